import { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDateTimeText } from './datetext';
import { firstReminderTime } from './reminder';

const at = (local: string, zone: string) => localToInstant(parseDateTimeText(Temporal, local)!, zone);

describe('the first time of the daily reminder', () => {
  it.each([
    // zone, now (local), first reminder (ISO with offset)
    ['Europe/Berlin', '2024-06-01 07:59:59.000', '2024-06-01T08:00:00+02:00'],
    ['Europe/Berlin', '2024-06-01 08:00:00.000', '2024-06-01T08:00:00+02:00'],
    ['Europe/Berlin', '2024-06-01 08:00:00.001', '2024-06-02T08:00:00+02:00'],
    ['Europe/Berlin', '2024-06-01 07:59:59.999999', '2024-06-01T08:00:00+02:00'],
    // The evening before each clock change: still 08:00 on the clock the next morning.
    ['Europe/Berlin', '2024-03-30 20:00:00.000', '2024-03-31T08:00:00+02:00'],
    ['Europe/Berlin', '2024-10-26 20:00:00.000', '2024-10-27T08:00:00+01:00'],
    ['America/New_York', '2024-03-09 20:00:00.000', '2024-03-10T08:00:00-04:00'],
    ['America/New_York', '2024-11-02 20:00:00.000', '2024-11-03T08:00:00-05:00'],
    ['Pacific/Kiritimati', '2024-12-31 23:59:59.000', '2025-01-01T08:00:00+14:00'],
    // A zone the database lacks: the device clock's offset.
    ['+05:30', '2024-02-29 09:00:00.000', '2024-03-01T08:00:00+05:30'],
  ])('in %s at %s is %s', (zone, now, expected) => {
    const first = firstReminderTime(at(now, zone), zone, 8, 0, 0);
    expect(first.toString({ timeZoneName: 'never' })).toBe(expected);
    expect(Temporal.PlainTime.from(first).toString()).toBe('08:00:00');
  });
});
