/*
 * Checks that a stored birth date and a moment give the right days left and quote day, and that
 * unreadable texts are refused without being echoed. Both times are read as local time in the same
 * zone before they are compared.
 */
import { Temporal } from 'temporal-polyfill';
import { localToInstant, parseDateTimeText } from './datetext';
import { quoteDayFor } from './quoteday';

const at = (local: string, zone: string) => localToInstant(parseDateTimeText(Temporal, local)!, zone);

describe('the day of the term', () => {
  // The day is 281 minus the days left, so 279 days and 14 hours is cut to 279 and gives day 2. It
  // has no upper limit: 34 hours after the birth date the days left are -1 and the day is 282.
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

  it.each(['No Date Chossen', '2024-05-10T00:00:00Z', '2024-02-30', ''])(
    'refuses %j as a birth date, and leaves it out of the message that is logged',
    (text) => {
      const run = () => quoteDayFor(Temporal, text, at('2024-05-10 00:00:00.000', 'UTC'), 'UTC');
      expect(run).toThrow(RangeError);
      // toThrow with a string looks for it inside the message, and an empty string is found in any
      // message, so an empty text has to skip this check.
      if (text) expect(run).not.toThrow(text);
    },
  );

  it('reads a birth date of ten characters as local midnight of that day', () => {
    const now = at('2024-06-02 05:00:00.000', 'Asia/Tokyo');
    expect(quoteDayFor(Temporal, '2024-10-16', now, 'Asia/Tokyo')).toEqual(
      quoteDayFor(Temporal, '2024-10-16 00:00:00.000', now, 'Asia/Tokyo'),
    );
  });
});
