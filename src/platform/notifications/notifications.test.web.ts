import { fakeDevice } from '../../../test/device';
import { localFields } from '../../../test/reference';
import { REMINDER } from '../../services/notificationapi2';
import { notificationApi2 } from '../../services/test';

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

beforeEach(() => {
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  Object.assign(globalThis, { Notification: FakeNotification });
  jest.spyOn(window, 'focus').mockImplementation(() => {});
});

/** The root's set-up and schedule, as a launch in Berlin makes them; the taps that reach its feed. */
async function scheduleInBerlin() {
  const reminders = notificationApi2(fakeDevice({ zone: 'Europe/Berlin' }));
  const taps: string[] = [];
  reminders.onNotifications.subscribe((payload) => taps.push(payload));
  await reminders.init();
  await reminders.showScheduledNotification();
  return { reminders, taps };
}

const berlinTime = () => localFields(Date.now(), 'Europe/Berlin');
afterEach(() => jest.restoreAllMocks());

describe('the reminder in the browser', () => {
  it('shows at the reminder time each day while the page is open, and a click on it counts as a tap', async () => {
    // 20:00 on the evening before the clocks go forward: the night is an hour short.
    jest.useFakeTimers({ now: new Date('2024-03-30T19:00:00Z') });
    const { taps } = await scheduleInBerlin();
    const wait = (24 - 20 + REMINDER.hour - 1) * 3600_000 + REMINDER.minute * 60_000;

    jest.advanceTimersByTime(wait - 1);
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(berlinTime()).toMatchObject({ day: 31, hour: REMINDER.hour, minute: REMINDER.minute, second: 0, ms: 0 });
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ['Hey mame!', 'Review the quote of the day!'],
    ]);
    FakeNotification.shown[0]!.onclick?.();
    jest.runAllTicks(); // the feed hands events on in a microtask
    expect(taps).toEqual(['ahd']);

    // The next one is a whole day of summer time later, at the same time on the clock.
    jest.advanceTimersByTime(24 * 3600_000 - 1);
    expect(FakeNotification.shown).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown).toHaveLength(2);
    expect(berlinTime()).toMatchObject({ day: 1, hour: REMINDER.hour, minute: REMINDER.minute });
  });

  it('is armed once, however often it is scheduled', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-01T08:00:00Z') });
    const { reminders } = await scheduleInBerlin();
    await reminders.showScheduledNotification();
    await reminders.showScheduledNotification();
    jest.advanceTimersByTime(24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('does nothing without permission, and says so once', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-01T05:00:00Z') });
    FakeNotification.permission = 'default';
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const device = fakeDevice({ zone: 'Europe/Berlin' });
    await notificationApi2(device).showScheduledNotification();
    jest.advanceTimersByTime(3 * 24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(0);
    expect(info).toHaveBeenCalledTimes(1);
    expect(await device.notifications.launchPayload()).toBeNull();
  });
});
