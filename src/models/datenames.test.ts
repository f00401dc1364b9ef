import { isoWeekday, monthName, monthShort, plainNames, weekdayName, weekdayShort } from './datenames';

// The words the screens show today, pinned: the date entry's "MMM dd ,yyyy", the calendar's
// title and its column heads, the days a screen reader hears, the born screen and the shares.
describe('month names', () => {
  it.each([
    [1, 'January', 'Jan'],
    [2, 'February', 'Feb'],
    [3, 'March', 'Mar'],
    [4, 'April', 'Apr'],
    [5, 'May', 'May'],
    [6, 'June', 'Jun'],
    [7, 'July', 'Jul'],
    [8, 'August', 'Aug'],
    [9, 'September', 'Sep'],
    [10, 'October', 'Oct'],
    [11, 'November', 'Nov'],
    [12, 'December', 'Dec'],
  ])('month %i is %s, %s', (month, long, short) => {
    expect([monthName(month), monthShort(month)]).toEqual([long, short]);
  });

  it('gives nothing for a month that does not exist', () => {
    expect([monthName(0), monthName(13), monthShort(13)]).toEqual(['', '', '']);
  });
});

describe('weekday names', () => {
  it.each([
    [1, 'Monday', 'Mon'],
    [2, 'Tuesday', 'Tue'],
    [3, 'Wednesday', 'Wed'],
    [4, 'Thursday', 'Thu'],
    [5, 'Friday', 'Fri'],
    [6, 'Saturday', 'Sat'],
    [7, 'Sunday', 'Sun'],
  ])('day %i is %s, %s', (day, long, short) => {
    expect([weekdayName(day), weekdayShort(day)]).toEqual([long, short]);
  });
});

describe('isoWeekday', () => {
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

  it('is the same whatever the process zone', () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Pacific/Kiritimati';
      const east = isoWeekday(2024, 6, 1);
      process.env.TZ = 'Pacific/Pago_Pago';
      expect([east, isoWeekday(2024, 6, 1)]).toEqual([6, 6]);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('plainNames, the development check of what Intl gave', () => {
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
