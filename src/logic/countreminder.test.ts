/*
 * Pins the stored text, the clock arithmetic and the planning limit of the count reminder, calling
 * each function directly with plain values. Stored text that does not hold a valid time is
 * expected to give null rather than throw.
 */
import { formatCountTime, planDays, readCountTime, stepTime } from './countreminder';
import { PLAN_DAYS } from './reminderplan';

describe('the count reminder’s time as stored', () => {
  // "19:30" makes JSON.parse throw, while "7" parses and is turned away because it is not an
  // object.
  it.each<[string, string | null, ReturnType<typeof readCountTime>]>([
    ['none: off', null, null],
    ['an evening', '{"v":1,"hour":19,"minute":30}', { hour: 19, minute: 30 }],
    ['midnight', '{"v":1,"hour":0,"minute":0}', { hour: 0, minute: 0 }],
    ['hour 24', '{"v":1,"hour":24,"minute":0}', null],
    ['minute 60', '{"v":1,"hour":8,"minute":60}', null],
    ['half a minute', '{"v":1,"hour":8,"minute":0.5}', null],
    ['a newer form', '{"v":2,"hour":8,"minute":0}', null],
    ['not JSON', '19:30', null],
    ['a number', '7', null],
  ])('%s', (_, text, time) => {
    expect(readCountTime(text)).toEqual(time);
  });

  it('reads back what it writes', () => {
    expect(readCountTime(formatCountTime({ hour: 6, minute: 5 }))).toEqual({ hour: 6, minute: 5 });
  });

  // Steps wrap at midnight both ways: 0:00 less 5 minutes is -5, and adding a day gives 1435,
  // which is 23:55.
  it.each([
    [{ hour: 23, minute: 55 }, 5, { hour: 0, minute: 0 }],
    [{ hour: 0, minute: 0 }, -5, { hour: 23, minute: 55 }],
    [{ hour: 0, minute: 30 }, -60, { hour: 23, minute: 30 }],
    [{ hour: 19, minute: 0 }, 60, { hour: 20, minute: 0 }],
  ])('steps %p by %p minutes', (from, by, to) => {
    expect(stepTime(from, by)).toEqual(to);
  });

  it('plans 30 days of each while both are on, within the 64 iOS keeps pending', () => {
    expect(planDays(false)).toBe(PLAN_DAYS);
    expect(2 * planDays(true)).toBeLessThanOrEqual(64);
  });
});
