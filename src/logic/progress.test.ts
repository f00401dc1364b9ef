/*
 * Checks how days left become months, card texts and the state a progress screen keeps between
 * attaches. The tables feed day counts through countMonths and on to the text functions, so a row
 * pins the whole chain from number to wording. The days-left cases turn local times into instants
 * in a named zone, which lets clock changes and time zones be tested without the machine's own
 * clock. The attach cases pass the members returned by one call into the next, because the result
 * depends on what the previous attach left behind.
 */
import { Temporal } from 'temporal-polyfill';
import { localToInstant, parseDateTimeText } from './datetext';
import {
  attachFigures,
  babyFigures,
  countDaysLeftText,
  countMonths,
  daysCardText,
  freshProgress,
  INVALID_DATE,
  monthsLeftText,
  monthText,
} from './progress';

/**
 * The `!` only silences the type: parseDateTimeText gives a falsy result for text it cannot read,
 * so `local` must be a readable date.
 */
const at = (local: string, zone: string) => localToInstant(parseDateTimeText(Temporal, local)!, zone);

describe('the months of the term', () => {
  // Two day counts can share a month: 240 gives 8 − 9 = −1 and 300 gives 10 − 9 = 1, both month 1
  // with 8 left. The months left change only on a whole month: 61 days gives 6.97, cut to 6, so 3
  // left, while 60 gives exactly 7, so 2 left.
  it.each([
    [300, 1.0, '1', 8],
    [310, 1.333333333333334, '1', 8],
    [280, 0.3333333333333339, '0', 9],
    [270, 0.0, '0', 9],
    [241, 0.9666666666666668, '0', 9],
    [240, 1.0, '1', 8],
    [136, 4.466666666666667, '4', 5],
    [61, 6.966666666666667, '6', 3],
    [60, 7.0, '7', 2],
    [30, 8.0, '8', 1],
    [1, 8.966666666666667, '8', 1],
    [0, 9.0, '9', 0],
    [-1, 9.033333333333333, '9', 0],
    [-29, 9.966666666666667, '9', 0],
    [-30, 10.0, '1', -1],
    [-300, 19.0, '1', -10],
    [-330, 20.0, '2', -11],
  ])('%i days left: month %f, index %j, %i months left', (days, month, index, left) => {
    const figures = countMonths(String(days));
    expect(figures).toEqual({ month, monthsLeft: left });
    // The sign of zero needs its own check, since String(-0) is also "0" and the text check below
    // would not notice it.
    expect(Object.is(figures.month, -0)).toBe(false);
    expect(monthText(figures.month)).toBe(index);
    expect(monthsLeftText(figures.monthsLeft)).toBe(String(left));
  });

  // The pattern in countMonths wants at least one digit and nothing but digits after an optional
  // minus, so the decimal point alone rules out "12.5".
  it.each(['', INVALID_DATE, '12.5'])('reads %j as the start of the term', (text) => {
    expect(countMonths(text)).toEqual({ month: 0, monthsLeft: 9 });
  });
});

describe('what the baby card says', () => {
  // At -30 days the month is |−1 − 9| = 10 and the months left are 9 − 10 = −1; the card cuts
  // these to "1" and "0". The switch to born comes when the months left reach 0, at 0 days on one
  // side and at 540 on the other (18 − 9 = 9).
  it.each([
    // days left, month text, months-left text, born
    [300, '1', '8', false],
    [280, '0', '9', false],
    [270, '0', '9', false],
    [31, '7', '2', false],
    [30, '8', '1', false],
    // The last day before the birth date, and the birth date itself.
    [1, '8', '1', false],
    [0, '9', '0', true],
    [-1, '9', '0', true],
    [-29, '9', '0', true],
    // Past month 9 the month reads "10", shown by its first digit; the months left go negative.
    [-30, '1', '0', true],
    [-330, '2', '0', true],
    // The figures mirror around 270 days left, so a date far ahead reads as a birth too.
    [539, '8', '1', false],
    [540, '9', '0', true],
    [541, '9', '0', true],
    [569, '9', '0', true],
    [570, '1', '0', true],
    // A days-left text that is no number reads as the start of the term.
    [INVALID_DATE, '0', '9', false],
  ])('%s days left: month %j, %j left, born %p', (days, month, left, born) => {
    // String() lets numbers and the INVALID_DATE text share one table, as countMonths takes text
    // only.
    const figures = countMonths(String(days));
    expect(babyFigures(figures.month, figures.monthsLeft)).toEqual({ monthText: month, monthsLeftText: left, born });
  });
});

describe('the days left', () => {
  // Elapsed time is cut toward zero, not rounded: 10:00 to the next midnight is 14 hours and gives
  // 0, while 34 hours past the birth date gives -1. The New York row spans 49 hours because the
  // clocks go back, which still makes 2 days.
  it.each([
    // zone, birth date, now (local), days left
    ['UTC', '2024-10-16', '2024-06-01 10:00:00.000', '136'],
    ['Europe/Berlin', '2024-06-02', '2024-06-01 10:00:00.000', '0'],
    ['Europe/Berlin', '2024-06-03', '2024-06-01 10:00:00.000', '1'],
    ['Europe/Berlin', '2024-06-01', '2024-06-01 10:00:00.000', '0'],
    ['Europe/Berlin', '2024-05-31', '2024-06-01 10:00:00.000', '-1'],
    ['Europe/Berlin', '2024-05-02', '2024-06-01 00:00:00.000', '-30'],
    ['Asia/Kolkata', '2024-06-01', '2024-05-31 00:00:00.000', '1'],
    ['Asia/Kolkata', '2024-06-01', '2024-05-30 23:59:59.999999', '1'],
    // Clocks go forward on 31 March: 47 hours are one day, not two.
    ['Europe/Berlin', '2024-04-01', '2024-03-30 00:00:00.000', '1'],
    ['America/New_York', '2024-11-04', '2024-11-02 00:00:00.000', '2'],
  ])('in %s to %s from %s: %s', (zone, birth, now, days) => {
    expect(countDaysLeftText(Temporal, birth, at(now, zone), zone)).toBe(days);
  });

  it('reads only the date of a longer text, and nothing from a text that is not a date', () => {
    // With its 23:00 counted the text would lie 37 hours ahead and give "1"; from midnight it is
    // 14 hours, so "0".
    expect(countDaysLeftText(Temporal, '2024-06-02 23:00:00.000', at('2024-06-01 10:00:00.000', 'UTC'), 'UTC')).toBe(
      '0',
    );
    expect(countDaysLeftText(Temporal, 'date', at('2024-06-01 10:00:00.000', 'UTC'), 'UTC')).toBeNull();
  });

  it.each([
    ['', ''],
    ['136', '136'],
    [INVALID_DATE, 'You dont have a birthdate'],
  ])('hands the days card %j as %j', (text, card) => {
    // Only the exact INVALID_DATE text is reworded; anything else, an empty text included, passes
    // through unchanged.
    expect(daysCardText(text)).toBe(card);
  });
});

describe('the attaches of a progress screen', () => {
  const zone = 'Europe/Berlin';
  const args = { birthdate1: '2024-01-10', birthdate2: '2024-10-16' };

  // The three calls form a chain, each taking the members of the one before. Dates that are both
  // filled make the next attach clear them, and cleared dates make the one after that count again.
  it('counts on the first attach, clears on the second, counts afresh on the third, months once', () => {
    const first = attachFigures(Temporal, freshProgress, args, at('2024-06-01 10:00:00.000', zone), zone);
    expect(first.startQuoteLoad).toBe(true);
    expect(first.members).toEqual({
      daysLeftText: '136',
      periodDate: '2024-01-10',
      dueDate: '2024-10-16',
      month: 4.466666666666667,
      monthsLeft: 5,
      firstAttach: false,
    });
    const second = attachFigures(Temporal, first.members, args, at('2024-07-01 10:00:00.000', zone), zone);
    expect(second.startQuoteLoad).toBe(false);
    // Clearing touches the two dates only; the days left stay at "136" although a month has gone
    // by.
    expect(second.members).toEqual({ ...first.members, periodDate: '', dueDate: '' });
    const third = attachFigures(Temporal, second.members, args, at('2024-07-01 10:00:00.000', zone), zone);
    // The days are recounted, 136 − 30 = 106, but the month stays 4.47 with 5 left, because the
    // months are worked out only while firstAttach is true.
    expect(third.members).toEqual({ ...first.members, daysLeftText: '106' });
  });

  // Without arguments the dates are not touched at all. Without a period date the count is skipped
  // even though the birth date is readable, so the days left stay empty rather than INVALID_DATE.
  // In all four rows countMonths gets a text that is no whole number and falls back to month 0
  // with 9 left.
  it.each([
    ['no arguments', undefined, { daysLeftText: '', periodDate: '', dueDate: '', month: 0, monthsLeft: 9 }],
    [
      'no period date',
      { birthdate2: '2024-10-16' },
      { daysLeftText: '', periodDate: 'date', dueDate: '2024-10-16', month: 0, monthsLeft: 9 },
    ],
    [
      'a birth date that is no date',
      { birthdate1: '2024-01-10', birthdate2: 'soon' },
      { daysLeftText: INVALID_DATE, periodDate: '2024-01-10', dueDate: 'soon', month: 0, monthsLeft: 9 },
    ],
    [
      'no birth date',
      { birthdate1: '2024-01-10', birthdate2: null },
      { daysLeftText: INVALID_DATE, periodDate: '2024-01-10', dueDate: 'date', month: 0, monthsLeft: 9 },
    ],
  ])('with %s leaves the screen showable', (_, given, expected) => {
    const { members, startQuoteLoad } = attachFigures(
      Temporal,
      freshProgress,
      given,
      at('2024-06-01 10:00:00.000', zone),
      zone,
    );
    expect(members).toEqual({ ...expected, firstAttach: false });
    // The quote load depends on firstAttach alone, so it starts even when no date could be read.
    expect(startQuoteLoad).toBe(true);
  });
});
