/*
 * Compares the app's day, week and reminder reckoning with plain millisecond arithmetic, zone by
 * zone, at moments on and around the clock changes of 2024. The expected values come from the
 * reference helpers and the app's from Temporal, so a mistake about elapsed time against local
 * time shows up as a difference.
 */
import { Temporal } from 'temporal-polyfill';

import { DAY_MS, localFields, localToMs, msToText, offsetChanges } from '../../test/reference';
import { countDaysLeftText } from './progress';
import { quoteDayFor } from './quoteday';
import { countBirthdate, countWeeks } from './reckoning';
import { firstReminderTime } from './reminder';

/**
 * Zones with and without clock changes, on both sides of UTC and in both hemispheres, including
 * offsets that are not whole hours (Kolkata, St Johns) and one 14 hours ahead (Kiritimati).
 */
const ZONES = [
  'Europe/Berlin',
  'America/New_York',
  'Pacific/Auckland',
  'Asia/Kolkata',
  'Pacific/Kiritimati',
  'America/St_Johns',
  'UTC',
];

const instant = (ms: number) => Temporal.Instant.fromEpochMilliseconds(ms);
/**
 * Rounds towards zero: at noon on the due day the difference from its midnight is -0.5 days, which
 * counts as 0, not -1.
 */
const trunc = (x: number) => Math.trunc(x);
const dateOf = (ms: number, zone: string) => {
  const f = localFields(ms, zone);
  return { year: f.year, month: f.month, day: f.day };
};
const ymd = ({ year, month, day }: { year: number; month: number; day: number }) =>
  `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** Moments on and around each clock change of 2024 (or around the solstices where there is none). */
function momentsAround(zone: string): number[] {
  const changes = offsetChanges(2024, zone);
  const anchors = changes.length > 0 ? changes : [Date.UTC(2024, 5, 21, 12), Date.UTC(2024, 11, 21, 12)];
  // The steps of -1, 0 and 1 ms straddle the change itself; the larger ones reach just over an
  // hour before it and up to a day either side.
  const steps = [-DAY_MS, -3600_000 - 1, -1, 0, 1, 3600_000, 7 * 3600_000 + 123, DAY_MS - 1];
  return anchors.flatMap((a) => steps.map((s) => a + s));
}

describe.each(ZONES)('in %s', (zone) => {
  const moments = momentsAround(zone);

  it('finds the clock changes the zone has', () => {
    // A listed 0 survives the ?? below, so only unlisted zones are expected to have two changes.
    const expected: Record<string, number> = { 'Asia/Kolkata': 0, 'Pacific/Kiritimati': 0, UTC: 0 };
    expect(offsetChanges(2024, zone).length).toBe(expected[zone] ?? 2);
  });

  it('reckons the birth window and the weeks as elapsed time from the period date', () => {
    for (const now of moments) {
      for (const back of [0, 1, 40, 200, 270]) {
        const period = dateOf(now - back * DAY_MS, zone);
        const pMs = localToMs(period.year, period.month, period.day, 0, 0, 0, 0, zone);
        const text = msToText(pMs, zone);
        const window = countBirthdate(Temporal, text, zone);
        // Both ends are exact multiples of 24 hours, not calendar days at midnight. In Berlin a
        // period date of 2024-01-10 gives an early end at 01:00 on 2024-10-02, because summer time
        // has begun in between.
        expect(window.earlyBirthText).toBe(msToText(pMs + 266 * DAY_MS, zone));
        expect(window.lateBirthText).toBe(msToText(pMs + 280 * DAY_MS, zone));
        const days = trunc((now - pMs) / DAY_MS);
        expect(countWeeks(Temporal, text, instant(now), zone)).toEqual({
          weeksPassed: days / 7,
          extraDays: ((days % 7) + 7) % 7,
          weeksLeft: 40 - days / 7,
        });
      }
    }
  });

  it('counts the days left and the day of the term', () => {
    for (const now of moments) {
      for (const ahead of [-2, -1, 0, 1, 2, 30, 136, 279]) {
        const due = dateOf(now + ahead * DAY_MS, zone);
        const dueMs = localToMs(due.year, due.month, due.day, 0, 0, 0, 0, zone);
        const days = trunc((dueMs - now) / DAY_MS);
        expect(countDaysLeftText(Temporal, ymd(due), instant(now), zone)).toBe(String(days));
        // The day of the term runs against the days left: 279 left is day 2, 0 left is day 281,
        // and a due date two whole days past is day 283.
        expect(quoteDayFor(Temporal, msToText(dueMs, zone), instant(now), zone)).toEqual({
          daysLeftText: String(days),
          quoteDay: 281 - days,
        });
      }
    }
  });

  it('puts the first reminder at the next 08:00 on the local clock', () => {
    for (const now of moments) {
      const today = dateOf(now, zone);
      let expected = localToMs(today.year, today.month, today.day, 8, 0, 0, 0, zone);
      if (expected < now) {
        // Stepping 24 hours from noon lands on the next date even when a day has 23 or 25 hours;
        // from midnight, a 25-hour day would give the same date again.
        const next = dateOf(localToMs(today.year, today.month, today.day, 12, 0, 0, 0, zone) + DAY_MS, zone);
        expected = localToMs(next.year, next.month, next.day, 8, 0, 0, 0, zone);
      }
      const first = firstReminderTime(instant(now), zone, 8, 0, 0);
      expect(first.epochMilliseconds).toBe(expected);
      expect(localFields(first.epochMilliseconds, zone).hour).toBe(8);
    }
  });
});
