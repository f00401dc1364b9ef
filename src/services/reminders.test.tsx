import { fireEvent, screen } from '@testing-library/react-native';

import { backToStart, calculateFor } from '../../test/dateentry';
import { fakeDevice, type FakeDeviceOptions } from '../../test/device';
import { notificationDevice, tapReminder } from '../../test/fakes/notifications';
import { advance, renderApp } from '../../test/render';
import { LatestValueFeed } from './feed';
import { REMINDER } from './notificationapi2';
import { DIALOG_DELAY_MS, SPLASH_MS } from '../timings';

const { AndroidImportance } = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');

const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };

/** A fresh process at `now` (10:00 on 1 June 2024 in Berlin unless given) with these texts stored. */
async function launch(stored: Record<string, string>, options: FakeDeviceOptions & { now?: string } = {}) {
  jest.useFakeTimers({ now: new Date(options.now ?? '2024-06-01T08:00:00Z') });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const device = renderApp(fakeDevice({ stored, zone: 'Europe/Berlin', ...options }));
  await advance();
  return device;
}

/** What the device will show, and when: the requests it holds, by id. */
const pending = () => Object.fromEntries(notificationDevice.scheduled);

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
  it('is pending once, daily at the reminder time with its texts, on its channel, however often the app starts', async () => {
    await launch(STORED);
    await advance(SPLASH_MS);
    expect(shown('screen-countscreen')).toBe(true);
    await restartFromDateEntry();
    expect(pending()).toEqual({
      '0': {
        identifier: '0',
        content: {
          title: 'Hey mame!',
          body: 'Review the quote of the day!',
          data: { payload: 'ahd' },
          sound: 'default',
        },
        trigger: { type: 'daily', hour: REMINDER.hour, minute: REMINDER.minute, channelId: 'channel id' },
      },
    });
    expect(Object.fromEntries(notificationDevice.channels)).toEqual({
      'channel id': {
        name: 'channel name',
        description: 'channel description',
        importance: AndroidImportance.MAX,
        showBadge: true,
        enableVibrate: true,
        enableLights: false,
      },
    });
    // Asked once in the process, the restart included.
    expect(notificationDevice.permissionRequests).toEqual([
      { ios: { allowAlert: true, allowSound: true, allowBadge: true } },
    ]);
  });

  it.each([
    ['the evening before the clocks go forward', '2024-03-30T19:00:00Z'],
    ['the evening before they go back', '2024-10-26T18:00:00Z'],
    ['a second after the reminder time', '2024-06-01T06:00:01Z'],
  ])('scheduled on %s, comes at the reminder time on the clock', async (_, now) => {
    await launch({}, { now });
    expect(pending()['0']?.trigger).toMatchObject({ hour: REMINDER.hour, minute: REMINDER.minute });
  });

  it.each([
    ['she has never been asked, and refuses', 'undetermined', false, 1, 'denied'],
    ['she has never been asked, and allows', 'undetermined', true, 1, 'granted'],
    ['she refused at an earlier start', 'denied', true, 0, 'denied'],
    ['she allowed at an earlier start', 'granted', true, 0, 'granted'],
  ] as const)(
    'asks for notifications only while unanswered (%s), and the app works and schedules either way',
    async (_, atLaunch, allows, questions, after) => {
      await launch(STORED, { notificationPermission: atLaunch, notificationsGranted: allows });
      await advance(SPLASH_MS);
      expect(shown('screen-countscreen')).toBe(true);
      expect(notificationDevice.permissionRequests).toHaveLength(questions);
      expect(notificationDevice.permission).toBe(after);
      expect(notificationDevice.scheduled.size).toBe(1);
    },
  );

  it('is scheduled again each time the app comes back to the foreground, still once and at the reminder time', async () => {
    const device = await launch(STORED);
    await advance(SPLASH_MS);
    const before = notificationDevice.armedAt.length;
    expect(before).toBeGreaterThan(0);
    await advance(60 * 60 * 1000);
    device.comeBack();
    await advance();
    expect(notificationDevice.armedAt.slice(before)).toEqual([Date.now()]);
    expect(Object.keys(pending())).toEqual(['0']);
    expect(pending()['0']?.trigger).toMatchObject({ hour: REMINDER.hour, minute: REMINDER.minute });

    // A restart leaves one subscription, not two.
    await restartFromDateEntry();
    const afterRestart = notificationDevice.armedAt.length;
    device.comeBack();
    await advance();
    expect(notificationDevice.armedAt.length - afterRestart).toBe(1);
  });
});

describe('a tap on the reminder', () => {
  it('while the progress screen is shown leads through the reminder splash to the landing screen', async () => {
    await launch(STORED);
    await advance(SPLASH_MS);
    tapReminder();
    await advance();
    expect(shown('screen-splahnotification')).toBe(true);
    expect(shown('screen-countscreen')).toBe(false);
    await advance(SPLASH_MS);
    expect(shown('screen-countnotification')).toBe(true);
    expect(shown('screen-splahnotification')).toBe(false);
  });

  it('while the landing screen is shown changes nothing, and after a restart from the date entry routes again', async () => {
    await launch(STORED);
    await advance(SPLASH_MS);
    tapReminder();
    await advance();
    await advance(SPLASH_MS + DIALOG_DELAY_MS);
    expect(shown('screen-countnotification')).toBe(true);
    await advance(DIALOG_DELAY_MS);
    fireEvent.press(screen.getByTestId('quote-dialog-close'));

    tapReminder();
    await advance();
    await advance(SPLASH_MS + DIALOG_DELAY_MS);
    expect(shown('screen-countnotification')).toBe(true);
    expect(shown('screen-splahnotification')).toBe(false);

    await restartFromDateEntry();
    expect(shown('screen-countscreen')).toBe(true);
    tapReminder();
    await advance();
    await advance(SPLASH_MS + DIALOG_DELAY_MS);
    expect(shown('screen-countnotification')).toBe(true);
  });

  it('while the welcome, date-entry or splash screen is shown changes no screen', async () => {
    await launch({ NAME: 'Ann' });
    tapReminder();
    await advance();
    await advance(100);
    expect(shown('screen-splash')).toBe(true);
    await advance(SPLASH_MS);
    expect(shown('screen-chossedate')).toBe(true);
    tapReminder();
    await advance();
    await advance(SPLASH_MS + DIALOG_DELAY_MS);
    expect(shown('screen-chossedate')).toBe(true);
    expect(shown('screen-splahnotification')).toBe(false);
  });

  it('that started the app leads to the landing screen once, and not again after a restart', async () => {
    await launch(STORED, { launchedByTap: true });
    await advance(SPLASH_MS);
    expect(shown('screen-splahnotification')).toBe(true);
    await advance(SPLASH_MS);
    expect(shown('screen-countnotification')).toBe(true);

    await advance(DIALOG_DELAY_MS);
    fireEvent.press(screen.getByTestId('quote-dialog-close'));
    await restartFromDateEntry();
    await advance(SPLASH_MS + 1000);
    expect(shown('screen-countscreen')).toBe(true);
  });

  it('that started the app with no name stored waits for her first progress screen', async () => {
    await launch({}, { launchedByTap: true });
    await advance(SPLASH_MS + 1000);
    expect(shown('screen-mainscreen')).toBe(true);
    fireEvent.changeText(screen.getByTestId('name-field'), 'Ann');
    fireEvent.press(screen.getByTestId('start-button'));
    await advance();
    await advance(SPLASH_MS);
    await calculateFor('2024-01-10', 5);
    await backToStart();
    expect(shown('screen-splahnotification')).toBe(true);
    await advance(SPLASH_MS);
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
