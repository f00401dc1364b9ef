/*
 * Runs the app on a fake device under a fake clock, then checks what that device holds pending and
 * which screen is shown. A test usually fixes the time, renders through `launch`, moves the clock
 * with `advance`, and reads the result through `plan` or `shown`. `notificationDevice` is shared
 * by the whole module and is what the assertions on pending requests, channels and permission look
 * at. Planning is asynchronous, so the clock or the queue has to be let run before the device is
 * read. The last group leaves the app out and drives the feed directly in real time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { NotificationTriggerInput } from 'expo-notifications';

import { backToStart, calculateFor } from '../../test/dateentry';
import { fakeDevice, type FakeDeviceOptions } from '../../test/device';
import { deliverDue, dueAt, notificationDevice, tapReminder } from '../../test/fakes/notifications';
import { localFields, localToMs } from '../../test/reference';
import { advance, renderApp } from '../../test/render';
import { LatestValueFeed } from './feed';
import { keeperOf } from './keeper';
import { remindersSettled, scheduleReminders } from './reminderplan';
import { formatEnded } from '../logic/ended';
import { COUNT_REMINDER_KEY, HOLD_REMINDERS_KEY } from '../platform/store/keys';
import { DIALOG_DELAY_MS, SPLASH_MS } from '../timings';

/**
 * Taken past any mock of the library, so the channel's importance is compared with the library's
 * own value.
 */
const { AndroidImportance } = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');

/**
 * The second date is 280 days after the first. It is the last day that can carry a reminder, which
 * the tests set in October rely on.
 */
const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };

/** A fresh process at `now` (10:00 on 1 June 2024 in Berlin unless given) with these texts stored. */
async function launch(stored: Record<string, string>, options: FakeDeviceOptions & { now?: string } = {}) {
  // The clock is fixed before the device is made, so the app starts at the given instant. 08:00Z
  // in June is 10:00 in Berlin, two hours past the daily reminder, so by default today's is
  // already over.
  jest.useFakeTimers({ now: new Date(options.now ?? '2024-06-01T08:00:00Z') });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The options are spread last, so a test can replace the zone as well as add to the device.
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

// Takes the silenced `console.warn` back. It does not switch the fake clock off, so a group that
// needs real time has to ask for it.
afterEach(() => jest.restoreAllMocks());

/** The pending reminders as their identifiers and their local time in Berlin, in order. */
function plan() {
  // Sorted by identifier, not by the local time beside it: the date in the identifier is
  // zero-padded, so text order is date order within a group, and group 0 comes before group 1. The
  // local time is unpadded, as in "2024-6-2 8:0", and would sort wrongly.
  return [...notificationDevice.scheduled.values()]
    .map((request) => {
      const at = dueAt(request);
      const local = at === null ? null : localFields(at, 'Europe/Berlin');
      return [request.identifier, local && `${local.year}-${local.month}-${local.day} ${local.hour}:${local.minute}`];
    })
    .sort(([a], [b]) => String(a).localeCompare(String(b)));
}

describe('the reminder plan', () => {
  it('holds one reminder at 08:00 for each of the next 60 days, with its texts on its channel, however often the app starts', async () => {
    await launch(STORED);
    await advance(SPLASH_MS);
    expect(shown('screen-countscreen')).toBe(true);
    // The restart makes the app plan a second time. Still finding 60 afterwards shows that a new
    // plan replaces the pending one instead of adding to it.
    await restartFromDateEntry();
    const days = plan();
    expect(days).toHaveLength(60);
    // 10:00 on 1 June: today's has passed, so from 2 June to 31 July.
    expect(days[0]).toEqual(['0-2024-06-02', '2024-6-2 8:0']);
    // 29 days from 2 to 30 June and 31 in July make the 60.
    expect(days[59]).toEqual(['0-2024-07-31', '2024-7-31 8:0']);
    expect(pending()['0-2024-06-02']).toEqual({
      identifier: '0-2024-06-02',
      content: {
        title: 'Hey mame!',
        body: 'Review the quote of the day!',
        data: { payload: 'ahd' },
        sound: 'default',
      },
      trigger: { type: 'date', date: localToMs(2024, 6, 2, 8, 0, 0, 0, 'Europe/Berlin'), channelId: 'channel id' },
    });
    // The whole channel map is compared, so a second channel would fail here too.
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
    ['the evening before the clocks go forward', '2024-03-30T19:00:00Z', '2024-3-31 8:0'],
    ['the evening before they go back', '2024-10-26T18:00:00Z', '2024-10-27 8:0'],
    ['a second after the reminder time', '2024-06-01T06:00:01Z', '2024-6-2 8:0'],
    ['a second before it', '2024-06-01T05:59:59Z', '2024-6-1 8:0'],
  ])('scheduled on %s, comes at 08:00 on the clock each day', async (_, now, first) => {
    // Nothing is stored, so no term cuts the plan short and all 60 days are there. The clock
    // changes matter because 08:00 to 08:00 is 23 hours across 31 March and 25 across 27 October:
    // a plan stepping by 24 hours would drift to 9:00 or 7:00.
    await launch({}, { now });
    const days = plan();
    expect(days).toHaveLength(60);
    expect(days[0]![1]).toBe(first);
    expect(days.every(([, local]) => String(local).endsWith(' 8:0'))).toBe(true);
  });

  it('set up late, asks for the reminder whose time came while the app started at once, and plans on from tomorrow', async () => {
    // Started at 07:59:58 in Berlin; the plan is made once the first screen is drawn, past 08:00.
    jest.useFakeTimers({ now: new Date('2024-06-01T05:59:58Z') });
    // The device is not rendered, so the direct call below is its first plan, the one that counts
    // from the start of the process.
    const device = fakeDevice({ stored: STORED, zone: 'Europe/Berlin' });
    // Moves the clock to 08:00:05, five seconds past today's reminder.
    jest.advanceTimersByTime(7000);
    await scheduleReminders(device);
    const days = plan();
    expect(days).toHaveLength(60);
    // Today's 08:00 has passed, yet it lies after the start at 07:59:58 and so belongs to the
    // plan; it is asked for one second from now.
    expect(dueAt(notificationDevice.scheduled.get('0-2024-06-01')!)).toBe(Date.now() + 1000);
    expect(days[1]).toEqual(['0-2024-06-02', '2024-6-2 8:0']);
    // Planned again later in the same run, from now: today's is not asked for twice.
    await scheduleReminders(device);
    // The device has had its first plan, so this one counts from 08:00:05 and begins with 2 June.
    expect(notificationDevice.scheduled.has('0-2024-06-01')).toBe(false);
  });

  // 12:00Z is 14:00 in Berlin, so 10 October is over and six days remain, the due day included.
  it('ends with the due day for a mother near her term, and holds none after it', async () => {
    await launch(STORED, { now: '2024-10-10T12:00:00Z' });
    expect(plan().map(([id]) => id)).toEqual([
      '0-2024-10-11',
      '0-2024-10-12',
      '0-2024-10-13',
      '0-2024-10-14',
      '0-2024-10-15',
      '0-2024-10-16',
    ]);
  });

  it('takes the place of the daily reminder an earlier version left pending', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-01T08:00:00Z') });
    const device = fakeDevice({ stored: STORED, zone: 'Europe/Berlin' });
    // Put in between making the device and rendering, which `launch` leaves no room for. Its
    // identifier carries no date, so no dated request would overwrite it; it has to be cancelled,
    // or 61 would be pending.
    notificationDevice.scheduled.set('0', {
      identifier: '0',
      content: {},
      // An earlier version's daily trigger, as the library takes it.
      trigger: { type: 'daily', hour: 8, minute: 0 } as unknown as NotificationTriggerInput,
    });
    renderApp(device);
    await advance();
    expect(pending()['0']).toBeUndefined();
    expect(notificationDevice.scheduled.size).toBe(60);
  });

  // The third column is the answer she would give if asked. In the "denied" row it is true, so a
  // permission that stays denied shows the question was not put.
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
      expect(notificationDevice.scheduled.size).toBe(60);
    },
  );

  it('is planned again each time the app comes back to the foreground, from the day it is then', async () => {
    const device = await launch(STORED);
    await advance(SPLASH_MS);
    // The next morning: the 08:00 of 2 June has come and the device has shown it.
    await advance(24 * 60 * 60 * 1000);
    expect(deliverDue()).toEqual(['0-2024-06-02']);
    device.comeBack();
    await advance();
    const days = plan();
    expect(days).toHaveLength(60);
    expect(days[0]![0]).toBe('0-2024-06-03');
    expect(days[59]![0]).toBe('0-2024-08-01');

    // A restart leaves one subscription, not two.
    await restartFromDateEntry();
    // Pending requests are held by identifier, so planning the same days twice would not show in
    // their number. `armedAt` grows with each request made, and the difference counts what one
    // return to the foreground asks for.
    const afterRestart = notificationDevice.armedAt.length;
    device.comeBack();
    await advance();
    expect(notificationDevice.armedAt.length - afterRestart).toBe(60);
  });
});

describe('the daily count reminder', () => {
  const AT_1930 = JSON.stringify({ v: 1, hour: 19, minute: 30 });
  // The dash is part of the prefix, so a group number is matched whole.
  const ids = (group: string) => plan().filter(([id]) => String(id).startsWith(`${group}-`));

  it('plans 30 days of each reminder while both are on, within the 64 an iPhone keeps pending', async () => {
    await launch({ ...STORED, [COUNT_REMINDER_KEY]: AT_1930 });
    await advance(SPLASH_MS);
    expect(ids('0')).toHaveLength(30);
    // 10:00 on 1 June: today's count at 19:30 is still ahead.
    expect(ids('1')).toHaveLength(30);
    expect(ids('1')[0]).toEqual(['1-2024-06-01', '2024-6-1 19:30']);
    expect(ids('0')[0]).toEqual(['0-2024-06-02', '2024-6-2 8:0']);
    expect(notificationDevice.scheduled.size).toBeLessThanOrEqual(64);
  });

  it('ends with the pregnancy as the daily one does', async () => {
    // At 14:00 in Berlin the 19:30 count is still ahead, so 14 October itself is planned, unlike
    // the 08:00 reminder on a day already past that hour.
    await launch({ ...STORED, [COUNT_REMINDER_KEY]: AT_1930 }, { now: '2024-10-14T12:00:00Z' });
    expect(ids('1').map(([id]) => id)).toEqual(['1-2024-10-14', '1-2024-10-15', '1-2024-10-16']);
  });

  it.each([
    ['after an end', { [COUNT_REMINDER_KEY]: AT_1930, ENDED: formatEnded({ how: 'other', at: Date.UTC(2024, 4, 1) }) }],
    [
      'after a delete, until her dates come back',
      { NAME: 'Ann', [COUNT_REMINDER_KEY]: AT_1930, [HOLD_REMINDERS_KEY]: '1' },
    ],
  ])('plans none %s', async (_, stored) => {
    // The hold only counts while a date is missing, so that row overrides both dates from
    // `STORED`; left in place they would lift it and reminders would be planned. The ended row
    // keeps its dates, since an end is enough by itself.
    await launch({ ...STORED, ...stored, ...(HOLD_REMINDERS_KEY in stored ? { DATE: '', DATEBIRTH: '' } : {}) });
    await advance(SPLASH_MS);
    expect(notificationDevice.scheduled.size).toBe(0);
  });

  it('follows the keeper: on at her time, moved, then off, when the daily one plans its 60 days again', async () => {
    const device = await launch(STORED);
    await advance(SPLASH_MS);
    const keeper = keeperOf(device);
    const settle = async () => {
      // The order matters: `remindersSettled` waits only for what is queued when it is called, so
      // the keeper's own planning has to come first.
      await keeper.planned();
      await remindersSettled(device);
    };
    await keeper.setCountReminder({ hour: 21, minute: 5 });
    await settle();
    expect(await device.storedTexts()).toMatchObject({
      [COUNT_REMINDER_KEY]: JSON.stringify({ v: 1, hour: 21, minute: 5 }),
    });
    expect(ids('0')).toHaveLength(30);
    expect(ids('1')[0]).toEqual(['1-2024-06-01', '2024-6-1 21:5']);
    await keeper.setCountReminder(null);
    await settle();
    expect(await device.storedTexts()).not.toHaveProperty(COUNT_REMINDER_KEY);
    expect(ids('1')).toEqual([]);
    // With the count reminder off, the daily one no longer shares the room and goes from 30 days
    // back to 60.
    expect(ids('0')).toHaveLength(60);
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

    // The restart brings a new progress screen, which has to listen for taps again.
    await restartFromDateEntry();
    expect(shown('screen-countscreen')).toBe(true);
    tapReminder();
    await advance();
    await advance(SPLASH_MS + DIALOG_DELAY_MS);
    expect(shown('screen-countnotification')).toBe(true);
  });

  it('while the welcome, date-entry or splash screen is shown changes no screen', async () => {
    await launch({ NAME: 'Ann' });
    // Tapped during the splash. The date entry must still follow it, so the tap is neither acted
    // on nor kept for the next screen.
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
    // Waits past the splash, so a launch tap handed out a second time would have led away from the
    // progress screen by now.
    await advance(SPLASH_MS + 1000);
    expect(shown('screen-countscreen')).toBe(true);
  });

  it('that started the app with no name stored waits for her first progress screen', async () => {
    // The root's service leaves a launch tap alone, so it has to outlast the welcome, the splash
    // and the date entry until a progress screen takes it.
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
  // Earlier tests leave the fake clock on. These wait on bare promise turns and have no timer to
  // advance.
  beforeEach(() => jest.useRealTimers());

  it('hands its last event to a new subscriber, later ones in order, each after the add returns', async () => {
    const feed = new LatestValueFeed<string>();
    const early: string[] = [];
    feed.subscribe((e) => early.push(e));
    feed.add('a');
    // Still empty right after the add: a subscriber is not called from inside `add`, but a turn
    // later.
    expect(early).toEqual([]);
    await Promise.resolve();
    const late: string[] = [];
    // Subscribes after "a" was delivered, so it gets "a" as the last event and then "b", while the
    // early one is not given "a" again.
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
    // One turn is enough for a delivery in the test above, so an empty list after it means that
    // "a", though added before the close, is not replayed.
    await Promise.resolve();
    expect(got).toEqual([]);
  });
});
