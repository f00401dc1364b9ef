/*
 * Pins the exact list of reminders for a given local moment, zone and pair of stored dates. Each
 * case goes through one helper, which turns the local text into an instant, asks for reminders at
 * 08:00 and renders them with their UTC offset. A single string therefore checks the day, the
 * clock time and the offset together. Expected lists end either at the 60-day cap or at the due
 * day, so "now" has to be chosen with the bound under test in mind.
 */
import { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDateTimeText } from './datetext';
import { PLAN_DAYS, reminderPlan, type PlanInput } from './reminderplan';

const EIGHT = { hour: 8, minute: 0, second: 0 };
const at = (local: string, zone: string) => localToInstant(parseDateTimeText(Temporal, local)!, zone);

/** The plan, as local date-times with their offsets. */
function plan(now: string, zone: string, rest: Partial<PlanInput> = {}) {
  // `rest` is spread last so a case can override the empty defaults; `held` is left out and counts
  // as false.
  return reminderPlan(
    Temporal,
    { now: at(now, zone), zone, periodDate: null, birthDate: null, ended: false, ...rest },
    EIGHT,
  ).map((t) => t.toString({ timeZoneName: 'never' }));
}

// Period date 10 January 2024: day 100 is 19 April, day 250 is 16 September, the due day 16 October.
const DATES = { periodDate: '2024-01-10 00:00:00.000', birthDate: '2024-10-16 01:00:00.000' };

describe('the reminder plan', () => {
  // The due day lies beyond the window here, so the cap ends the list: 19 April plus 59 days is 17
  // June.
  it('on day 100 gives one reminder at 08:00 for each of the next 60 days, today first', () => {
    const got = plan('2024-04-19 07:00:00.000', 'Europe/Berlin', DATES);
    expect(got).toHaveLength(PLAN_DAYS);
    expect(got[0]).toBe('2024-04-19T08:00:00+02:00');
    expect(got[1]).toBe('2024-04-20T08:00:00+02:00');
    expect(got[PLAN_DAYS - 1]).toBe('2024-06-17T08:00:00+02:00');
  });

  it('on day 250 ends with the due day, 08:00 on the clock across the change back to winter time', () => {
    // Period date 1 February: day 250 is 8 October, the due day 7 November.
    const dates = { periodDate: '2024-02-01 00:00:00.000', birthDate: '2024-11-07 01:00:00.000' };
    // At 09:00 today's 08:00 has passed, so the list starts on 9 October: 23 days in October and 7
    // in November make 30. Stepping by calendar day keeps 08:00 on 27 October, although 25 hours
    // separate it from the reminder before.
    const got = plan('2024-10-08 09:00:00.000', 'Europe/Berlin', dates);
    expect(got[0]).toBe('2024-10-09T08:00:00+02:00');
    expect(got.at(-1)).toBe('2024-11-07T08:00:00+01:00');
    expect(got).toHaveLength(30);
    expect(got).toContain('2024-10-26T08:00:00+02:00');
    expect(got).toContain('2024-10-27T08:00:00+01:00');
  });

  // The boundary is inclusive to the millisecond. At 08:00:00.001 the first candidate moves to 17
  // October, past the last day, and the loop stops before adding anything.
  it.each([
    ['on the due day before 08:00: that day only', '2024-10-16 07:59:59.999', ['2024-10-16T08:00:00+02:00']],
    ['on the due day at 08:00 exactly: that day only', '2024-10-16 08:00:00.000', ['2024-10-16T08:00:00+02:00']],
    ['on the due day after 08:00: none', '2024-10-16 08:00:00.001', []],
    ['after the due day: none', '2024-11-02 07:00:00.000', []],
  ])('%s', (_, now, expected) => {
    expect(plan(now, 'Europe/Berlin', DATES)).toEqual(expected);
  });

  it('gives none once the pregnancy has ended, whatever the dates', () => {
    expect(plan('2024-04-19 07:00:00.000', 'Europe/Berlin', { ...DATES, ended: true })).toEqual([]);
    expect(plan('2024-04-19 07:00:00.000', 'Europe/Berlin', { ended: true })).toEqual([]);
  });

  it.each([
    ['no dates', {}],
    ['a period date picked, no birth date yet, long before the due day', { periodDate: '2024-04-01 00:00:00.000' }],
    ['dates that do not read', { periodDate: 'No Date Chossen', birthDate: 'garbage' }],
  ])('with %s gives the 60 days', (_, dates) => {
    // The picked period date puts the due day on 6 January 2025, out of reach. Today's missed
    // 08:00 moves the window to start on 20 April without shortening it.
    expect(plan('2024-04-19 09:00:00.000', 'Europe/Berlin', dates)).toHaveLength(PLAN_DAYS);
  });

  it.each([
    // zone, now (local), period date, stored birth date (as the date entry writes it), last reminder
    // Summer time ended between the dates: the stored birth date is 23:00 on the evening before
    // the due day, and the last reminder still comes on the due day.
    [
      'Europe/Berlin',
      '2027-01-10 09:00:00.000',
      '2026-04-08 00:00:00.000',
      '2027-01-12 23:00:00.000',
      '2027-01-13T08:00:00+01:00',
    ],
    [
      'America/New_York',
      '2026-12-10 09:00:00.000',
      '2026-03-10 00:00:00.000',
      '2026-12-14 23:00:00.000',
      '2026-12-15T08:00:00-05:00',
    ],
    // Summer time began between them: 01:00 on the due day itself.
    [
      'America/New_York',
      '2026-08-01 09:00:00.000',
      '2025-11-05 00:00:00.000',
      '2026-08-12 01:00:00.000',
      '2026-08-12T08:00:00-04:00',
    ],
    // A period date picked before a birth date was stored.
    ['Europe/Berlin', '2027-01-10 09:00:00.000', '2026-04-08 00:00:00.000', null, '2027-01-13T08:00:00+01:00'],
    // Only a birth date that reads: its day, as ever.
    [
      'Europe/Berlin',
      '2027-01-10 09:00:00.000',
      'No Date Chossen',
      '2027-01-12 00:00:00.000',
      '2027-01-12T08:00:00+01:00',
    ],
  ])(
    'in %s at %s, period %s, birth %s: the last reminder on the due day, %s',
    (zone, now, periodDate, birthDate, last) => {
      // Every "now" in the table is within 60 days of its due day, so the last entry comes from
      // the date bound and not from the cap. Taking 23:00 on 12 January at face value would make
      // the birth date the earlier bound and drop the reminder of the 13th.
      const got = plan(now, zone, { periodDate, birthDate });
      expect(got.at(-1)).toBe(last);
    },
  );

  it('ends on the due day by the period date even with a birth date far later', () => {
    const got = plan('2024-10-10 07:00:00.000', 'Europe/Berlin', {
      periodDate: '2024-01-10 00:00:00.000',
      birthDate: '2025-06-01 00:00:00.000',
    });
    expect(got[0]).toBe('2024-10-10T08:00:00+02:00');
    expect(got.at(-1)).toBe('2024-10-16T08:00:00+02:00');
    expect(got).toHaveLength(7);
  });

  // The period date alone would run to 26 October; the stored birth date cuts the list ten days
  // sooner.
  it('ends on the birth date where that comes first (a new period date picked without Calculate)', () => {
    const got = plan('2024-10-10 07:00:00.000', 'Europe/Berlin', {
      periodDate: '2024-01-20 00:00:00.000',
      birthDate: '2024-10-16 01:00:00.000',
    });
    expect(got.at(-1)).toBe('2024-10-16T08:00:00+02:00');
  });

  it('follows the zone the device is in now: 08:00 there, the same days', () => {
    // All three local times are the same instant, 04:00 UTC. In Tokyo 08:00 is already over, so
    // that list starts a day later.
    const berlin = plan('2024-06-01 06:00:00.000', 'Europe/Berlin', DATES);
    const tokyo = plan('2024-06-01 13:00:00.000', 'Asia/Tokyo', DATES);
    const newYork = plan('2024-06-01 00:00:00.000', 'America/New_York', DATES);
    expect(berlin[0]).toBe('2024-06-01T08:00:00+02:00');
    expect(tokyo[0]).toBe('2024-06-02T08:00:00+09:00');
    expect(newYork[0]).toBe('2024-06-01T08:00:00-04:00');
    for (const got of [berlin, tokyo, newYork]) expect(got.every((t) => t.slice(11, 19) === '08:00:00')).toBe(true);
  });
});
