import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Temporal } from 'temporal-polyfill';

import { RestartableRoot } from '../main';
import * as zone from '../platform/zone';
import { backToStart, calculateFor } from '../testing/dateentry';
import { device, launchDevice, tapReminder } from '../testing/notifications';
import { seedStore } from '../testing/store';
import { LatestValueFeed } from './feed';
import { notificationApi2, startRemindersAfresh } from './test';

const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };

// The device's answers take several turns of the event loop; let them all land after the timers.
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** A fresh process at 10:00 on 1 June 2024 in Berlin with these texts stored. */
async function launch(stored: Record<string, string>, options?: Parameters<typeof launchDevice>[0]) {
  jest.useFakeTimers({ now: new Date('2024-06-01T08:00:00Z') });
  jest.spyOn(zone, 'deviceZone').mockReturnValue('Europe/Berlin');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  launchDevice(options);
  startRemindersAfresh();
  await seedStore(stored);
  render(<RestartableRoot />);
  await advance();
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

/** Goes to the date entry from the progress screen, picks the same dates again and restarts. */
async function restartFromDateEntry() {
  fireEvent.press(screen.getByTestId('change-date'));
  await advance();
  await calculateFor('2024-01-10', 5);
  await backToStart();
}

afterEach(() => jest.restoreAllMocks());

describe('the daily reminder', () => {
  it('is scheduled for 08:00 local every day with its fixed texts and channel, once however often the app starts', async () => {
    await launch(STORED);
    await advance(2000);
    expect(shown('screen-countscreen')).toBe(true);
    await restartFromDateEntry();
    expect(device.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    expect([...device.__scheduled.values()]).toEqual([
      {
        identifier: '0',
        content: {
          title: 'Hey mame!',
          body: 'Review the quote of the day!',
          data: { payload: 'ahd' },
          sound: 'default',
        },
        trigger: { type: 'daily', hour: 8, minute: 0, channelId: 'channel id' },
      },
    ]);
    expect(device.setNotificationChannelAsync).toHaveBeenLastCalledWith('channel id', {
      name: 'channel name',
      description: 'channel description',
      importance: device.AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
    expect(device.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  });

  it('is worked out for 08:00 on the clock even across a change to summer time', async () => {
    await launch({});
    jest.setSystemTime(new Date('2024-03-30T19:00:00Z'));
    const first = notificationApi2()._schedualeDaily(8, 0, 0);
    expect(first.toString({ timeZoneName: 'never' })).toBe('2024-03-31T08:00:00+02:00');
    expect(Temporal.PlainTime.from(first).hour).toBe(8);
  });

  it('is still scheduled, and the app works, when she refuses notifications', async () => {
    await launch(STORED, { granted: false });
    await advance(2000);
    expect(shown('screen-countscreen')).toBe(true);
    expect(device.__scheduled.size).toBe(1);
  });
});

describe('a tap on the reminder', () => {
  it('while the progress screen is shown leads through the reminder splash to the landing screen', async () => {
    await launch(STORED);
    await advance(2000);
    tapReminder();
    await advance();
    expect(shown('screen-splahnotification')).toBe(true);
    expect(shown('screen-countscreen')).toBe(false);
    await advance(2000);
    expect(shown('screen-countnotification')).toBe(true);
    expect(shown('screen-splahnotification')).toBe(false);
  });

  it('while the landing screen is shown changes nothing, and after a restart from the date entry routes again', async () => {
    await launch(STORED);
    await advance(2000);
    tapReminder();
    await advance();
    await advance(2500);
    expect(shown('screen-countnotification')).toBe(true);
    await advance(500);
    fireEvent.press(screen.getByTestId('quote-dialog-close'));

    tapReminder();
    await advance();
    await advance(2500);
    expect(shown('screen-countnotification')).toBe(true);
    expect(shown('screen-splahnotification')).toBe(false);

    await restartFromDateEntry();
    expect(shown('screen-countscreen')).toBe(true);
    tapReminder();
    await advance();
    await advance(2500);
    expect(shown('screen-countnotification')).toBe(true);
  });

  it('while the welcome, date-entry or splash screen is shown changes no screen', async () => {
    await launch({ NAME: 'Ann' });
    tapReminder();
    await advance();
    await advance(100);
    expect(shown('screen-splash')).toBe(true);
    await advance(2000);
    expect(shown('screen-chossedate')).toBe(true);
    tapReminder();
    await advance();
    await advance(2500);
    expect(shown('screen-chossedate')).toBe(true);
    expect(shown('screen-splahnotification')).toBe(false);
  });

  it('that started the app leads to the landing screen once, and not again after a restart', async () => {
    await launch(STORED, { byTap: true });
    await advance(2000);
    expect(shown('screen-splahnotification')).toBe(true);
    await advance(2000);
    expect(shown('screen-countnotification')).toBe(true);

    await advance(500);
    fireEvent.press(screen.getByTestId('quote-dialog-close'));
    await restartFromDateEntry();
    await advance(3000);
    expect(shown('screen-countscreen')).toBe(true);
  });

  it('that started the app with no name stored waits for her first progress screen', async () => {
    await launch({}, { byTap: true });
    await advance(3000);
    expect(shown('screen-mainscreen')).toBe(true);
    fireEvent.changeText(screen.getByTestId('name-field'), 'Ann');
    fireEvent.press(screen.getByTestId('start-button'));
    await advance();
    await advance(2000);
    await calculateFor('2024-01-10', 5);
    await backToStart();
    expect(shown('screen-splahnotification')).toBe(true);
    await advance(2000);
    expect(shown('screen-countnotification')).toBe(true);
  });
});

describe('the latest-value feed', () => {
  beforeEach(() => jest.useRealTimers());

  it('hands its last event to a new subscriber, later ones in order, each after the add returns', async () => {
    const feed = new LatestValueFeed<string>();
    const early: string[] = [];
    feed.subscribe((e) => early.push(e));
    feed.add('a');
    expect(early).toEqual([]);
    await Promise.resolve();
    const late: string[] = [];
    feed.subscribe((e) => late.push(e));
    feed.add('b');
    await Promise.resolve();
    await Promise.resolve();
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['a', 'b']);
  });

  it('refuses adds once closed and ends new subscriptions at once', async () => {
    const feed = new LatestValueFeed<string>();
    feed.add('a');
    feed.close();
    expect(() => feed.add('b')).toThrow('closed feed');
    const got: string[] = [];
    feed.subscribe((e) => got.push(e));
    await Promise.resolve();
    expect(got).toEqual([]);
  });
});
