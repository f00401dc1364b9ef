/*
 * Checks the contraction timer's texts and stored settings, and its urgent line against the full
 * decision. The urgent view is made once from the rows and then asked at many times, with
 * `contractionAlarm` over all the rows as the reference. The remaining groups pin what is accepted
 * as stored text, what is said when a phone number is refused, and which pregnancy a waters mark
 * belongs to.
 */
import { Temporal } from 'temporal-polyfill';

import { regular, timedRows, type Timed } from '../../test/contractions';
import {
  isPhoneText,
  isRuleText,
  phoneProblemText,
  readWaters,
  ruleName,
  sinceLastText,
  urgentView,
  watersText,
  watersThisPregnancy,
} from './labour';
import { checkPhone } from './unitphone';
import { contractionAlarm } from './urgent';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('the urgent line, asked each second of a view made once', () => {
  // The view looks at the last three hours, the running ones and the long ones: it must decide
  // as the whole record does.
  it.each<[string, Timed[]]>([
    ['a run of six close ones, long ago and now', [...regular(6, M, 30 * S), ...regular(6, M, 30 * S, 5 * H)]],
    ['a long one started long ago, ended within the hour', [[0, 4 * H]]],
    ['one left running since long ago', [[0, null]]],
    ['a 2:10 one four hours back', [[H, 2 * M + 10 * S]]],
    ['a long history of short ones every 8 minutes', regular(60, 8 * M, 45 * S)],
    ['six within 10 minutes, two and a half hours back', regular(6, 100 * S, 40 * S, 3 * H)],
  ])('%s', (_, timed) => {
    const rows = timedRows(timed);
    const view = urgentView(rows);
    // Steps of 7:13 over eight hours give 67 times that fall at varying seconds within the minute,
    // not just on round minutes where the timed rows start.
    for (let now = 0; now <= 8 * H; now += 7 * M + 13 * S) {
      // The time is put in both arrays so that a failure shows when the two answers parted.
      expect([now, view(now)]).toEqual([now, contractionAlarm(rows, now) !== null]);
    }
  });
});

describe('the time since the last one', () => {
  // Each pair is a start and a length, so the last one runs from 5:00 to 6:00 and the ages below
  // count from 6:00. At 12:30 that is 6:30, shown as 6 min: part minutes are dropped.
  const ended = timedRows([
    [0, 50 * S],
    [5 * M, 60 * S],
  ]);
  it.each<[string, ReturnType<typeof timedRows>, number, string | null]>([
    ['none timed', [], 0, null],
    ['one running', timedRows([[0, null]]), M, null],
    ['just ended', ended, 6 * M + 59 * S, 'Last one ended less than 1 min ago'],
    ['a minute on', ended, 7 * M, 'Last one ended 1 min ago'],
    ['six minutes on', ended, 12 * M + 30 * S, 'Last one ended 6 min ago'],
    ['past the hour', ended, 6 * M + 72 * M, 'Last one ended 1 h 12 min ago'],
  ])('%s', (_, rows, now, text) => expect(sinceLastText(rows, now)).toBe(text));
});

describe('what she told the timer, as stored and as a copy must carry it', () => {
  // The refused rows each break one thing: 31 for `every`, 1.25 hours where 1.5 is accepted, an
  // unknown choice, no version, and a bare word that is not JSON.
  it.each<[string, boolean]>([
    ['{"v":1,"choice":"every5"}', true],
    ['{"v":1,"choice":"none"}', true],
    ['{"v":1,"choice":"own","every":7,"lasting":45,"hours":1.5}', true],
    ['{"v":1,"choice":"own","every":31,"lasting":45,"hours":1.5}', false],
    ['{"v":1,"choice":"own","every":7,"lasting":45,"hours":1.25}', false],
    ['{"v":1,"choice":"sometimes"}', false],
    ['{"choice":"none"}', false],
    ['none', false],
  ])('rule %s reads: %s', (text, reads) => expect(isRuleText(text)).toBe(reads));

  // A leading space is refused although spaces inside are accepted. Thirty-three digits are one
  // over the limit of 32, and dashes alone contain no digit.
  it.each<[string, boolean]>([
    ['+44 (0)20 7946 0000', true],
    [' 0301234567', false],
    ['030 1234 567#', false],
    ['1'.repeat(33), false],
    ['---', false],
  ])('number %j is one the app keeps: %s', (text, kept) => expect(isPhoneText(text)).toBe(kept));

  it('says why a number cannot be kept', () => {
    const problem = (text: string) => {
      const checked = checkPhone(text);
      return checked.ok ? null : phoneProblemText(checked.problem);
    };
    expect(problem('')).toBe('Type your maternity unit’s phone number.');
    // Both “*” and “#” are refused characters; the message names the first one met.
    expect(problem('030*31#')).toBe('“*” cannot be part of a phone number: use digits, spaces, +, -, ( and ).');
    expect(problem('1'.repeat(40))).toBe('That is 40 characters: a phone number here can have at most 32.');
    expect(problem('(+)')).toBe('A phone number needs at least one digit.');
  });

  // A newer version with an extra field still gives its instant, but a missing version or a bare
  // number gives null. 1e17 is beyond the 8.64e15 ms a JavaScript Date can hold.
  it.each<[string | null, number | null]>([
    [watersText(1_767_520_000_000), 1_767_520_000_000],
    ['{"v":2,"at":1767520000000,"colour":"clear"}', 1_767_520_000_000],
    ['{"v":1,"at":1e17}', null],
    ['{"v":1,"at":null}', null],
    ['{"at":1767520000000}', null],
    ['1767520000000', null],
    [null, null],
  ])('waters mark %s reads as %s', (text, at) => expect(readWaters(text)).toBe(at));

  it('takes a waters mark from before the period date as an earlier pregnancy’s', () => {
    const at = Date.parse('2026-03-02T23:30:00Z'); // 3 March 00:30 in Berlin
    // The mark and the period date are compared as calendar days in the given zone, and the same
    // day counts as this pregnancy. In UTC the same instant is still 2 March, a day too early.
    // Without a period date the mark is kept.
    expect(watersThisPregnancy(Temporal, at, '2026-03-03 00:00:00.000', 'Europe/Berlin')).toBe(true);
    expect(watersThisPregnancy(Temporal, at, '2026-03-03 00:00:00.000', 'UTC')).toBe(false);
    expect(watersThisPregnancy(Temporal, at, null, 'UTC')).toBe(true);
  });

  it('names her own numbers in the matched line', () => {
    expect(ruleName({ choice: 'own', every: 7, lasting: 45, hours: 1.5 })).toBe(
      'Every 7 minutes, lasting 45 seconds, for 1.5 hours',
    );
    // A value of 1 takes the singular, for minutes and hours alike.
    expect(ruleName({ choice: 'own', every: 1, lasting: 20, hours: 1 })).toBe(
      'Every 1 minute, lasting 20 seconds, for 1 hour',
    );
    expect(ruleName({ choice: 'tenMinutes' })).toBe('3 or more in every 10 minutes, for 1 hour');
  });
});
