import { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDateTimeText } from './datetext';
import { daysSincePeriod, dueDateLine } from './pastdue';

/**
 * The ! relies on each now being valid stored text; a mistyped row would pass null on and throw.
 */
const at = (local: string, zone: string) => localToInstant(parseDateTimeText(Temporal, local)!, zone);

describe('the calendar count from the period date', () => {
  it.each([
    // zone, period date, now (local), days: a new day from midnight, however long the night
    // Berlin, clocks forward at 02:00 on 29 March 2026 (a night of 23 hours).
    ['Europe/Berlin', '2026-03-28', '2026-03-28 23:59:00.000', 0],
    ['Europe/Berlin', '2026-03-28', '2026-03-29 00:30:00.000', 1],
    ['Europe/Berlin', '2026-03-28', '2026-03-29 23:59:00.000', 1],
    ['Europe/Berlin', '2026-03-28', '2026-03-30 00:30:00.000', 2],
    // Berlin, clocks back at 03:00 on 25 October 2026 (a night of 25 hours).
    ['Europe/Berlin', '2026-10-24', '2026-10-24 23:59:00.000', 0],
    ['Europe/Berlin', '2026-10-24', '2026-10-25 00:30:00.000', 1],
    ['Europe/Berlin', '2026-10-24', '2026-10-25 23:59:00.000', 1],
    ['Europe/Berlin', '2026-10-24', '2026-10-26 00:30:00.000', 2],
    // New York, clocks forward at 02:00 on 8 March 2026.
    ['America/New_York', '2026-03-07', '2026-03-07 23:59:00.000', 0],
    ['America/New_York', '2026-03-07', '2026-03-08 00:30:00.000', 1],
    ['America/New_York', '2026-03-07', '2026-03-08 23:59:00.000', 1],
    ['America/New_York', '2026-03-07', '2026-03-09 00:30:00.000', 2],
    // New York, clocks back at 02:00 on 1 November 2026.
    ['America/New_York', '2026-10-31', '2026-10-31 23:59:00.000', 0],
    ['America/New_York', '2026-10-31', '2026-11-01 00:30:00.000', 1],
    ['America/New_York', '2026-10-31', '2026-11-01 23:59:00.000', 1],
    ['America/New_York', '2026-10-31', '2026-11-02 00:30:00.000', 2],
    // The stored text with its time of day: only its date counts.
    ['Europe/Berlin', '2026-10-24 00:00:00.000', '2026-10-26 00:30:00.000', 2],
  ])('in %s from %s at %s: %d', (zone, period, now, days) => {
    expect(daysSincePeriod(Temporal, period, at(now, zone), zone)).toBe(days);
  });
});

describe('the due-date line', () => {
  it.each([
    // period date, now (local), zone, line
    ['2024-01-10', '2024-10-15 12:00:00.000', 'Europe/Berlin', null], // day 279
    ['2024-01-10', '2024-10-16 12:00:00.000', 'Europe/Berlin', 'Today is the due date · 40+0'],
    ['2024-01-10', '2024-10-17 08:00:00.000', 'Europe/Berlin', '1 day past the due date · 40+1'],
    ['2024-01-10', '2024-10-22 23:59:59.999', 'Europe/Berlin', '6 days past the due date · 40+6'], // 286
    ['2024-01-10', '2024-10-23 00:00:00.000', 'Europe/Berlin', '7 days past the due date · 41+0'],
    ['2024-01-10', '2024-10-29 10:00:00.000', 'Europe/Berlin', '13 days past the due date · 41+6'], // 293
    ['2024-01-10', '2024-10-30 10:00:00.000', 'Europe/Berlin', '14 days past the due date · 42+0'], // 294
    ['2024-01-10', '2024-11-05 10:00:00.000', 'Europe/Berlin', '20 days past the due date · 42+6'], // 300
    // Summer time began between the two dates: 280 times 24 hours are up only at 01:00 on the
    // due day, yet the due day starts at its midnight.
    ['2024-01-10', '2024-10-15 23:59:00.000', 'Europe/Berlin', null],
    ['2024-01-10', '2024-10-16 00:30:00.000', 'Europe/Berlin', 'Today is the due date · 40+0'],
    ['2025-11-05', '2026-08-11 23:59:00.000', 'America/New_York', null],
    ['2025-11-05', '2026-08-12 00:30:00.000', 'America/New_York', 'Today is the due date · 40+0'],
    // Summer time ended between them: 280 times 24 hours are up at 23:00 the evening before,
    // which is still day 279.
    ['2026-04-08', '2027-01-12 23:59:00.000', 'Europe/Berlin', null],
    ['2026-04-08', '2027-01-13 00:30:00.000', 'Europe/Berlin', 'Today is the due date · 40+0'],
    ['2026-03-10', '2026-12-14 23:59:00.000', 'America/New_York', null],
    ['2026-03-10', '2026-12-15 00:30:00.000', 'America/New_York', 'Today is the due date · 40+0'],
    // West of UTC, and far east, where the local day differs from UTC's.
    ['2024-03-01', '2024-12-11 23:30:00.000', 'America/Los_Angeles', '5 days past the due date · 40+5'],
    ['2024-03-01', '2024-12-06 00:00:00.000', 'America/Los_Angeles', 'Today is the due date · 40+0'],
    ['2024-03-01', '2024-12-06 00:30:00.000', 'Pacific/Kiritimati', 'Today is the due date · 40+0'],
    ['2024-03-01', '2024-12-05 23:59:00.000', 'Pacific/Kiritimati', null],
  ])('period date %s, at %s in %s: %j', (period, now, zone, line) => {
    expect(dueDateLine(daysSincePeriod(Temporal, period, at(now, zone), zone))).toBe(line);
  });

  it('says nothing for a period date that does not read', () => {
    const now = at('2025-01-01 12:00:00.000', 'UTC');
    expect(daysSincePeriod(Temporal, 'date', now, 'UTC')).toBeNull();
    expect(daysSincePeriod(Temporal, 'No Date Chossen', now, 'UTC')).toBeNull();
    expect(dueDateLine(null)).toBeNull();
  });
});
