import { REMINDER } from '../services/notificationapi2';
import { REMINDER_DETAILS, REMINDER_SETUP } from '../services/reminderservice';
import { forgetProcessState, localNotifications } from './localnotifications';
import { temporalReady } from './temporal';
import * as zone from './zone';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {}
}

const reminder = { ...REMINDER, details: REMINDER_DETAILS };

// In the browser the screens and the reminder wait for the date library first; so does this test.
beforeAll(() => temporalReady());

beforeEach(() => {
  forgetProcessState();
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  Object.assign(globalThis, { Notification: FakeNotification });
  jest.spyOn(zone, 'deviceZone').mockReturnValue('Europe/Berlin');
  jest.spyOn(window, 'focus').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the reminder in the browser', () => {
  it('shows at 08:00 local each day while the page is open, and a click on it counts as a tap', async () => {
    // 20:00 on the evening before the clocks go forward.
    jest.useFakeTimers({ now: new Date('2024-03-30T19:00:00Z') });
    const taps: string[] = [];
    await localNotifications.initialize(REMINDER_SETUP, (payload) => taps.push(payload));
    await localNotifications.scheduleDaily(reminder);
    await localNotifications.scheduleDaily(reminder);

    jest.advanceTimersByTime(11 * 3600_000 - 1);
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // 06:00 UTC is 08:00 in Berlin's summer time.
    expect(new Date(Date.now()).toISOString()).toBe('2024-03-31T06:00:00.000Z');
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ['Hey mame!', 'Review the quote of the day!'],
    ]);
    FakeNotification.shown[0]!.onclick?.();
    expect(taps).toEqual(['ahd']);

    jest.advanceTimersByTime(24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(2);
  });

  it('does nothing without permission, and says so once', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-01T05:00:00Z') });
    FakeNotification.permission = 'default';
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    await localNotifications.scheduleDaily(reminder);
    jest.advanceTimersByTime(3 * 24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(0);
    expect(info).toHaveBeenCalledTimes(1);
    expect(await localNotifications.launchPayload()).toBeNull();
  });
});
