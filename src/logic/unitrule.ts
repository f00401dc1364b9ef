import type { Row } from './contractions';

// "When to call your unit": the rule her maternity unit gave her, kept as a small versioned
// JSON text, and whether the contractions she timed meet it. Instants are epoch milliseconds.

/** The choices, in the order they are offered. */
export const RULE_CHOICES = ['every5', 'every4', 'every3', 'tenMinutes', 'own', 'none'] as const;
export type RuleChoice = (typeof RULE_CHOICES)[number];

/** Start to start every `every` minutes, each lasting `lasting` seconds, for `hours` hours. */
export interface RuleNumbers {
  every: number;
  lasting: number;
  hours: number;
}

export type UnitRule = { choice: Exclude<RuleChoice, 'own'> } | ({ choice: 'own' } & RuleNumbers);

export const NO_RULE: UnitRule = { choice: 'none' };

const PRESETS: Record<'every5' | 'every4' | 'every3', RuleNumbers> = {
  every5: { every: 5, lasting: 60, hours: 1 },
  every4: { every: 4, lasting: 60, hours: 1 },
  every3: { every: 3, lasting: 60, hours: 1 },
};

/** What "My own numbers" accepts for each field, for her fields' steppers too. */
export const OWN_BOUNDS: Record<keyof RuleNumbers, { min: number; max: number; step: number }> = {
  every: { min: 1, max: 30, step: 1 },
  lasting: { min: 20, max: 120, step: 1 },
  hours: { min: 0.5, max: 3, step: 0.5 },
};

export interface OwnProblem {
  field: keyof RuleNumbers;
  problem: 'notNumber' | 'low' | 'high' | 'step';
}

/** The first field of her own numbers that is out of bounds or off its step; null when all are fine. */
export function ownProblem(numbers: RuleNumbers): OwnProblem | null {
  for (const field of ['every', 'lasting', 'hours'] as const) {
    const value = numbers[field];
    const { min, max, step } = OWN_BOUNDS[field];
    if (typeof value !== 'number' || !Number.isFinite(value)) return { field, problem: 'notNumber' };
    if (value < min) return { field, problem: 'low' };
    if (value > max) return { field, problem: 'high' };
    if (!Number.isInteger(value / step)) return { field, problem: 'step' };
  }
  return null;
}

export const RULE_VERSION = 1;

/** The stored text of a rule. */
export function ruleText(rule: UnitRule): string {
  return JSON.stringify(
    rule.choice === 'own'
      ? { v: RULE_VERSION, choice: 'own', every: rule.every, lasting: rule.lasting, hours: rule.hours }
      : { v: RULE_VERSION, choice: rule.choice },
  );
}

/**
 * A stored rule; anything that does not read as one (no text, not JSON, an unknown choice, her
 * own numbers out of bounds) reads as no rule. A newer version's text reads as far as its
 * choice and numbers are ones this version knows.
 */
export function parseRule(text: string | null | undefined): UnitRule {
  if (typeof text !== 'string') return NO_RULE;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_RULE;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return NO_RULE;
  const f = value as Record<string, unknown>;
  if (!Number.isInteger(f.v) || (f.v as number) < 1) return NO_RULE;
  const choice = f.choice;
  if (choice === 'own') {
    const numbers = { every: f.every, lasting: f.lasting, hours: f.hours } as RuleNumbers;
    return ownProblem(numbers) ? NO_RULE : { choice: 'own', ...numbers };
  }
  return typeof choice === 'string' && (RULE_CHOICES as readonly string[]).includes(choice)
    ? { choice: choice as Exclude<RuleChoice, 'own'> }
    : NO_RULE;
}

/** The numbers a rule of the "every N minutes" kind stands for; null for the 10-minute rule and none. */
export function numbersOf(rule: UnitRule): RuleNumbers | null {
  if (rule.choice === 'own') return { every: rule.every, lasting: rule.lasting, hours: rule.hours };
  return rule.choice in PRESETS ? PRESETS[rule.choice as keyof typeof PRESETS] : null;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The 10-minute rule: at least this many starts in every 10 minutes of the last hour. */
export const TEN_MINUTE_STARTS = 3;
const TEN_MINUTES = 10 * MINUTE;

/** The starts that count, oldest first: none the clock spoilt, none after `now`. */
const startsOf = (rows: Row[], now: number) =>
  rows
    .filter((r) => !r.clockBack && r.contraction.start <= now)
    .map((r) => r.contraction)
    .sort((a, b) => a.start - b.start);

/**
 * Start to start at most `every` minutes on average over the last `hours` hours, each lasting at
 * least `lasting` seconds, the window covered from its first contraction: that is the last one
 * to start at or before now − hours, so she timed the whole window. The time since the last start
 * counts as one more interval once it is longer than the average (the next one can be no
 * shorter), so a run that has stopped stops matching. A contraction still running counts by its
 * start, and by its length once it has lasted long enough.
 */
function meetsNumbers({ every, lasting, hours }: RuleNumbers, rows: Row[], now: number): boolean {
  const starts = startsOf(rows, now);
  const from = starts.findLastIndex((c) => c.start <= now - hours * HOUR);
  if (from < 0 || starts.length - from < 2) return false;
  const run = starts.slice(from);
  const first = run[0]!.start;
  const intervals = run.length - 1;
  const mean = Math.max((run.at(-1)!.start - first) / intervals, (now - first) / (intervals + 1));
  if (mean > every * MINUTE) return false;
  return run.every((c) => (c.end ?? now) - c.start >= lasting * 1000 || (c.end === null && c === run.at(-1)));
}

/**
 * At least three starts in every 10 minutes of the last hour: in (t, t + 10 min] for every t from
 * now − 1 h to now − 10 min. The fewest fall in such a span where it begins at the hour's start
 * or just after a start, so those are the spans counted.
 */
function meetsTenMinutes(rows: Row[], now: number): boolean {
  const starts = startsOf(rows, now)
    .map((c) => c.start)
    .filter((s) => s > now - HOUR);
  const edges = [now - HOUR, ...starts.filter((s) => s <= now - TEN_MINUTES)];
  return edges.every((t) => starts.filter((s) => s > t && s <= t + TEN_MINUTES).length >= TEN_MINUTE_STARTS);
}

/** Whether the contractions she timed meet her unit's rule at `now`, and which rule that is. */
export function matchRule(rule: UnitRule, rows: Row[], now: number): { matched: boolean; rule: UnitRule } {
  if (rule.choice === 'none') return { matched: false, rule };
  if (rule.choice === 'tenMinutes') return { matched: meetsTenMinutes(rows, now), rule };
  return { matched: meetsNumbers(numbersOf(rule)!, rows, now), rule };
}
