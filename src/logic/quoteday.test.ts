import { Temporal } from 'temporal-polyfill';
import { localToInstant, parseDateTimeText } from './datetext';
import { quoteDayFor } from './quoteday';

const at = (local: string, zone: string) => localToInstant(parseDateTimeText(Temporal, local)!, zone);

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
    expect(quoteDayFor(Temporal, birth, at(now, zone), zone)).toEqual({ daysLeftText: days, quoteDay: day });
  });

  it.each(['No Date Chossen', '2024-05-10T00:00:00Z', ''])('refuses %j as a birth date', (text) => {
    expect(() => quoteDayFor(Temporal, text, at('2024-05-10 00:00:00.000', 'UTC'), 'UTC')).toThrow(RangeError);
  });
});
