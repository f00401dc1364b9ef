import type { Temporal } from 'temporal-polyfill';

import type { Row } from './contractions';
import { parseDatePart } from './datetext';
import { checkPhone, PHONE_MAX, type PhoneProblem } from './unitphone';
import { OWN_BOUNDS, parseRule, type RuleChoice, type UnitRule } from './unitrule';
import { contractionAlarm, URGENT_HOLD_MS, URGENT_LENGTH_MS } from './urgent';
import { isInstant } from './toolrecord';

// What the tools say about calling her maternity unit, and the stored forms of what she told
// them: her unit's rule, its number and her "My waters broke" mark. Instants are epoch ms.

export const URGENT_LINE = 'Contractions this long or this close together need a call to your maternity unit now.';
export const EARLY_LINE =
  'You are less than 37 weeks pregnant. If you think labour may be starting, call your maternity unit now.';
export const WATERS_LINE = 'Call your maternity unit now. Tell them the time and the colour of the water.';
export const ALWAYS_LINE =
  'Call them at once, whatever the timer shows, if you are bleeding, your waters are green or brown, your baby moves less, you have strong pain that does not stop, or you are worried.';
export const LATE_LINE = 'You are past 42 weeks. If you have no plan yet with your maternity unit, call them today.';
export const MATCHED_LINE = 'Your contractions match what your unit told you. Call them now.';
export const CALL_UNIT = 'Call my unit';

/** The choices of "When to call your unit", named as she reads them. */
export const RULE_NAMES: Record<RuleChoice, string> = {
  every5: 'Every 5 minutes, lasting 1 minute, for 1 hour',
  every4: 'Every 4 minutes, lasting 1 minute, for 1 hour',
  every3: 'Every 3 minutes, lasting 1 minute, for 1 hour',
  tenMinutes: '3 or more in every 10 minutes, for 1 hour',
  own: 'My own numbers',
  none: 'None',
};

const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** The rule as the matched line names it: her own numbers spelt out. */
export function ruleName(rule: UnitRule): string {
  if (rule.choice !== 'own') return RULE_NAMES[rule.choice];
  return `Every ${plural(rule.every, 'minute')}, lasting ${plural(rule.lasting, 'second')}, for ${plural(rule.hours, 'hour')}`;
}

/** What her own numbers start from when she first picks them: the commonest advice, in bounds. */
export const OWN_START = { every: 5, lasting: 60, hours: 1 } as const;

/** The line for a field of her own numbers that is out of its bounds. */
export const OWN_HINT = {
  every: `Every: ${OWN_BOUNDS.every.min} to ${OWN_BOUNDS.every.max} minutes`,
  lasting: `Lasting: ${OWN_BOUNDS.lasting.min} to ${OWN_BOUNDS.lasting.max} seconds`,
  hours: `For: ${OWN_BOUNDS.hours.min} to ${OWN_BOUNDS.hours.max} hours, in halves`,
} as const;

/** A stored rule text that reads as the rule it says, none included; a copy holding another is refused. */
export function isRuleText(text: string): boolean {
  if (parseRule(text).choice !== 'none') return true;
  try {
    const value: unknown = JSON.parse(text);
    const f = value as Record<string, unknown> | null;
    return typeof f === 'object' && f !== null && f.choice === 'none' && Number.isInteger(f.v) && (f.v as number) >= 1;
  } catch {
    return false;
  }
}

/** A stored number as the app keeps it: already checked and trimmed. */
export function isPhoneText(text: string): boolean {
  const checked = checkPhone(text);
  return checked.ok && checked.number === text;
}

/** Her "My waters broke" mark's stored text. */
export const watersText = (at: number) => JSON.stringify({ v: 1, at });

/** The mark's instant, or null for no text or one that does not read. */
export function readWaters(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  try {
    const f = JSON.parse(text) as Record<string, unknown> | null;
    if (typeof f !== 'object' || f === null || !Number.isInteger(f.v) || (f.v as number) < 1) return null;
    return isInstant(f.at) ? f.at : null;
  } catch {
    return null;
  }
}

/**
 * Whether a mark belongs to this pregnancy: made on or after the stored period date's day in
 * `zone` (a mark from an earlier one never calls for the unit now). Without a date, it does.
 */
export function watersThisPregnancy(T: typeof Temporal, at: number, periodDate: string | null, zone: string): boolean {
  const period = periodDate === null ? null : parseDatePart(T, periodDate);
  if (!period) return true;
  const day = T.Instant.fromEpochMilliseconds(at).toZonedDateTimeISO(zone).toPlainDate();
  return T.PlainDate.compare(day, period) >= 0;
}

// Rows older than this can call for the unit now only as a long one: a cluster's six starts lie
// within 10 minutes, and it shows until an hour after its last end.
const LOOKBACK_MS = 3 * URGENT_HOLD_MS;

/**
 * Whether contractions call for the unit, asked each second: made once per change of the
 * record, it sorts every counting contraction once, and each call looks only at the last three
 * hours, the running ones and the long ones, which decide the same as all of them.
 */
export function urgentView(rows: readonly Row[]): (now: number) => boolean {
  const byStart = [...rows].sort((a, b) => a.contraction.start - b.contraction.start);
  const always = byStart.filter(
    (r) => r.contraction.end === null || (r.length !== null && r.length >= URGENT_LENGTH_MS),
  );
  return (now) => {
    let lo = 0;
    let hi = byStart.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (byStart[mid]!.contraction.start < now - LOOKBACK_MS) lo = mid + 1;
      else hi = mid;
    }
    const recent = byStart.slice(lo);
    const picked = new Set(recent);
    for (const r of always) picked.add(r);
    return contractionAlarm([...picked], now) !== null;
  };
}

/** "Last one ended 6 min ago", while none runs; null before any ended, or while one runs. */
export function sinceLastText(rows: readonly Row[], now: number): string | null {
  if (rows.some((r) => r.contraction.end === null)) return null;
  const ends = rows.flatMap((r) => (r.contraction.end === null ? [] : [r.contraction.end]));
  if (ends.length === 0) return null;
  const minutes = Math.max(0, Math.floor((now - Math.max(...ends)) / 60_000));
  if (minutes < 1) return 'Last one ended less than 1 min ago';
  if (minutes < 60) return `Last one ended ${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  return `Last one ended ${hours} h ${minutes % 60} min ago`;
}

/** When `sinceLastText` next changes: the next whole minute after the last end. */
export function nextMinuteAfter(rows: readonly Row[], now: number): number | null {
  const ends = rows.flatMap((r) => (r.contraction.end === null ? [] : [r.contraction.end]));
  if (ends.length === 0) return null;
  const last = Math.max(...ends);
  return last + (Math.floor((now - last) / 60_000) + 1) * 60_000;
}

/** The clear line for a number she cannot keep. */
export function phoneProblemText(problem: PhoneProblem): string {
  switch (problem.kind) {
    case 'empty':
      return 'Type your maternity unit’s phone number.';
    case 'character':
      return `“${problem.character}” cannot be part of a phone number: use digits, spaces, +, -, ( and ).`;
    case 'tooLong':
      return `That is ${problem.length} characters: a phone number here can have at most ${PHONE_MAX}.`;
    case 'noDigit':
      return 'A phone number needs at least one digit.';
  }
}
