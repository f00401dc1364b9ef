/*
 * Pins the names the app shows and the arithmetic behind its weekday numbers. The names come from
 * the running engine's Intl, so the tables compare them with written-out words rather than with a
 * second Intl call. The last group feeds plainNames hand-made lists, as it only reads the list it
 * is given.
 */
import { isoWeekday, monthName, monthShort, plainNames, weekdayName, weekdayShort } from './datenames';

// The words the screens show today, pinned: the date entry's "MMM dd ,yyyy", the calendar's
// title and its column heads, the days a screen reader hears, the born screen and the shares.
const NAMES = {
  month: [monthName, monthShort],
  weekday: [weekdayName, weekdayShort],
} as const;

describe('month and weekday names', () => {
  it.each([
    ['month', 1, 'January', 'Jan'],
    ['month', 2, 'February', 'Feb'],
    ['month', 3, 'March', 'Mar'],
    ['month', 4, 'April', 'Apr'],
    ['month', 5, 'May', 'May'],
    ['month', 6, 'June', 'Jun'],
    ['month', 7, 'July', 'Jul'],
    ['month', 8, 'August', 'Aug'],
    ['month', 9, 'September', 'Sep'],
    ['month', 10, 'October', 'Oct'],
    ['month', 11, 'November', 'Nov'],
    ['month', 12, 'December', 'Dec'],
    ['weekday', 1, 'Monday', 'Mon'],
    ['weekday', 2, 'Tuesday', 'Tue'],
    ['weekday', 3, 'Wednesday', 'Wed'],
    ['weekday', 4, 'Thursday', 'Thu'],
    ['weekday', 5, 'Friday', 'Fri'],
    ['weekday', 6, 'Saturday', 'Sat'],
    ['weekday', 7, 'Sunday', 'Sun'],
  ] as const)('%s %i is %s, %s', (kind, n, long, short) => {
    // The row's kind picks the long and the short function together, so both are checked with the
    // same number. The short form is cut from the long one: "September" gives "Sep", and "May" is
    // the same in both.
    const [name, shortName] = NAMES[kind];
    expect([name(n), shortName(n)]).toEqual([long, short]);
  });

  it('gives nothing for a month or a day that does not exist', () => {
    // Month 0 looks up index -1 and month 13 index 12, both undefined, so the fallback gives an
    // empty text; the short form then slices that to empty as well.
    expect([monthName(0), monthName(13), monthShort(13), weekdayName(0), weekdayName(8)]).toEqual(['', '', '', '', '']);
  });
});

describe('isoWeekday', () => {
  // getUTCDay counts from Sunday as 0, so the Sunday row covers the wrap: (0 + 6) % 7 + 1 is 7,
  // while Saturday's 6 stays 6.
  it.each([
    ['a Saturday', 2024, 6, 1, 6],
    ['a Sunday', 2024, 6, 2, 7],
    ['a leap day', 2024, 2, 29, 4],
    ['the last day of a year', 2026, 12, 31, 4],
    ['the first of a year', 2027, 1, 1, 5],
    // Date.UTC would read year 99 as 1999, a Friday.
    ['a year below 100', 99, 1, 1, 4],
  ])('%s: %i-%i-%i is day %i', (_, year, month, day, iso) => {
    expect(isoWeekday(year, month, day)).toBe(iso);
  });
});

describe('plainNames, the development check of what Intl gave', () => {
  // Each refused list breaks a single rule. "May" twice passes the letter pattern and fails only
  // because its set has one entry for a list of two; "May" also has the fewest letters the pattern
  // allows.
  it.each([
    ['the English months', ['January', 'May', 'September'], true],
    ['a name with a dot', ['Sept.'], false],
    ['a number for a name', ['1'], false],
    ['a lower-case name', ['january'], false],
    ['two names the same', ['May', 'May'], false],
    ['an empty name', [''], false],
  ])('%s', (_, list, plain) => {
    expect(plainNames(list)).toBe(plain);
  });
});
