import type { Temporal } from 'temporal-polyfill';

import { dayKey, dayText, formatDuration, longDayText, offsetText, shortDayText, timeOfDay } from './clocktext';
import { lastFour, summaryText, type Row } from './contractions';
import { countText, type CountView } from './kicks';
import { parseDateTimeText } from './datetext';
import { daysSincePeriod, weeksPlusDays } from './pastdue';

// The plain-text records she shares with her midwife: each starts with its day, her weeks and
// the zone its times are in, so it reads the same wherever and whenever it is read.

export interface ShareContext {
  T: typeof Temporal;
  zone: string;
  hour24: boolean;
  now: number;
  /** The stored period date text, when her dates are stored. */
  periodDate: string | null;
}

/**
 * Her weeks of pregnancy on the day `at` falls on, "39+2", counted in calendar days from the
 * stored period date as the due-date line counts them; null without one.
 */
export function weeksAt({ T, zone, periodDate }: ShareContext, at: number): string | null {
  if (periodDate === null || parseDateTimeText(T, periodDate) === null) return null;
  try {
    const days = daysSincePeriod(T, periodDate, T.Instant.fromEpochMilliseconds(at), zone);
    return days !== null && days >= 0 && days < 45 * 7 ? weeksPlusDays(days) : null;
  } catch {
    return null;
  }
}

/** "Contractions on Monday, December 21, 2026, at 39+2, times in Europe/Berlin (UTC+01:00)". */
function header(what: string, at: number, ctx: ShareContext): string {
  const weeks = weeksAt(ctx, at);
  const offset = offsetText(ctx.T, at, ctx.zone);
  return `${what} on ${longDayText(ctx.T, at, ctx.zone)}${weeks ? `, at ${weeks}` : ''}, times in ${ctx.zone} (${offset})`;
}

/**
 * A time of day for a shared line: with its day when that differs from `dayBefore`'s, and with
 * its own offset when it differs from the header's (across a change to or from summer time).
 */
function clock(ctx: ShareContext, at: number, headAt: number, dayBefore: number | null, seconds = true): string {
  const { T, zone } = ctx;
  const day =
    dayBefore !== null && dayKey(T, at, zone) !== dayKey(T, dayBefore, zone) ? `${shortDayText(T, at, zone)}, ` : '';
  const own = offsetText(T, at, zone);
  const offset = own !== offsetText(T, headAt, zone) ? ` (${own})` : '';
  return `${day}${timeOfDay(T, at, zone, ctx.hour24, seconds)}${offset}`;
}

/** First start to last stop (the last start while none has stopped); null without contractions. */
export function spanOf(rows: Row[]): { from: number; to: number } | null {
  if (rows.length === 0) return null;
  const from = rows[0]!.contraction.start;
  const ends = rows.flatMap((r) => (r.contraction.end === null ? [] : [r.contraction.end]));
  return { from, to: Math.max(from, rows.at(-1)!.contraction.start, ...ends) };
}

/**
 * A session's title and accessible name, by its date and time span: "December 21, 2026, 11:46 PM
 * to 11:58 PM", or "December 21, 2026, 11:46 PM to December 22, 1:12 AM" across midnight.
 */
export function sessionTitle(ctx: ShareContext, rows: Row[], opened: number | null): string {
  const { T, zone } = ctx;
  const span = spanOf(rows) ?? (opened !== null ? { from: opened, to: opened } : null);
  if (!span) return 'An empty session';
  const from = `${dayText(T, span.from, zone)}, ${timeOfDay(T, span.from, zone, ctx.hour24, false)}`;
  if (span.to === span.from) return from;
  return `${from} to ${clock(ctx, span.to, span.from, span.from, false)}`;
}

/** One line of a shared session: start, length and the time from the start before. */
function rowLine(ctx: ShareContext, row: Row, headAt: number, dayBefore: number | null, past: boolean): string {
  const c = row.contraction;
  const length =
    c.end === null
      ? // One a past session holds was never stopped: its length is not known, not the time since.
        past
        ? 'never stopped'
        : `running ${formatDuration(ctx.now - c.start)}`
      : row.length === null
        ? 'length unknown'
        : `lasting ${formatDuration(row.length)}`;
  const gap = row.gap === null ? '' : `, gap ${formatDuration(row.gap)}`;
  return `${clock(ctx, c.start, headAt, dayBefore)}, ${length}${gap}${row.clockBack ? ' (the clock was changed)' : ''}`;
}

/**
 * A session to share: its header, its span, the last hour (of now for the current session, of
 * its own last start for a past one) with the last four, then every contraction, newest first.
 */
export function contractionsShare(ctx: ShareContext, rows: Row[], past: boolean): string {
  const headAt = rows[0]?.contraction.start ?? ctx.now;
  const lines = [header('Contractions', headAt, ctx)];
  const span = spanOf(rows);
  if (span) {
    lines.push(
      `Span: ${clock(ctx, span.from, headAt, null)} to ${clock(ctx, span.to, headAt, span.from)} (${formatDuration(span.to - span.from)})`,
    );
  }
  const until = past ? (rows.at(-1)?.contraction.start ?? ctx.now) : ctx.now;
  const summary = summaryText(rows, until, past ? 'Last hour of this session' : 'Last hour');
  const four = lastFour(rows);
  lines.push(four ? `${summary}. ${four}` : summary);
  if (rows.length > 0) lines.push(`Newest first. Each gap is the time from start to start.`);
  for (let i = rows.length - 1; i >= 0; i--) {
    lines.push(rowLine(ctx, rows[i]!, headAt, i > 0 ? rows[i - 1]!.contraction.start : headAt, past));
  }
  return lines.join('\n');
}

/** The kick counts to share: each count's day and start, movements, time and how it ended, newest first. */
export function kicksShare(ctx: ShareContext, open: CountView | null, history: CountView[]): string {
  const { T, zone } = ctx;
  const line = (c: CountView) =>
    `${longDayText(T, c.start, zone)}, ${clock(ctx, c.start, ctx.now, null, false)}: ${countText(c, ctx.now)}${c.end === null ? ' (counting)' : ''}`;
  return [header('Kick counts', ctx.now, ctx), ...(open ? [line(open)] : []), ...history.map(line)].join('\n');
}
