import { localToInstant, parseDateTimeText } from './datetext';
import { dialogHeightFraction, quoteDayFor } from './quoteday';

const at = (local: string, zone: string) => localToInstant(parseDateTimeText(local)!, zone);

describe('the day of the term', () => {
  it.each([
    // zone, stored birth date, now (local), days left, quote day
    ['Europe/Berlin', '2024-05-10 00:00:00.000', '2024-05-09 15:00:00.000', '0', 281],
    ['Europe/Berlin', '2024-05-10 00:00:00.000', '2024-05-10 15:00:00.000', '0', 281],
    ['Europe/Berlin', '2024-05-10 00:00:00.000', '2024-05-11 10:00:00.000', '-1', 282],
    ['Europe/Berlin', '2024-05-10 00:00:00.000', '2024-05-08 23:59:59.999999', '1', 280],
    // 10:00 on the period date itself: 279 days and 14 hours left.
    ['UTC', '2024-10-16 00:00:00.000', '2024-01-10 10:00:00.000', '279', 2],
    ['UTC', '2024-10-16 00:00:00.000', '2024-01-10 00:00:00.000', '280', 1],
    // The whole stored text counts, its time of day included.
    ['Europe/Berlin', '2024-10-16 01:00:00.000', '2024-10-15 00:30:00.000', '1', 280],
  ])('in %s with %s stored, at %s: %s days left, day %i', (zone, birth, now, days, day) => {
    expect(quoteDayFor(birth, at(now, zone), zone)).toEqual({ daysLeftText: days, quoteDay: day });
  });

  it.each(['No Date Chossen', '2024-05-10T00:00:00Z', ''])('refuses %j as a birth date', (text) => {
    expect(() => quoteDayFor(text, at('2024-05-10 00:00:00.000', 'UTC'), 'UTC')).toThrow(RangeError);
  });
});

describe('the height of the quote dialog', () => {
  it.each([
    [0, 0.22],
    [49, 0.22],
    [50, 0.24],
    [99, 0.24],
    [100, 0.31],
    [149, 0.31],
    [150, 0.33],
    [199, 0.33],
    [200, 0.355],
    [249, 0.355],
    [250, 0.42],
    [299, 0.42],
    [300, 0.45],
    [349, 0.45],
    [350, 0.48],
    [1000, 0.48],
  ])('for %i characters is %f of the screen', (length, fraction) => {
    expect(dialogHeightFraction('x'.repeat(length))).toBe(fraction);
  });

  it('counts UTF-16 code units', () => {
    expect(dialogHeightFraction('😍'.repeat(25))).toBe(0.24);
  });
});
