/*
 * Checks the wording around the due date, from a period date and the current instant. A local time
 * becomes an instant in the row's zone, daysSincePeriod turns that into a day count, and
 * dueDateLine words the count or gives null.
 */
import { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDateTimeText } from './datetext';
import { daysSincePeriod, dueDateLine } from './pastdue';

/**
 * The ! relies on each now being valid stored text; a mistyped row would pass null on and throw.
 */
const at = (local: string, zone: string) => localToInstant(parseDateTimeText(Temporal, local)!, zone);

describe('the due-date line', () => {
  // Day 280 is the due date, and weeks+days come from dividing by seven: day 286 is 6 days past
  // and 40+6. In Berlin, 00:30 summer time on 16 October is 279 days and 23.5 hours after the
  // winter midnight of 10 January, so the count is still 279.
  it.each([
    // period date, now (local), zone, line
    ['2024-01-10', '2024-10-15 12:00:00.000', 'Europe/Berlin', null], // day 279
    ['2024-01-10', '2024-10-16 12:00:00.000', 'Europe/Berlin', 'Today is the due date · 40+0'],
    ['2024-01-10', '2024-10-17 08:00:00.000', 'Europe/Berlin', '1 day past the due date · 40+1'],
    ['2024-01-10', '2024-10-22 23:59:59.999', 'Europe/Berlin', '6 days past the due date · 40+6'], // 286
    ['2024-01-10', '2024-10-23 01:00:00.000', 'Europe/Berlin', '7 days past the due date · 41+0'],
    ['2024-01-10', '2024-10-29 10:00:00.000', 'Europe/Berlin', '13 days past the due date · 41+6'], // 293
    ['2024-01-10', '2024-10-30 10:00:00.000', 'Europe/Berlin', '14 days past the due date · 42+0'], // 294
    ['2024-01-10', '2024-11-05 10:00:00.000', 'Europe/Berlin', '20 days past the due date · 42+6'], // 300
    // The clocks went forward between the two dates: elapsed time, so the due day's first hour is still 279.
    ['2024-01-10', '2024-10-16 00:30:00.000', 'Europe/Berlin', null],
    ['2024-01-10', '2024-10-16 01:00:00.000', 'Europe/Berlin', 'Today is the due date · 40+0'],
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
    // An unreadable period date gives null, which dueDateLine accepts, so callers can chain the
    // two without a check between.
    expect(daysSincePeriod(Temporal, 'date', now, 'UTC')).toBeNull();
    expect(dueDateLine(null)).toBeNull();
  });
});
