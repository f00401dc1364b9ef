/*
 * Checks the unit's rule from three sides: whether timed contractions meet it at a given instant,
 * which numbers of her own are accepted, and whether a rule survives being stored and read back.
 * Contractions are written as pairs of start and length in milliseconds, which timedRows turns
 * into the rows matchRule takes. Most matching cases sit at a limit or just beyond it, so a
 * changed comparison shows up as a flipped result. `now` is passed in each time, so nothing
 * depends on the real clock.
 */
import { Temporal } from 'temporal-polyfill';

import { regular, timedRows, type Timed } from '../../test/contractions';
import {
  matchRule,
  ownProblem,
  parseRule,
  ruleText,
  type OwnProblem,
  type RuleNumbers,
  type UnitRule,
} from './unitrule';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

const every5: UnitRule = { choice: 'every5' };
const every4: UnitRule = { choice: 'every4' };
const every3: UnitRule = { choice: 'every3' };
const ten: UnitRule = { choice: 'tenMinutes' };
/**
 * Takes minutes, seconds and hours, as RuleNumbers holds them, while the timed pairs and `now` are
 * in milliseconds.
 */
const own = (every: number, lasting: number, hours: number): UnitRule => ({ choice: 'own', every, lasting, hours });

/** `timed` without its `i`th contraction. */
const without = (timed: Timed[], i: number) => timed.filter((_, j) => j !== i);
/** `timed` with its `i`th contraction lasting `length`. */
const lasting = (timed: Timed[], i: number, length: number | null) =>
  timed.map(([s, l], j): Timed => [s, j === i ? length : l]);

/** 5-1-1 for exactly the hour: thirteen starts from 0 to 60:00, a minute each. */
const hour511 = regular(13, 5 * M, M);

// The average decides, not each gap. With one of thirteen starts missing, eleven intervals fill 60
// minutes, about 5:27 each, and 5-1-1 fails. Every 4:00 with one missing leaves fourteen
// intervals, about 4:17 each: enough for 5-1-1, too slow for 4-1-1. Silence counts too: at 65:00
// the run begins at its 5:00 start, and 60 minutes over twelve intervals, the open one included,
// is exactly 5:00; a millisecond more breaks it.
describe("her unit's rule, met or not", () => {
  // Columns: name, rule, timed pairs, `now`, whether it matches. For 3 in 10, a span leaves out
  // its own beginning and takes in its end. Starts 200 s apart put the third at exactly 600 s,
  // inside the span; at 201 s apart the third falls at 603 s, so a span beginning at a start holds
  // only two.
  it.each<[string, UnitRule, Timed[], number, boolean]>([
    ['5-1-1, the hour covered at its thirteenth start', every5, hour511, 60 * M, true],
    ['5-1-1, a millisecond before the hour is covered', every5, hour511.slice(0, 12), 60 * M - 1, false],
    ['every 5:01', every5, regular(13, 5 * M + S, M), 12 * (5 * M + S), false],
    ['one of them lasting 0:59.999', every5, lasting(hour511, 6, M - 1), 60 * M, false],
    ['the anchor lasting 0:59', every5, lasting(hour511, 0, M - S), 60 * M, false],
    // Its start counts; its length once it has one.
    ['the last still running, 10 s in', every5, lasting(hour511, 12, null), 60 * M + 10 * S, true],
    ['a running one before the last, past a minute', every5, lasting(hour511, 11, null), 60 * M, true],
    ['5:00 after the last start, none since', every5, hour511, 65 * M, true],
    ['5:00.001 after the last start: the run has stopped', every5, hour511, 65 * M + 1, false],
    ['later in a long labour, between two', every5, regular(40, 5 * M, M), 39 * 5 * M + 2 * M, true],
    // A gap raises the average over the hour; a short one within a faster run may not.
    ['5-1-1 with one missed in the hour', every5, without(hour511, 6), 60 * M, false],
    ['every 4:00 with one missed, against 5-1-1', every5, without(regular(16, 4 * M, M), 7), 60 * M, true],
    ['every 4:00 with one missed, against 4-1-1', every4, without(regular(16, 4 * M, M), 7), 60 * M, false],
    // The first start of the hour was the day's only one hours before: the hour was not timed.
    ['one long before, then an hour of 5-1-1 less one', every5, [[-5 * H, M], ...hour511.slice(1)], 60 * M, false],
    ['4-1-1', every4, regular(16, 4 * M, M), 60 * M, true],
    ['every 4:01', every4, regular(16, 4 * M + S, M), 15 * (4 * M + S), false],
    ['3-1-1', every3, regular(21, 3 * M, M), 60 * M, true],
    ['every 3:01', every3, regular(21, 3 * M + S, M), 20 * (3 * M + S), false],
    ['3-1-1 meets 5-1-1 too', every5, regular(21, 3 * M, M), 60 * M, true],
    ['5-1-1 against 3-1-1', every3, hour511, 60 * M, false],
    ['none', { choice: 'none' }, regular(21, 3 * M, M), 60 * M, false],
    ['nothing timed', every5, [], 60 * M, false],
    // Her own numbers at their bounds, and just past what she set.
    ['own 1-20-0.5', own(1, 20, 0.5), regular(31, M, 20 * S), 30 * M, true],
    ['own 1-20-0.5, lasting 19.999 s', own(1, 20, 0.5), regular(31, M, 20 * S - 1), 30 * M, false],
    ['own 1-20-0.5, every 1:01', own(1, 20, 0.5), regular(31, M + S, 20 * S), 30 * (M + S), false],
    ['own 1-20-0.5, the half hour not covered', own(1, 20, 0.5), regular(30, M, 20 * S), 30 * M - 1, false],
    ['own 30-120-3', own(30, 120, 3), regular(7, 30 * M, 2 * M), 3 * H, true],
    ['own 30-120-3, lasting 1:59', own(30, 120, 3), regular(7, 30 * M, 2 * M - S), 3 * H, false],
    ['own 30-120-3, every 30:01', own(30, 120, 3), regular(7, 30 * M + S, 2 * M), 6 * (30 * M + S), false],
    ['own 30-120-3, three hours not covered', own(30, 120, 3), regular(7, 30 * M, 2 * M, 1), 3 * H, false],
    ['own 7-45-1.5', own(7, 45, 1.5), regular(14, 7 * M, 45 * S), 13 * 7 * M, true],
    // At least three starts in every 10 minutes of the hour; their lengths do not matter.
    ['3 in 10, every 3:20', ten, regular(19, 200 * S, 10 * S), 60 * M, true],
    ['3 in 10, every 3:21', ten, regular(19, 201 * S, 10 * S), 18 * 201 * S, false],
    ['3 in 10, every 3:00 with one missed', ten, without(regular(21, 3 * M, M), 10), 60 * M, false],
    ['3 in 10, only the last 50 minutes', ten, regular(16, 200 * S, M), 50 * M, false],
    // The hour's first ten minutes hold three starts from 56:40 on.
    ['3 in 10, from the hour’s first ten minutes holding three', ten, regular(18, 200 * S, M), 56 * M + 40 * S, true],
    ['3 in 10, the next one due and not come', ten, regular(19, 200 * S, M), 60 * M + 200 * S - 1, true],
    ['3 in 10, the next one overdue', ten, regular(19, 200 * S, M), 60 * M + 200 * S, false],
  ])('%s', (_, rule, timed, now, matched) => {
    // Compares the whole result, so the rule must come back unchanged whether or not it matched.
    expect(matchRule(rule, timedRows(timed), now)).toEqual({ matched, rule });
  });

  it('finds no match across a contraction whose figures the clock spoilt', () => {
    // The seventh ends before it starts: its length is not a minute, and it is left out.
    const rows = timedRows(lasting(hour511, 6, -M));
    // A negative length would fail the one-minute test as well, so this makes sure the row really
    // carries the flag that startsOf filters by.
    expect(rows[6]!.clockBack).toBe(true);
    // Without the seventh, twelve starts remain, averaging about 5:27 over the hour, above the
    // 5:00 allowed.
    expect(matchRule(every5, rows, 60 * M).matched).toBe(false);
  });

  describe('across a change of summer time in Berlin: the hour is sixty real minutes', () => {
    const zone = 'Europe/Berlin';
    // In autumn 02:30 happens twice, so those texts carry an offset to say which one is meant.
    // Without it Temporal would take the earlier one for both, and the hour between them would
    // vanish.
    const at = (local: string) => Temporal.ZonedDateTime.from(`${local}[${zone}]`).epochMilliseconds;
    /** Starts from wall times, a minute each. */
    const wall = (locals: string[]): Timed[] => locals.map((l) => [at(l), M]);
    // The clocks go from 02:00 to 03:00: 01:30 to 03:30 is one hour.
    const spring = wall([
      ...['30', '35', '40', '45', '50', '55'].map((m) => `2026-03-29T01:${m}`),
      ...['00', '05', '10', '15', '20', '25', '30'].map((m) => `2026-03-29T03:${m}`),
    ]);
    // The clocks go from 03:00 back to 02:00: 02:30 summer time to 02:30 winter time is one hour.
    const autumn = wall([
      ...['30', '35', '40', '45', '50', '55'].map((m) => `2026-10-25T02:${m}+02:00`),
      ...['00', '05', '10', '15', '20', '25', '30'].map((m) => `2026-10-25T02:${m}+01:00`),
    ]);

    // The two 02:00 instants in autumn lie 60 real minutes apart. Nineteen starts 200 s apart span
    // all of it; sixteen end at 50 minutes and leave the last ten empty.
    it.each<[string, UnitRule, Timed[], number, boolean]>([
      ['spring, 5-1-1 at 03:30', every5, spring, at('2026-03-29T03:30'), true],
      ['spring, 5-1-1 at 03:29:59', every5, spring.slice(0, 12), at('2026-03-29T03:29:59'), false],
      ['autumn, 5-1-1 at the second 02:30', every5, autumn, at('2026-10-25T02:30+01:00'), true],
      ['autumn, 5-1-1 at the second 02:29:59', every5, autumn.slice(0, 12), at('2026-10-25T02:29:59+01:00'), false],
      [
        'autumn, 3 in 10 from the first 02:00',
        ten,
        regular(19, 200 * S, M, at('2026-10-25T02:00+02:00')),
        at('2026-10-25T02:00+01:00'),
        true,
      ],
      [
        'autumn, 3 in 10 with the hour of 02:00 summer time only',
        ten,
        regular(16, 200 * S, M, at('2026-10-25T02:00+02:00')),
        at('2026-10-25T02:00+01:00'),
        false,
      ],
    ])('%s', (_, rule, timed, now, matched) => {
      expect(matchRule(rule, timedRows(timed), now).matched).toBe(matched);
    });
  });
});

describe('her own numbers', () => {
  // Fields are checked in the order every, lasting, hours, and bounds before step. 3.5 hours is a
  // whole number of half-hour steps, so only the maximum refuses it; 1.25 is within bounds but
  // makes 2.5 steps. The text '60' needs the type check, since comparison and division would both
  // coerce it to a valid number.
  it.each<[number, number | string, number, OwnProblem | null]>([
    // every (minutes), lasting (seconds), hours, the first field refused
    [1, 20, 0.5, null],
    [30, 120, 3, null],
    [0, 60, 1, { field: 'every', problem: 'low' }],
    [31, 60, 1, { field: 'every', problem: 'high' }],
    [2.5, 60, 1, { field: 'every', problem: 'step' }],
    [5, 19, 1, { field: 'lasting', problem: 'low' }],
    [5, 121, 1, { field: 'lasting', problem: 'high' }],
    [5, 60, 0, { field: 'hours', problem: 'low' }],
    [5, 60, 3.5, { field: 'hours', problem: 'high' }],
    [5, 60, 1.25, { field: 'hours', problem: 'step' }],
    [Number.NaN, 60, 1, { field: 'every', problem: 'notNumber' }],
    [5, '60', 1, { field: 'lasting', problem: 'notNumber' }],
  ])('every %p, lasting %p, for %p: %j', (every, lasting, hours, problem) => {
    // The cast lets the text row through the compiler; parseRule passes unchecked JSON values to
    // ownProblem in the same way.
    expect(ownProblem({ every, lasting, hours } as RuleNumbers)).toEqual(problem);
  });
});

describe('the stored rule', () => {
  it.each<UnitRule>([every5, every4, every3, ten, own(7, 45, 1.5), own(1, 20, 0.5), { choice: 'none' }])(
    '%j reads back as itself',
    (rule) => {
      // The stored text also holds the version, which must not turn up in the rule read back.
      expect(parseRule(ruleText(rule))).toEqual(rule);
    },
  );

  // A bad text gives no rule rather than an error. 'toString' is refused because the choice is
  // looked up in the list of choices, not as an object key, where inherited names would be found.
  // A higher version alone is no reason to refuse: the known choice is kept and the extra field
  // dropped.
  it.each<[string, string | null | undefined, UnitRule]>([
    ['nothing stored', null, { choice: 'none' }],
    ['not JSON', 'every5', { choice: 'none' }],
    ['cut short', '{"v":1,"choice":"ever', { choice: 'none' }],
    ['a list', '["every5"]', { choice: 'none' }],
    ['no version', '{"choice":"every5"}', { choice: 'none' }],
    ['an unknown choice', '{"v":1,"choice":"every6"}', { choice: 'none' }],
    ['a name from the object prototype', '{"v":1,"choice":"toString"}', { choice: 'none' }],
    ['her own numbers out of bounds', '{"v":1,"choice":"own","every":31,"lasting":60,"hours":1}', { choice: 'none' }],
    ['her own numbers missing one', '{"v":1,"choice":"own","every":5,"lasting":60}', { choice: 'none' }],
    ['her own numbers as text', '{"v":1,"choice":"own","every":"5","lasting":60,"hours":1}', { choice: 'none' }],
    ['a newer version, a known choice', '{"v":2,"choice":"every4","more":true}', every4],
  ])('%s: %j', (_, text, rule) => {
    expect(parseRule(text)).toEqual(rule);
  });
});
