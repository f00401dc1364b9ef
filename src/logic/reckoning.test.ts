/*
 * Pins the pregnancy arithmetic that starts from a stored period date: weeks passed and left at a
 * given moment, and the window in which the birth is expected. Each table row goes through two
 * stages, first the figures or window texts, then the lines worded from them. Days here are spans
 * of 24 elapsed hours, not calendar days, which is why many rows sit next to a change of the
 * clocks.
 */
import { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDateTimeText } from './datetext';
import { birthWindowLine, countBirthdate, countWeeks, formatWindowDate, weeksLeftLine, weeksLine } from './reckoning';

/**
 * Reads a wall-clock text in the row's own zone, so the start and the current moment share one set
 * of clock rules. The `!` holds only while each text in the tables is a readable date-time.
 */
const at = (local: string, zone: string) => localToInstant(parseDateTimeText(Temporal, local)!, zone);

// The two lines round differently. Weeks passed are cut to whole weeks with the remaining days
// beside them, while weeks left go to the nearest whole: day 6 leaves 39.14 and reads 39, day 80
// leaves 28.57 and reads 29.
describe('weeks passed and left', () => {
  it.each([
    // zone, period date, now (local), weeks line, weeks-left line
    ['UTC', '2023-05-01 00:00:00.000', '2023-07-20 10:00:00.000', '11 WEEKS  3  DAYS PASSED', '29 WEEKS LEFT '],
    [
      'Asia/Kolkata',
      '2024-03-15 00:00:00.000',
      '2024-03-15 23:59:59.999999',
      '0 WEEKS  0  DAYS PASSED',
      '40 WEEKS LEFT ',
    ],
    ['Asia/Kolkata', '2024-03-09 00:00:00.000', '2024-03-15 12:00:00.000', '0 WEEKS  6  DAYS PASSED', '39 WEEKS LEFT '],
    ['Asia/Kolkata', '2024-03-08 00:00:00.000', '2024-03-15 00:00:00.000', '1 WEEKS  0  DAYS PASSED', '39 WEEKS LEFT '],
    ['UTC', '2024-01-01 00:00:00.000', '2024-03-08 08:00:00.000', '9 WEEKS  4  DAYS PASSED', '30 WEEKS LEFT '],
    ['UTC', '2024-01-01 00:00:00.000', '2024-03-09 08:00:00.000', '9 WEEKS  5  DAYS PASSED', '30 WEEKS LEFT '],
    ['UTC', '2024-01-01 00:00:00.000', '2024-03-10 08:00:00.000', '9 WEEKS  6  DAYS PASSED', '30 WEEKS LEFT '],
    ['UTC', '2024-01-01 00:00:00.000', '2024-03-11 08:00:00.000', '10 WEEKS  0  DAYS PASSED', '30 WEEKS LEFT '],
    // The longest the calendar allows: 1 May to 31 January.
    [
      'America/New_York',
      '2023-05-01 00:00:00.000',
      '2024-01-31 18:00:00.000',
      '39 WEEKS  2  DAYS PASSED',
      '1 WEEKS LEFT ',
    ],
    // From the due date on no weeks are left: the line reads as the progress screen's due-date line.
    ['UTC', '2024-01-10 00:00:00.000', '2024-10-15 23:59:59.999', '39 WEEKS  6  DAYS PASSED', '0 WEEKS LEFT '],
    [
      'UTC',
      '2024-01-10 00:00:00.000',
      '2024-10-16 00:00:00.000',
      '40 WEEKS  0  DAYS PASSED',
      'Today is the due date · 40+0',
    ],
    [
      'UTC',
      '2024-01-10 00:00:00.000',
      '2024-10-26 18:00:00.000',
      '41 WEEKS  3  DAYS PASSED',
      '10 days past the due date · 41+3',
    ],
    // The farthest the calendar reaches: 43 weeks.
    [
      'Europe/Berlin',
      '2026-03-09 00:00:00.000',
      '2027-01-04 10:00:00.000',
      '43 WEEKS  0  DAYS PASSED',
      '21 days past the due date · 43+0',
    ],
    // Clocks went forward last night: a day has passed only from 01:00 on.
    [
      'Europe/Berlin',
      '2024-03-31 00:00:00.000',
      '2024-04-01 00:59:59.999999',
      '0 WEEKS  0  DAYS PASSED',
      '40 WEEKS LEFT ',
    ],
    [
      'Europe/Berlin',
      '2024-03-31 00:00:00.000',
      '2024-04-01 01:00:00.000',
      '0 WEEKS  1  DAYS PASSED',
      '40 WEEKS LEFT ',
    ],
    // Clocks went back: a day has passed already at 23:00 the day before.
    [
      'Europe/Berlin',
      '2024-10-27 00:00:00.000',
      '2024-10-27 23:00:00.000',
      '0 WEEKS  1  DAYS PASSED',
      '40 WEEKS LEFT ',
    ],
  ])('in %s from %s at %s: %j, %j', (zone, period, now, weeks, left) => {
    // Both lines are worded from this one result, so they cannot disagree about the day. At 290
    // days it gives 41 weeks and 3 days passed, and the second line switches to 10 days past the
    // due date.
    const figures = countWeeks(Temporal, period, at(now, zone), zone);
    expect(weeksLine(figures)).toBe(weeks);
    expect(weeksLeftLine(figures)).toBe(left);
    // A started day must not leak in as a fraction: one microsecond before the first midnight
    // still counts as 0 days.
    expect(Number.isInteger(figures.extraDays)).toBe(true);
  });

  it('keeps the real quotients that the lines round', () => {
    // 1 May to 20 July is 80 days, and the ten extra hours are dropped before dividing. 80 = 11 ×
    // 7 + 3 gives the 3 extra days.
    const figures = countWeeks(Temporal, '2023-05-01 00:00:00.000', at('2023-07-20 10:00:00.000', 'UTC'), 'UTC');
    // The week figures stay unrounded, about 11.43 and 28.57; rounding them here would change what
    // the weeks-left line is worded from.
    expect(figures).toEqual({ weeksPassed: 80 / 7, extraDays: 3, weeksLeft: 40 - 80 / 7 });
  });
});

describe('the birth window', () => {
  it.each([
    // zone, period date, 266 days later, 280 days later, window line
    [
      'UTC',
      '2023-05-01 00:00:00.000',
      '2024-01-22 00:00:00.000',
      '2024-02-05 00:00:00.000',
      'Jan 22 ,2024  -  Feb 05 ,2024',
    ],
    // Summer time at the start, winter time at the end: an hour earlier on the clock.
    [
      'Europe/Berlin',
      '2023-05-01 00:00:00.000',
      '2024-01-21 23:00:00.000',
      '2024-02-04 23:00:00.000',
      'Jan 21 ,2024  -  Feb 04 ,2024',
    ],
    [
      'Europe/Berlin',
      '2023-01-10 00:00:00.000',
      '2023-10-03 01:00:00.000',
      '2023-10-17 01:00:00.000',
      'Oct 03 ,2023  -  Oct 17 ,2023',
    ],
    // Half-hour offsets: Adelaide moves by an hour, Lord Howe by half an hour.
    [
      'Australia/Adelaide',
      '2023-05-01 00:00:00.000',
      '2024-01-22 01:00:00.000',
      '2024-02-05 01:00:00.000',
      'Jan 22 ,2024  -  Feb 05 ,2024',
    ],
    [
      'Australia/Lord_Howe',
      '2023-05-01 00:00:00.000',
      '2024-01-22 00:30:00.000',
      '2024-02-05 00:30:00.000',
      'Jan 22 ,2024  -  Feb 05 ,2024',
    ],
    [
      'Asia/Kolkata',
      '2024-02-29 00:00:00.000',
      '2024-11-21 00:00:00.000',
      '2024-12-05 00:00:00.000',
      'Nov 21 ,2024  -  Dec 05 ,2024',
    ],
  ])('in %s from %s is %s to %s', (zone, period, early, late, line) => {
    // The window depends on the period date and zone alone, not on the current time. Berlin's
    // midnight on 1 May is 22:00 UTC the day before; 266 days later it is again 22:00 UTC, but
    // winter time shows that as 23:00 on 21 January.
    const window = countBirthdate(Temporal, period, zone);
    expect(window).toEqual({ earlyBirthText: early, lateBirthText: late });
    // The line drops the time of day, so an end that lands at 23:00 is shown under the earlier
    // date.
    expect(birthWindowLine(window)).toBe(line);
  });

  it('lies exactly 280 days of elapsed time after the period date in every zone', () => {
    for (const zone of ['Europe/Berlin', 'America/New_York', 'Pacific/Auckland', 'America/St_Johns']) {
      const { lateBirthText } = countBirthdate(Temporal, '2023-09-01 00:00:00.000', zone);
      // The result is local text, so it has to be read back in the same zone before the two
      // instants can be subtracted.
      const span = at('2023-09-01 00:00:00.000', zone).until(at(lateBirthText, zone), { largestUnit: 'hours' });
      // 280 × 24 = 6720 hours, whatever the clocks did in between.
      expect(span.total('hours')).toBe(6720);
    }
  });

  it('refuses a period date that is not a stored date-time text', () => {
    // The call is wrapped in a function so that the matcher, not the test body, receives the
    // error.
    expect(() => countBirthdate(Temporal, 'No Date Chossen', 'UTC')).toThrow(RangeError);
    expect(() => countWeeks(Temporal, '', Temporal.Now.instant(), 'UTC')).toThrow(RangeError);
  });

  it.each([
    ['2024-02-05 00:00:00.000', 'Feb 05 ,2024'],
    ['2023-12-31 23:00:00.000', 'Dec 31 ,2023'],
    ['0999-01-09 00:00:00.000', 'Jan 09 ,0999'],
  ])('writes %s as %s', (text, written) => {
    // Only the text goes in, with no zone, so 23:00 on 31 December stays that day. Day and year
    // keep their leading zeros, as in "09" and "0999".
    expect(formatWindowDate(text)).toBe(written);
  });
});
