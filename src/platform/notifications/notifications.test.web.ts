import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { fakeDevice } from '../../../test/device';
import { localFields } from '../../../test/reference';
import { REMINDER } from '../../services/notificationapi2';
import { notificationApi2 } from '../../services/test';
import { Temporal } from 'temporal-polyfill';

import { LONGEST_TIMER_MS, REMINDER_TAP } from './index.web';
import { REMINDER_DETAILS } from '../../services/reminderservice';
import { stopReminders } from '../../services/reminderplan';

/**
 * Stands in for the browser's Notification. What it records is static, because the facility
 * constructs the instances itself and a test has no other hold on them.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requests = 0;
  /**
   * Not reset between tests: a test that clicks with the permission at "default" sets it first.
   */
  static answer: NotificationPermission = 'denied';
  /**
   * An async function runs at once up to its first await, so the count and the new permission are
   * in place before the click that asked has returned. The permission tests rely on this.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.requests += 1;
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Thrown before the push, so a refused notification never counts as shown.
    if (FakeNotification.refuseConstructor) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push(this);
  }
  static refuseConstructor = false;
  close() {}
}

/** The page's view of its service worker: a registration that shows notifications, and its messages. */
function fakeWorkers({ active = true, showFails = false } = {}) {
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const shown: [string, NotificationOptions][] = [];
  // With `active` null the facility finds no usable worker and turns to the page's own
  // Notification. With `showFails` it has found one, and the rejection ends that showing with a
  // warning and no second try through the page.
  const registration = {
    active: active ? {} : null,
    showNotification: jest.fn(async (title: string, options: NotificationOptions) => {
      if (showFails) throw new TypeError('No notification permission has been granted for this origin');
      shown.push([title, options]);
    }),
  };
  const container = {
    addEventListener: (type: string, listener: (event: { data: unknown }) => void) => {
      if (type === 'message') listeners.push(listener);
    },
    getRegistration: async () => registration,
  };
  // Configurable, so a test can put a second fake in place of the first and the clean-up can
  // delete it. The facility looks up the registration at each showing, but listens for messages
  // only on the container present when it was created.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { shown, post: (data: unknown) => listeners.forEach((l) => l({ data })) };
}

beforeEach(() => {
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  FakeNotification.requests = 0;
  FakeNotification.refuseConstructor = false;
  // The facility looks the global up at each use, so setting it here is enough even though its
  // module is already loaded.
  Object.assign(globalThis, { Notification: FakeNotification });
  jest.spyOn(window, 'focus').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Without this the next test would find a worker and its reminders would miss
  // `FakeNotification.shown`.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

/** The root's set-up and schedule, as a launch in Berlin makes them; the taps that reach its feed. */
async function scheduleInBerlin() {
  const reminders = notificationApi2(fakeDevice({ zone: 'Europe/Berlin' }));
  const taps: string[] = [];
  // Subscribed before the set-up, so no tap can come through ahead of the listener.
  reminders.onNotifications.subscribe((payload) => taps.push(payload));
  await reminders.init();
  await reminders.showScheduledNotification();
  return { reminders, taps };
}

const berlinTime = () => localFields(Date.now(), 'Europe/Berlin');
/** Moves the clock, then lets the showing (which asks for the worker first) finish. */
async function pass(ms: number) {
  // Due timers run inside this call, and each arms the next day's before it shows its own. The
  // showing then awaits the registration, which takes a few microtasks: hence the loop after it.
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the reminder in the browser', () => {
  it('shows at the reminder time each day while the page is open, and a click on it counts as a tap', async () => {
    // 20:00 on the evening before the clocks go forward: the night is an hour short.
    jest.useFakeTimers({ now: new Date('2024-03-30T19:00:00Z') });
    const { taps } = await scheduleInBerlin();
    // From 20:00 to midnight, then on to the reminder, less the hour the clocks skip. For 08:00
    // that is 4 + 8 - 1 = 11 hours: 19:00 UTC becomes 06:00 UTC, which is 08:00 in summer time.
    const wait = (24 - 20 + REMINDER.hour - 1) * 3600_000 + REMINDER.minute * 60_000;

    await pass(wait - 1);
    expect(FakeNotification.shown).toHaveLength(0);
    await pass(1);
    expect(berlinTime()).toMatchObject({ day: 31, hour: REMINDER.hour, minute: REMINDER.minute, second: 0, ms: 0 });
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ['Hey mame!', 'Review the quote of the day!'],
    ]);
    FakeNotification.shown[0]!.onclick?.();
    jest.runAllTicks(); // the feed hands events on in a microtask
    expect(taps).toEqual(['ahd']);

    // The next one is a whole day of summer time later, at the same time on the clock.
    await pass(24 * 3600_000 - 1);
    expect(FakeNotification.shown).toHaveLength(1);
    await pass(1);
    expect(FakeNotification.shown).toHaveLength(2);
    expect(berlinTime()).toMatchObject({ day: 1, hour: REMINDER.hour, minute: REMINDER.minute });
  });

  // The columns are the opening time in UTC, the milliseconds until the plan is made, and how many
  // reminders show at once. A reminder due between opening and planning is still owed; one due
  // before the page opened is not.
  it.each([
    ['opened at 07:59:58 and planned at 08:00:05', '2024-06-01T05:59:58Z', 7_000, 1],
    ['opened at 08:00:01 and planned at 08:00:05', '2024-06-01T06:00:01Z', 4_000, 0],
  ])('shows at once the reminder whose time came while the app started: %s', async (_, opened, late, now) => {
    jest.useFakeTimers({ now: new Date(opened) });
    const device = fakeDevice({ zone: 'Europe/Berlin' });
    await pass(late);
    await notificationApi2(device).showScheduledNotification();
    // Moves no time: it only lets the showing started by the planning finish.
    await pass(0);
    expect(FakeNotification.shown).toHaveLength(now);
    // Then the next morning's, once, and a plan made again does not show the first one again.
    await notificationApi2(device).showScheduledNotification();
    await pass(24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(now + 1);
  });

  // Each new plan replaces the group's old one and clears its timer. The fake does not merge
  // notifications with the same tag, so leftover timers would show up here as a count above one.
  it('is armed once, however often it is scheduled', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-01T08:00:00Z') });
    const { reminders } = await scheduleInBerlin();
    await reminders.showScheduledNotification();
    await reminders.showScheduledNotification();
    await pass(24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('does nothing without permission, and says so once', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-01T05:00:00Z') });
    FakeNotification.permission = 'default';
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const device = fakeDevice({ zone: 'Europe/Berlin' });
    await notificationApi2(device).showScheduledNotification();
    // Three reminder times pass, and each checks the permission again, as did the planning; the
    // notice is still logged once.
    await pass(3 * 24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(0);
    expect(info).toHaveBeenCalledTimes(1);
    expect(await device.notifications.launchPayload()).toBeNull();
  });
});

describe('the dated plan in the browser', () => {
  const dated = (id: string, at: Temporal.ZonedDateTime) => ({
    id,
    title: 'Hey mame!',
    body: 'Review the quote of the day!',
    payload: 'ahd',
    at,
    details: REMINDER_DETAILS,
  });

  it('waits past the longest a timer keeps in steps, and shows the reminder on time, not at once', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-01T06:00:00Z') });
    const device = fakeDevice({ zone: 'Europe/Berlin' });
    // An Instant has no calendar and refuses days, so the 40 days are added as 960 hours.
    const in40Days = Temporal.Instant.fromEpochMilliseconds(Date.now())
      .add({ hours: 40 * 24 })
      .toZonedDateTimeISO('UTC');
    await device.notifications.scheduleDated('0', [dated('far', in40Days)]);
    // 40 days are 3,456,000,000 ms and the longest timer 2,147,483,647 ms, about 24.9 days. The
    // first step ends here, shows nothing and arms a second timer for the remaining 1,308,516,353
    // ms.
    await pass(LONGEST_TIMER_MS + 1);
    expect(FakeNotification.shown).toHaveLength(0);
    await pass(in40Days.epochMilliseconds - Date.now() - 1);
    expect(FakeNotification.shown).toHaveLength(0);
    await pass(1);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('shows the plan day by day and nothing after its last day', async () => {
    jest.useFakeTimers({ now: new Date('2024-10-14T12:00:00Z') }); // 14:00 in Berlin, two days before the due day
    const stored = { DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };
    const reminders = notificationApi2(fakeDevice({ zone: 'Europe/Berlin', stored }));
    await reminders.init();
    await reminders.showScheduledNotification();
    // Reaches the 15th at 14:00, past that morning's reminder. The next day brings the 16th's, so
    // the due day itself still has one.
    await pass(24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(1);
    await pass(24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(2);
    // None after the due day.
    await pass(5 * 24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(2);
  });

  it('once stopped, arms nothing and takes the shown reminders off the screen', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-01T05:59:00Z') });
    const device = fakeDevice({ zone: 'Europe/Berlin' });
    const reminders = notificationApi2(device);
    await reminders.init();
    await reminders.showScheduledNotification();
    await pass(60_000);
    expect(FakeNotification.shown).toHaveLength(1);
    // Spied on before the stop, on the very instance the facility keeps in order to close it
    // later.
    const close = jest.spyOn(FakeNotification.shown[0]!, 'close');
    await stopReminders(device);
    expect(close).toHaveBeenCalled();
    await pass(5 * 24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(1);
  });
});

describe('the reminder through the service worker', () => {
  it('is shown by the worker, tagged and carrying its payload; a tap the worker posts reaches the feed', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-01T05:59:00Z') }); // 07:59 in Berlin
    // Must come before the device is made: the facility adds its message listener as it is
    // created.
    const worker = fakeWorkers();
    const { taps } = await scheduleInBerlin();
    await pass(60_000);
    expect(worker.shown).toEqual([
      [
        'Hey mame!',
        { body: 'Review the quote of the day!', tag: '0', icon: '/icons/icon-192.png', data: { payload: 'ahd' } },
      ],
    ]);
    // The worker's showing replaces the page's own, so she does not see the reminder twice.
    expect(FakeNotification.shown).toEqual([]);

    // Messages that are not a tap change nothing.
    for (const data of [null, 'ahd', { type: 'other', payload: 'ahd' }, { type: REMINDER_TAP, payload: 7 }]) {
      worker.post(data);
    }
    worker.post({ type: REMINDER_TAP, payload: 'ahd' });
    // The feed passes events on in a microtask. A single entry afterwards shows that the four
    // other messages were dropped, not merely late.
    jest.runAllTicks();
    expect(taps).toEqual(['ahd']);
  });

  // Only the first case falls back to the page's notification, and without a warning. In the other
  // two the showing throws, so nothing appears and one warning is logged.
  it.each([
    ['the worker is not active yet', { active: false }, false, 1],
    ['the worker refuses to show it', { showFails: true }, false, 0],
    ['the browser has no page notifications either', { active: false }, true, 0],
  ])('when %s, the page goes on and the next day is still armed', async (_, worker, refuseConstructor, shownByPage) => {
    jest.useFakeTimers({ now: new Date('2024-06-01T05:59:00Z') });
    fakeWorkers(worker);
    FakeNotification.refuseConstructor = refuseConstructor;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await scheduleInBerlin();
    await pass(60_000);
    expect(FakeNotification.shown).toHaveLength(shownByPage);
    expect(warn).toHaveBeenCalledTimes(shownByPage === 1 ? 0 : 1);
    FakeNotification.refuseConstructor = false;
    // From here the page's own notification works. The next day's showing proves that its timer
    // was armed although the first showing failed.
    fakeWorkers({ active: false });
    await pass(24 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(shownByPage + 1);
  });
});

describe('asking for permission', () => {
  it.each([
    // at the start, the browser's answer, the questions after three clicks
    ['never asked, then refused', 'default', 'denied', 1],
    ['never asked, then allowed', 'default', 'granted', 1],
    ['refused before', 'denied', 'denied', 0],
    ['allowed before', 'granted', 'granted', 0],
  ] as const)('%s: asked only inside her first tap, and once', async (_, before, answer, questions) => {
    // Set before the device is made, since the facility waits for a click only if the permission
    // is "default" at its creation.
    FakeNotification.permission = before;
    FakeNotification.answer = answer;
    const device = fakeDevice({ zone: 'Europe/Berlin' });
    await notificationApi2(device).init();
    expect(FakeNotification.requests).toBe(0);
    for (let i = 0; i < 3; i++) {
      document.body.click();
      // Asked while the click is being handled, which is when browsers allow it.
      if (i === 0) expect(FakeNotification.requests).toBe(questions);
      await Promise.resolve();
    }
    // The click listener removes itself on its first run, so the second and third clicks ask
    // nothing.
    expect(FakeNotification.requests).toBe(questions);
    expect(FakeNotification.permission).toBe(answer);
  });
});

describe("the worker's handling of a tap", () => {
  type Window = { focused: boolean; visibilityState: string; posted: unknown[]; focus: () => Promise<void> };
  const windowOf = (focused: boolean, focusFails = false): Window => ({
    focused,
    visibilityState: focused ? 'visible' : 'hidden',
    posted: [],
    focus: jest.fn(async () => {
      if (focusFails) throw new Error('Not allowed to focus a window');
    }),
  });

  /** Runs the worker's script in a scope of its own and delivers one click on the reminder. */
  async function clickInWorker(windows: Window[]) {
    const listeners: Record<string, (event: unknown) => void> = {};
    const opened: string[] = [];
    const scope = {
      addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
      clients: {
        // The fields are added to the test's own window objects, not to copies, so `posted` can be
        // read after the click.
        matchAll: async () =>
          windows.map((w) => Object.assign(w, { postMessage: (data: unknown) => w.posted.push(data) })),
        openWindow: async (url: string) => void opened.push(url),
      },
    };
    // The script sees the language's built-ins and `self`, nothing else of the test's. It runs to
    // its end here, so its click listener is registered before the event below is delivered.
    runInNewContext(readFileSync(join(__dirname, '../../../public/sw-notifications.js'), 'utf8'), { self: scope });
    let work: Promise<unknown> = Promise.resolve();
    const closed = jest.fn();
    listeners.notificationclick!({
      notification: { data: { payload: 'ahd' }, close: closed },
      // Keeps the promise the worker hands over, so that the helper returns only after the
      // posting, focusing or opening is done.
      waitUntil: (p: Promise<unknown>) => (work = p),
    });
    await work;
    expect(closed).toHaveBeenCalled();
    return opened;
  }

  it('hands the tap to the focused window and brings it forward', async () => {
    // The focused window comes second, so a worker that simply took the first one would fail.
    const windows = [windowOf(false), windowOf(true)];
    expect(await clickInWorker(windows)).toEqual([]);
    expect(windows.map((w) => w.posted)).toEqual([[], [{ type: REMINDER_TAP, payload: 'ahd' }]]);
    expect(windows[1]!.focus).toHaveBeenCalled();
  });

  it('still hands the tap on where it may not take focus', async () => {
    // The only window is unfocused and rejects the focus call: the tap must arrive all the same.
    const windows = [windowOf(false, true)];
    await clickInWorker(windows);
    expect(windows[0]!.posted).toEqual([{ type: REMINDER_TAP, payload: 'ahd' }]);
  });

  it("opens the reminder's landing address where no window is open", async () => {
    // The page's linking turns this address into the reminder's splash screen, so the tap needs no
    // message.
    expect(await clickInWorker([])).toEqual(['/countnotification']);
  });
});
