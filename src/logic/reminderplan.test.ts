/*
 * Checks which daily reminders are planned from a given moment: how many, on which days and at
 * which local time. The plan helper fills in an input without dates, lets a case override parts of
 * it and turns the result into texts with their offsets. The cases then take the limits in turn:
 * the 60 days, the due day, day 294 and an ended pregnancy. Whichever limit comes first ends the
 * plan.
 */
import { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDateTimeText } from './datetext';
import { PLAN_DAYS, reminderPlan, type PlanInput } from './reminderplan';

const EIGHT = { hour: 8, minute: 0, second: 0 };
const at = (local: string, zone: string) => localToInstant(parseDateTimeText(Temporal, local)!, zone);

/** The plan, as local date-times with their offsets. */
function plan(now: string, zone: string, rest: Partial<PlanInput> = {}) {
  // `rest` is spread last so that a case can replace the nulls and `ended`.
  return reminderPlan(
    Temporal,
    { now: at(now, zone), zone, periodDate: null, birthDate: null, ended: false, ...rest },
    EIGHT,
  ).map((t) => t.toString({ timeZoneName: 'never' }));
}

// Period date 10 January 2024: day 100 is 19 April, day 250 is 16 September, the due day 16 October.
const DATES = { periodDate: '2024-01-10 00:00:00.000', birthDate: '2024-10-16 01:00:00.000' };

describe('the reminder plan', () => {
  it('on day 100 gives one reminder at 08:00 for each of the next 60 days, today first', () => {
    const got = plan('2024-04-19 07:00:00.000', 'Europe/Berlin', DATES);
    expect(got).toHaveLength(PLAN_DAYS);
    expect(got[0]).toBe('2024-04-19T08:00:00+02:00');
    expect(got[1]).toBe('2024-04-20T08:00:00+02:00');
    // The first day counts as one of the 60, so the last lies 59 days after 19 April, on 17 June.
    expect(got[PLAN_DAYS - 1]).toBe('2024-06-17T08:00:00+02:00');
  });

  it('on day 250 ends with the due day, 08:00 on the clock across the change back to winter time', () => {
    // Period date 1 February: day 250 is 8 October, the due day 7 November.
    const dates = { periodDate: '2024-02-01 00:00:00.000', birthDate: '2024-11-07 01:00:00.000' };
    // At 09:00 today's reminder has passed, so the plan runs from 9 October to 7 November: 23 days
    // in October and 7 in November make 30.
    const got = plan('2024-10-08 09:00:00.000', 'Europe/Berlin', dates);
    expect(got[0]).toBe('2024-10-09T08:00:00+02:00');
    expect(got.at(-1)).toBe('2024-11-07T08:00:00+01:00');
    expect(got).toHaveLength(30);
    expect(got).toContain('2024-10-26T08:00:00+02:00');
    expect(got).toContain('2024-10-27T08:00:00+01:00');
  });

  // One millisecond past 08:00 moves the first candidate to 17 October, which is beyond the due
  // day, so the loop stops before adding anything.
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
    // Without dates nothing else would limit the plan to less than 60 days, so this shows that
    // `ended` alone empties it.
    expect(plan('2024-04-19 07:00:00.000', 'Europe/Berlin', { ended: true })).toEqual([]);
  });

  // A text that cannot be read sets no limit, just like a missing one. With the period date of 1
  // April the last reminder falls on 18 June, day 78, far below 294.
  it.each([
    ['no dates', {}],
    ['a period date picked, no birth date yet, long before 42 weeks', { periodDate: '2024-04-01 00:00:00.000' }],
    ['dates that do not read', { periodDate: 'No Date Chossen', birthDate: 'garbage' }],
  ])('with %s gives the 60 days', (_, dates) => {
    expect(plan('2024-04-19 09:00:00.000', 'Europe/Berlin', dates)).toHaveLength(PLAN_DAYS);
  });

  it('never goes past 42+0, even with a birth date far later than the period date says', () => {
    const got = plan('2024-10-20 07:00:00.000', 'Europe/Berlin', {
      periodDate: '2024-01-10 00:00:00.000',
      birthDate: '2025-06-01 00:00:00.000',
    });
    // Day 294 is 30 October; its 08:00 is still day 294.
    expect(got.at(-1)).toBe('2024-10-30T08:00:00+01:00');
    // 08:00 on 30 October is 294 days and 8 hours after the period date, cut to 294 and still
    // allowed; the next day gives 295 and ends the loop. From 20 to 30 October that is 11
    // reminders.
    expect(got).toHaveLength(11);
  });

  it('follows the zone the device is in now: 08:00 there, the same days', () => {
    // The three local times are the same instant, 04:00 UTC. In Tokyo 08:00 has already passed by
    // then, so only that plan starts on 2 June.
    const berlin = plan('2024-06-01 06:00:00.000', 'Europe/Berlin', DATES);
    const tokyo = plan('2024-06-01 13:00:00.000', 'Asia/Tokyo', DATES);
    const newYork = plan('2024-06-01 00:00:00.000', 'America/New_York', DATES);
    expect(berlin[0]).toBe('2024-06-01T08:00:00+02:00');
    expect(tokyo[0]).toBe('2024-06-02T08:00:00+09:00');
    expect(newYork[0]).toBe('2024-06-01T08:00:00-04:00');
    for (const got of [berlin, tokyo, newYork]) expect(got.every((t) => t.slice(11, 19) === '08:00:00')).toBe(true);
  });
});
