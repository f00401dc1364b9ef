import { SUMMARY_MINUTES } from '../timings';
import { formatDuration } from './clocktext';
import { marksOf, type Marks } from './marks';
import { CONTRACTIONS_TOOL } from './toolkeys';
import { isInstant, orNull, type Schema } from './toolrecord';

// The contraction timer's record and what is worked out from it. Instants are epoch
// milliseconds; "now" and the zone are inputs.

export interface Session {
  kind: 'session';
  id: string;
  opened: number;
  /** When "Start over" moved it into the history; null while it is the current one. */
  closed: number | null;
}

export interface Contraction extends Marks {
  kind: 'contraction';
  id: string;
  session: string;
  /** Tap order: one more than the highest this window had seen. */
  seq: number;
  start: number;
  end: number | null;
  /** When it was deleted; null while it counts. Undo writes null again. */
  deleted: number | null;
}

export type ContractionEntry = Session | Contraction;

export { CONTRACTIONS_TOOL };

export const contractionSchema: Schema<ContractionEntry> = {
  tool: CONTRACTIONS_TOOL,
  parse(kind, id, f, instant = isInstant) {
    const instantOrNull = orNull(instant);
    if (kind === 's' && instant(f.opened) && instantOrNull(f.closed)) {
      return { kind: 'session', id, opened: f.opened, closed: f.closed };
    }
    if (
      kind === 'c' &&
      typeof f.session === 'string' &&
      Number.isInteger(f.seq) &&
      instant(f.start) &&
      instantOrNull(f.end) &&
      instantOrNull(f.deleted)
    ) {
      return {
        kind: 'contraction',
        id,
        session: f.session,
        seq: f.seq as number,
        start: f.start,
        end: f.end,
        deleted: f.deleted,
        ...marksOf(f, instant),
      };
    }
    return null;
  },
};

/** A contraction as the list shows it. */
export interface Row {
  contraction: Contraction;
  /** End − start; null while it runs, or when the clock went back during it. */
  length: number | null;
  /** Its start − the previous one's start; null for the first, or when the clock went back between them. */
  gap: number | null;
  /** The device's clock was set back during it or since the one before: its figures are left out. */
  clockBack: boolean;
}

export const byTapOrder = (a: Contraction, b: Contraction) =>
  a.seq - b.seq || a.start - b.start || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The contractions that count, oldest first, with their lengths and gaps. */
export function rowsOf(contractions: Contraction[]): Row[] {
  const kept = contractions.filter((c) => c.deleted === null).sort(byTapOrder);
  return kept.map((contraction, i) => {
    const before = i > 0 ? kept[i - 1]! : null;
    const rawLength = contraction.end === null ? null : contraction.end - contraction.start;
    const rawGap = before ? contraction.start - before.start : null;
    const clockBack = (rawLength !== null && rawLength < 0) || (rawGap !== null && rawGap < 0);
    return {
      contraction,
      length: rawLength !== null && rawLength >= 0 ? rawLength : null,
      gap: rawGap !== null && rawGap >= 0 ? rawGap : null,
      clockBack,
    };
  });
}

const SUMMARY_MS = SUMMARY_MINUTES * 60_000;

export interface Summary {
  count: number;
  /** Mean gap between the starts within the hour; null when no gap there can be measured. */
  every: number | null;
  /** Mean length of those within the hour that ended; null when none did. */
  lasting: number | null;
}

const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : null);

/**
 * The last 60 minutes before `now`: the contractions that started at or after now − 60 min (one
 * that seems to start later still counts: the clock was set back since), the mean gap between
 * their starts and their mean length. Null below two.
 */
export function lastHour(rows: Row[], now: number): Summary | null {
  const inHour = rows.filter((r) => r.contraction.start >= now - SUMMARY_MS);
  if (inHour.length < 2) return null;
  const gaps = inHour.slice(1).flatMap((r) => (r.gap === null ? [] : [r.gap]));
  const lengths = inHour.flatMap((r) => (r.length === null ? [] : [r.length]));
  return { count: inHour.length, every: mean(gaps), lasting: mean(lengths) };
}

/** Averages show to the nearest second. */
const roundSecond = (ms: number) => Math.round(ms / 1000) * 1000;

/**
 * "Last hour: 9 contractions, every 5:10, lasting 1:02 on average"; "Not enough contractions
 * yet" below two in all, and "Not enough contractions in the last hour" after a break.
 */
export function summaryText(rows: Row[], now: number, label = 'Last hour'): string {
  const summary = lastHour(rows, now);
  if (!summary) return rows.length < 2 ? 'Not enough contractions yet' : 'Not enough contractions in the last hour';
  const parts = [`${label}: ${summary.count} contractions`];
  if (summary.every !== null) parts.push(`every ${formatDuration(roundSecond(summary.every))}`);
  if (summary.lasting !== null) parts.push(`lasting ${formatDuration(roundSecond(summary.lasting))}`);
  return parts.join(', ') + (summary.lasting !== null ? ' on average' : '');
}

/** The trend an hour's average hides: "Last 4: every 3:02, lasting 1:04"; null below four. */
export function lastFour(rows: Row[]): string | null {
  if (rows.length < 4) return null;
  const four = rows.slice(-4);
  const every = mean(four.slice(1).flatMap((r) => (r.gap === null ? [] : [r.gap])));
  const lasting = mean(four.flatMap((r) => (r.length === null ? [] : [r.length])));
  const parts = [
    ...(every === null ? [] : [`every ${formatDuration(roundSecond(every))}`]),
    ...(lasting === null ? [] : [`lasting ${formatDuration(roundSecond(lasting))}`]),
  ];
  return parts.length ? `Last 4: ${parts.join(', ')}` : null;
}

export interface SessionView {
  /** The session ids it is made of: the open ones for the current session. */
  ids: string[];
  /** Those sessions as stored. */
  sessions: Session[];
  /** When its first session was opened; null for a current session with none yet. */
  opened: number | null;
  closed: number | null;
  contractions: Contraction[];
}

/**
 * The current session and the history, newest first. Every session still open is part of the
 * current one (two windows may each have opened one), and so is a contraction of a session that
 * is not there.
 */
export function sessionsOf(entries: Iterable<ContractionEntry>): { current: SessionView; history: SessionView[] } {
  const sessions = new Map<string, Session>();
  const contractions: Contraction[] = [];
  for (const e of entries) {
    if (e.kind === 'session') sessions.set(e.id, e);
    else contractions.push(e);
  }
  // Each contraction to its session in one pass: one that is open or not there is the current one's.
  const of = new Map<string, Contraction[]>();
  const inCurrent: Contraction[] = [];
  for (const c of contractions) {
    if (sessions.get(c.session)?.closed == null) inCurrent.push(c);
    else {
      const list = of.get(c.session);
      if (list) list.push(c);
      else of.set(c.session, [c]);
    }
  }
  const open = [...sessions.values()].filter((s) => s.closed === null);
  const current: SessionView = {
    ids: open.map((s) => s.id),
    sessions: open,
    opened: open.length ? Math.min(...open.map((s) => s.opened)) : null,
    closed: null,
    contractions: inCurrent,
  };
  const history = [...sessions.values()]
    .filter((s) => s.closed !== null)
    .sort((a, b) => b.closed! - a.closed! || b.opened - a.opened)
    .map((s) => ({
      ids: [s.id],
      sessions: [s],
      opened: s.opened,
      closed: s.closed,
      contractions: of.get(s.id) ?? [],
    }));
  return { current, history };
}

/** The one that runs, if any: the latest started that has not ended. */
export function running(rows: Row[]): Contraction | null {
  return rows.findLast((r) => r.contraction.end === null)?.contraction ?? null;
}
