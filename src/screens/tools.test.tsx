/*
 * Drives the tools screen, and the progress screen beneath it, on a fake device whose clock starts
 * at a fixed instant, so that times, lengths and stored numbers can be compared exactly. A test
 * seeds stored texts, opens the tools through the progress screen's own button, then presses and
 * moves the clock by turns. It then checks what she sees or hears against what the store holds.
 * Keys are the tool, the generation, a kind letter and an id, as in CONTRACTIONS/0/c/c1. The clock
 * moves by the amount given to `advance`; a bare `advance()` lets pending work settle without
 * adding to the times measured here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import * as KeepAwake from 'expo-keep-awake';

import { diskBackend, fakeDevice, type FakeDevice } from '../../test/device';
import { adService } from '../../test/fakes/ads';
import { notificationDevice, tapReminder } from '../../test/fakes/notifications';
import { ARGS, DAY_145, STORED } from '../../test/progress';
import { advance, renderScreens } from '../../test/render';
import { formatDuration } from '../logic/clocktext';
import * as contractionLogic from '../logic/contractions';
import * as kickLogic from '../logic/kicks';
import { entryText, genText } from '../logic/toolrecord';
import type { PrefBackend } from '../platform/store';
import { KICK_WINDOW_MINUTES, KICKS_PER_COUNT, TAP_GUARD_MS, TICK_MS, UNDO_MS } from '../timings';
import { LONGER_TEXT } from '../logic/kickpattern';
import { KICKS_NOTE } from '../widgets/tools/kicks';
import { CountScreen } from './countscreen_screen';
import { SplashNotificaion } from './splashnotif';
import { ToolsScreen } from './tools_screen';

// 14:00:00 on 1 June 2024 in UTC.
const NOW = Date.UTC(2024, 5, 1, 14);

// Set anew before each test, so the clock stands at NOW when a test seeds or opens anything.
// Expected values such as `NOW + 32_000` rest on that.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.restoreAllMocks());

/**
 * Fills the route '/chossedate' with a plain text, so the button that changes the date has
 * somewhere to lead without the real date entry being drawn.
 */
function DateEntryStandIn() {
  return <Text>date entry</Text>;
}

/**
 * The button's accessible name tells the timer's state: "Start contraction" while nothing runs,
 * "Stop contraction" while one does. Tests read it to learn whether a tap took effect.
 */
const label = () => screen.getByTestId('contraction-button').props.accessibilityLabel as string;
/**
 * Null when nothing runs, because the text is then not on the screen; `queryByTestId` is used
 * since `getByTestId` would throw.
 */
const runningText = () => screen.queryByTestId('contraction-running')?.props.children ?? null;
const notice = () => screen.queryByTestId('tools-notice')?.props.children ?? null;

/** The progress screen with the tools over it, on `device`. */
async function openTools(device: FakeDevice) {
  // The progress screen comes first, so it is the one shown at the start and the tools open on top
  // of it. Tests that go back, or tap a reminder, need it to be there beneath.
  renderScreens(
    [
      { name: '/countscreen', component: CountScreen, initialParams: ARGS },
      { name: '/tools', component: ToolsScreen },
      { name: '/splahnotification', component: SplashNotificaion },
      { name: '/chossedate', component: DateEntryStandIn },
    ],
    { device },
  );
  // The progress screen has to settle before its button can be found, and the tools have to settle
  // before a test reads them: hence one wait on each side of the press.
  await advance();
  fireEvent.press(screen.getByTestId('open-tools'));
  await advance();
}

/**
 * The options are spread last, so a test can replace the stored texts or any other default. The
 * zone is UTC so that NOW reads as 2:00 PM on the screen wherever the tests run.
 */
const device = (options: Parameters<typeof fakeDevice>[0] = {}) =>
  fakeDevice({ stored: STORED, quotes: async () => DAY_145, zone: 'UTC', ...options });

/** A disk whose writes of the tools' keys wait for `release`, or fail with `refuse`. */
function slowDisk(disk: Map<string, string>) {
  // These point at the write now held back, and each held write replaces them. Just the latest one
  // can be settled, so a test has to settle a write before the next one starts.
  let release: () => void = () => {};
  let refuse: ((e: Error) => void) | null = null;
  const backend: PrefBackend = {
    ...diskBackend(disk),
    // The name, the dates and the ad time land at once. Any other key stays pending, and its value
    // enters `disk` on release, so the map never shows a write that has not finished.
    write: (key, value) =>
      key === 'NAME' || key === 'DATE' || key === 'DATEBIRTH' || key === 'ADTIME'
        ? Promise.resolve(void disk.set(key, value))
        : new Promise<void>((done, fail) => {
            // `void` turns the map that `set` returns into undefined, which is what a promise of
            // nothing must resolve with.
            release = () => done(void disk.set(key, value));
            refuse = fail;
          }),
  };
  // Both are wrapped so that they look up `release` and `refuse` when called. Handing out the
  // variables themselves would hand out their first values, which settle nothing. `act` lets React
  // take in the updates that follow.
  return { backend, release: () => act(() => release()), refuse: (e: Error) => act(() => refuse?.(e)) };
}

describe('the contraction timer on the phone', () => {
  it('shows a tap as done only once it is stored, as an instant', async () => {
    // The test keeps the map behind the device, so it can read what was stored without going
    // through the app.
    const disk = new Map(Object.entries(STORED));
    const slow = slowDisk(disk);
    await openTools(device({ disk, backend: slow.backend }));
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    // Two writes: the session, then the contraction. Until both land, she still sees Start.
    expect(label()).toBe('Start contraction');
    // Lets the session's write land. The contraction's write is issued after that and takes over
    // `release`, which is why a wait stands between the two releases and why the second call
    // settles another write.
    await slow.release();
    await advance();
    expect(label()).toBe('Start contraction');
    await slow.release();
    await advance();
    expect(label()).toBe('Stop contraction');
    // The clock has not moved while the writes were held, so the running time is still zero.
    expect(runningText()).toBe('Running 0:00');
    // The app makes up the entry's id, so the entry is found by its prefix. Without a stored
    // CONTRACTIONS key the generation in use is 0.
    const entry = [...disk].find(([key]) => key.startsWith('CONTRACTIONS/0/c/'));
    // `end: null` is what marks a contraction as running. The start is the instant itself in
    // milliseconds, not a text in local time.
    expect(JSON.parse(entry![1])).toMatchObject({ v: 1, start: NOW, end: null, deleted: null });
  });

  it('says a refused write and keeps what was stored before', async () => {
    // A session is already open here with one ended contraction in it, so there is an earlier
    // record that the refused write could harm.
    const stored = {
      ...STORED,
      'CONTRACTIONS/0/s/s1': JSON.stringify({ v: 1, opened: NOW - 600_000, closed: null }),
      'CONTRACTIONS/0/c/c1': JSON.stringify({
        v: 1,
        session: 's1',
        seq: 1,
        start: NOW - 600_000,
        end: NOW - 540_000,
        deleted: null,
      }),
    };
    const disk = new Map(Object.entries(stored));
    const slow = slowDisk(disk);
    await openTools(device({ disk, backend: slow.backend }));
    expect(screen.getAllByTestId('contraction-row')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    // Rejects the write now held back with the error a browser gives when storage is full. The
    // cast is for the type checker, which does not take a DOMException for an Error here.
    await slow.refuse(new DOMException('quota', 'QuotaExceededError') as unknown as Error);
    await advance();
    expect(notice()).toBe(
      'That tap could not be saved: the storage is full or turned off. Everything saved before is kept.',
    );
    expect(label()).toBe('Start contraction');
    expect(screen.getAllByTestId('contraction-row')).toHaveLength(1);
    // Compares the whole disk, not just the new key: a refused tap may neither leave a half-made
    // entry nor touch the texts that were there.
    expect(Object.fromEntries(disk)).toEqual(stored);
  });

  it('resumes a contraction from its stored start and announces its length when stopped', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // A contraction that began 30 seconds before the app opened and has no end, as it would be
    // found after a restart.
    const stored = {
      ...STORED,
      'CONTRACTIONS/0/s/s1': JSON.stringify({ v: 1, opened: NOW - 30_000, closed: null }),
      'CONTRACTIONS/0/c/c1': JSON.stringify({
        v: 1,
        session: 's1',
        seq: 1,
        start: NOW - 30_000,
        end: null,
        deleted: null,
      }),
    };
    const d = device({ stored });
    await openTools(d);
    // 30 seconds at once: the time is counted from the stored start, not from when the screen was
    // opened.
    expect([label(), runningText()]).toEqual(['Stop contraction', 'Running 0:30']);
    // 30 + 32 seconds make 62, shown as 1:02 and spoken as "1 minute 2 seconds". The stored end is
    // the instant of the stop, 32 seconds after NOW.
    await advance(32_000);
    // The time counts up in a text of its own; the button's name stays as it was.
    expect([label(), runningText()]).toEqual(['Stop contraction', 'Running 1:02']);
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    expect(announce).toHaveBeenLastCalledWith('Contraction stopped, 1 minute 2 seconds');
    expect(JSON.parse((await d.storedTexts())['CONTRACTIONS/0/c/c1']!)).toMatchObject({ end: NOW + 32_000 });
  });

  // A contraction of one minute that began ten minutes ago, in a session still open. The damaged
  // records below put it beside what does not read, to show that it survives.
  const c1 = JSON.stringify({ v: 1, session: 's1', seq: 1, start: NOW - 600_000, end: NOW - 540_000, deleted: null });
  const s1 = JSON.stringify({ v: 1, opened: NOW - 600_000, closed: null });
  // Each case gives its name, the stored record, the notice, the number of rows before the tap,
  // and the button's name after it. "Stop contraction" in the last place means the tap started
  // one; "Start contraction" means the record took no change.
  it.each([
    [
      'with one entry that does not read: the rest shows, the bad one is copied aside',
      { 'CONTRACTIONS/0/s/s1': s1, 'CONTRACTIONS/0/c/c1': c1, 'CONTRACTIONS/0/c/c2': '{"v":1,"start":' },
      '1 entry could not be read. It is kept aside; everything else is here.',
      1,
      'Stop contraction',
    ],
    [
      // Any date function given it throws: it is set aside as one that does not read.
      'with an instant of 1e17 ms: set aside, the rest shows',
      {
        'CONTRACTIONS/0/s/s1': s1,
        'CONTRACTIONS/0/c/c1': c1,
        'CONTRACTIONS/0/c/c2': JSON.stringify({
          v: 1,
          session: 's1',
          seq: 2,
          start: 1e17,
          end: 1e17 + 1,
          deleted: null,
        }),
      },
      '1 entry could not be read. It is kept aside; everything else is here.',
      1,
      'Stop contraction',
    ],
    [
      'whose own key does not read: kept aside, and the tool starts anew',
      { CONTRACTIONS: 'g2', 'CONTRACTIONS/0/s/s1': s1, 'CONTRACTIONS/0/c/c1': c1 },
      'An earlier record could not be read. It is kept aside, and this one starts empty.',
      0,
      'Stop contraction',
    ],
    [
      "a newer version's: shown, and nothing can be changed",
      {
        'CONTRACTIONS/0/s/s1': JSON.stringify({ v: 2, opened: NOW - 60_000, closed: null }),
        'CONTRACTIONS/0/c/c1': JSON.stringify({
          v: 2,
          session: 's1',
          seq: 1,
          start: NOW - 60_000,
          end: NOW - 1000,
          deleted: null,
        }),
      },
      'This record was made by a newer version of Nestara. It is shown here but cannot be changed.',
      1,
      'Start contraction',
    ],
  ])('a stored record %s', async (_, record, text, rows, after) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const d = device({ stored: { ...STORED, ...record } });
    await openTools(d);
    // Checked before the tap and again after it, so a tap that succeeds does not wipe the notice
    // away.
    expect(notice()).toBe(text);
    expect(screen.queryAllByTestId('contraction-row')).toHaveLength(rows);
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    const stored = await d.storedTexts();
    // Whatever else happens, the stored texts are all still there, unchanged, and the notice stays.
    for (const [key, value] of Object.entries(record)) {
      // The tool's own key is left out because starting anew replaces it: the unreadable 'g2'
      // gives way to a text naming the new generation. The entries under the old generation must
      // keep their exact texts.
      if (key !== 'CONTRACTIONS') expect(stored[key]).toBe(value);
    }
    expect(label()).toBe(after);
    expect(notice()).toBe(text);
    if (after === 'Start contraction') {
      // For the record of a newer version the list of keys must match as well, so the tap may add
      // neither an entry nor a copy set aside.
      expect(Object.keys(stored).filter((k) => k.startsWith('CONTRACTIONS'))).toEqual(Object.keys(record));
    }
  });

  it('stays read-only while a new record cannot be started, and starts it with the tap that gets through', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const disk = new Map(Object.entries({ ...STORED, CONTRACTIONS: 'g2' }));
    // The backend reads this at each write, so the test can make room halfway through by changing
    // it.
    let full = true;
    const backend: PrefBackend = {
      ...diskBackend(disk),
      write: async (key, value) => {
        // Refuses just the tool's own key and lets its entries through. An entry written before
        // the new generation is stored would therefore reach the disk and be caught by the check
        // on `CONTRACTIONS/` below.
        if (full && key === 'CONTRACTIONS') throw new DOMException('quota', 'QuotaExceededError');
        disk.set(key, value);
      },
    };
    await openTools(device({ disk, backend }));
    expect(notice()).toBe('An earlier record could not be read. It is kept aside, and this one starts empty.');
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    expect(label()).toBe('Start contraction');
    // Nothing went into the generation that does not read.
    expect([...disk.keys()].filter((k) => k.startsWith('CONTRACTIONS/'))).toEqual([]);
    full = false;
    // A second tap within the guard would be ignored for coming too soon, and the test could not
    // tell that from storage still refusing it.
    await advance(TAP_GUARD_MS);
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    expect(label()).toBe('Stop contraction');
    // The app chooses the new generation's id, so it is read back from the stored text and used to
    // find the entries.
    const gen = (JSON.parse(disk.get('CONTRACTIONS')!) as { gen: string }).gen;
    // One contraction for two taps: the tap that failed is not made up for later.
    expect([...disk.keys()].filter((k) => k.startsWith(`CONTRACTIONS/${gen}/c/`))).toHaveLength(1);
  });

  it('moves the session into the history on Start over, after a confirmation, and deletes nothing', async () => {
    // 1:50 PM on the screen, ten minutes before NOW. The session opens with its first contraction,
    // which lasts one minute.
    const opened = NOW - 600_000;
    const stored = {
      ...STORED,
      'CONTRACTIONS/0/s/s1': JSON.stringify({ v: 1, opened, closed: null }),
      'CONTRACTIONS/0/c/c1': JSON.stringify({
        v: 1,
        session: 's1',
        seq: 1,
        start: opened,
        end: opened + 60_000,
        deleted: null,
      }),
    };
    const d = device({ stored });
    await openTools(d);
    fireEvent.press(screen.getByTestId('start-over'));
    await advance();
    // Start over asks first; the session is closed by this second press.
    fireEvent.press(screen.getByTestId('alert-dialog-confirm'));
    await advance();
    expect(screen.queryAllByTestId('contraction-row')).toHaveLength(0);
    // The history gives 1:51 PM, the end of the last contraction, although the session is closed
    // at 2:00 PM.
    expect(screen.getByTestId('history-session')).toHaveTextContent(/^June 1, 2024, 1:50 PM to 1:51 PM: 1 contraction/);
    const after = await d.storedTexts();
    // Closing a session changes its `closed` field and nothing else. The contraction's text stays
    // the same to the letter, since it names its session and need not move.
    expect(JSON.parse(after['CONTRACTIONS/0/s/s1']!)).toEqual({ v: 1, opened, closed: NOW });
    expect(after['CONTRACTIONS/0/c/c1']).toBe(stored['CONTRACTIONS/0/c/c1']);
  });
});

describe('around the tools', () => {
  it('runs no ad step on the way in or out, and drops an interstitial that loads while they are open', async () => {
    const d = device();
    // The ads must be running before the screens are drawn, or the counts below would stay at zero
    // whatever the tools did.
    d.ads.start();
    await openTools(d);
    // The first attach asked for one interstitial and one banner; opening the tools asked for none.
    expect(adService.interstitials).toHaveLength(1);
    // Kept as a number because the list itself may grow; the same count is expected once she is
    // back on the progress screen.
    const banners = adService.banners.length;
    // The interstitial asked for earlier loads now, with the tools on top. It must not be shown,
    // and no ad time may be stored as if it had been.
    act(() => adService.interstitials[0]!.emit('loaded'));
    await advance();
    expect(adService.interstitials[0]!.shows).toBe(0);
    expect((await d.storedTexts()).ADTIME).toBeUndefined();
    fireEvent.press(screen.getByTestId('tools-back'));
    await advance();
    expect(adService.interstitials).toHaveLength(1);
    expect(adService.banners).toHaveLength(banners);
    // The date entry's way still runs them.
    fireEvent.press(screen.getByTestId('change-date'));
    await advance();
    // Shows that the counter can still move: leaving for the date entry asks for a second
    // interstitial, so the steady count before it was the tools' doing.
    expect(adService.interstitials).toHaveLength(2);
  });

  it('drops a reminder tap while the tools are on top, and the progress screen stays beneath', async () => {
    await openTools(device());
    tapReminder();
    // The clock moves on, so a tap that was put off instead of dropped would have time to show its
    // splash.
    await advance(2500);
    expect(screen.queryByTestId('screen-splahnotification')).toBeNull();
    expect(screen.getByTestId('screen-tools')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tools-back'));
    await advance();
    expect(screen.getByTestId('screen-countscreen')).toBeTruthy();
    // Back on the progress screen, a tap goes the reminder's way again.
    tapReminder();
    // The same tap now leads to the splash, so the earlier silence came from the tools being on
    // top and not from a tap that goes nowhere.
    await advance();
    expect(screen.getByTestId('screen-splahnotification')).toBeTruthy();
  });
});

describe('the kick counter on the phone', () => {
  const heading = () => screen.getByTestId('kick-count').props.children as string;
  // `after` is how long the clock runs once the button is pressed, which makes it the gap before
  // the next tap. With 0 the clock stays at the press.
  const tap = async (id: string, after = 0) => {
    fireEvent.press(screen.getByTestId(id));
    await advance(after);
  };
  async function kicksTab() {
    const d = device();
    await openTools(d);
    await tap('tools-tab-kicks');
    return d;
  }

  it('ends a count at the tenth, shows its result, and Undo takes the tenth back and opens it again', async () => {
    await kicksTab();
    // No time passes after the last tap, so the clock stands at the tenth movement and the whole
    // offer of Undo still lies ahead.
    for (let i = 0; i < KICKS_PER_COUNT; i++) await tap('kick-button', i < KICKS_PER_COUNT - 1 ? 30_000 : 0);
    // First to last movement, 30 s apart.
    const span = (KICKS_PER_COUNT - 1) * 30_000;
    // A count of ten is measured from its first movement to its last: nine gaps of 30 seconds,
    // 4:30.
    expect(heading()).toBe(`${KICKS_PER_COUNT} movements in ${formatDuration(span)}`);
    expect(screen.getAllByTestId('kick-history-count')).toHaveLength(1);
    // One second before the offer of Undo runs out.
    await advance(UNDO_MS - 1000);
    await tap('kick-undo');
    // Once open again the count runs up to the present, so its time is the 4:30 plus what has
    // passed since the tenth movement. Its row leaves the history for the same reason.
    expect(heading()).toBe(`${KICKS_PER_COUNT - 1} movements in ${formatDuration(span + UNDO_MS - 1000)}`);
    expect(screen.queryAllByTestId('kick-history-count')).toHaveLength(0);
  });

  it('Finish ends the count when she pressed it, says so, and Undo opens it again only while offered', async () => {
    await kicksTab();
    await tap('kick-button', 60_000);
    await tap('kick-button', 60_000);
    // Movements at 0:00, 1:00 and 2:00, then Finish 40:10 after the last one, at 42:10. A count
    // finished early is measured up to that press, not up to its last movement.
    await tap('kick-button', 40 * 60_000 + 10_000);
    await tap('kick-finish');
    expect(heading()).toBe('3 movements in 42:10, finished early');
    await tap('kick-undo');
    // Undo here takes back the finish and not a movement: there are still three, and the time is
    // unchanged because the clock has not moved.
    expect(heading()).toBe('3 movements in 42:10');
    await tap('kick-finish');
    await advance(UNDO_MS);
    // The offer has gone: Undo takes back nothing of a finished count.
    expect(screen.getByTestId('kick-undo')).toBeDisabled();
    expect(heading()).toBe('3 movements in 42:10, finished early');
  });

  it('ignores a second tap within the guard, and counts the next one after it', async () => {
    const d = await kicksTab();
    await tap('kick-button', 150);
    // Pressed 150 ms after the first tap and ignored. The next press comes exactly TAP_GUARD_MS
    // after the first one and counts, so the guard runs from the tap that was taken: an ignored
    // tap does not lengthen it.
    await tap('kick-button', TAP_GUARD_MS - 150);
    expect(heading()).toMatch(/^1 movement in /);
    await tap('kick-button');
    expect(heading()).toMatch(/^2 movements in /);
    // Looks at the stored movements too, since an ignored tap must leave no entry behind, not just
    // be missing from the heading.
    const kicks = Object.keys(await d.storedTexts()).filter((k) => k.startsWith('KICKS/0/t/'));
    expect(kicks).toHaveLength(2);
  });

  it('knows her usual time from her third count of ten, and says when a count runs past twice it', async () => {
    await kicksTab();
    const usual = () => screen.queryByTestId('kick-usual')?.props.children ?? null;
    const longer = () => screen.queryByTestId('kick-longer')?.props.children ?? null;
    // Three counts of ten, 30 s between movements: 4:30 each, a minute apart.
    for (let count = 1; count <= 3; count++) {
      // Read before each count, so with none, one and two counts of ten behind her. Two are still
      // too few for a usual time.
      expect(usual()).toBeNull();
      for (let i = 0; i < KICKS_PER_COUNT; i++) await tap('kick-button', i < KICKS_PER_COUNT - 1 ? 30_000 : 60_000);
    }
    expect(usual()).toBe('Usually about 5 minutes for 10 movements.');
    // Nine minutes is exactly twice 4:30, and nothing is said yet; the line comes with the next
    // tick. The limit is taken from the exact usual time, as twice the 5 minutes shown would be
    // ten.
    await tap('kick-button', 9 * 60_000);
    expect(longer()).toBeNull();
    await advance(TICK_MS);
    expect(longer()).toBe(LONGER_TEXT);
    await tap('kick-finish');
    expect(longer()).toBeNull();
    // A count finished early is not one of ten: her usual stays as it was.
    expect(usual()).toBe('Usually about 5 minutes for 10 movements.');
  });

  it('turns the daily count reminder on at 7:00 PM, plans it beside the daily one, and takes it off again', async () => {
    const d = await kicksTab();
    const toggle = () => screen.getByTestId('count-reminder-switch');
    // Picks out the count's reminders by the start of their ids, since the daily ones are planned
    // on the same device.
    const count = () => [...notificationDevice.scheduled.keys()].filter((id) => id.startsWith('1-'));
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    await tap('count-reminder-switch');
    await advance();
    expect(toggle().props.accessibilityLabel).toBe('Daily count reminder at 7:00 PM');
    // The stored text holds the hour and minute as set on the clock, not an instant. Turning the
    // reminder off removes the key altogether.
    expect((await d.storedTexts())['KICK-REMINDER']).toBe(JSON.stringify({ v: 1, hour: 19, minute: 0 }));
    // 14:00 UTC on 1 June: today's at 19:00 is still ahead, then 29 more days.
    expect(count()).toHaveLength(30);
    expect(count()).toContain('1-2024-06-01');
    // The id ends in the step in minutes, here minus 5: from 19:00 back over the hour to 18:55.
    await tap('count-reminder--5');
    await advance();
    expect(toggle().props.accessibilityLabel).toBe('Daily count reminder at 6:55 PM');
    await tap('count-reminder-switch');
    await advance();
    expect((await d.storedTexts())['KICK-REMINDER']).toBeUndefined();
    expect(count()).toEqual([]);
    // The steppers are shown only while the reminder is on.
    expect(screen.queryByTestId('count-reminder-60')).toBeNull();
  });

  it('ends a count by itself two hours after its first movement, with the line about the midwife', async () => {
    await kicksTab();
    await tap('kick-button', 60_000);
    await tap('kick-button', 60_000);
    await tap('kick-button');
    // The third movement came at 2:00 minutes, so the clock now reaches 2 hours 2 minutes. The
    // heading still says 2:00:00: the end is placed two hours after the first movement, however
    // late it is noticed.
    await advance(KICK_WINDOW_MINUTES * 60_000);
    expect(heading()).toBe('3 movements in 2:00:00, ended after 2 hours');
    expect(screen.getByTestId('kick-short')).toHaveTextContent(KICKS_NOTE);
    // Shown once, beside the result.
    expect(screen.getAllByText(KICKS_NOTE)).toHaveLength(1);
  });
});

describe('the tools with an earlier pregnancy', () => {
  // Ten days back, under her period date then; a contraction and a count running in the new one.
  const BEFORE = NOW - 10 * 24 * 60 * 60 * 1000;
  // The generation now in use is g2, and its key lists the earlier one, 0, with the period date it
  // belonged to. Each has entries of its own, and what runs is in g2.
  const RECORDS = {
    CONTRACTIONS: genText('g2', [{ gen: '0', date: STORED.DATE }]),
    'CONTRACTIONS/0/s/s1': entryText({ opened: BEFORE, closed: BEFORE + 600_000 }),
    'CONTRACTIONS/0/c/c1': entryText({ session: 's1', seq: 1, start: BEFORE, end: BEFORE + 50_000, deleted: null }),
    'CONTRACTIONS/g2/s/s2': entryText({ opened: NOW - 30_000, closed: null }),
    'CONTRACTIONS/g2/c/c2': entryText({ session: 's2', seq: 1, start: NOW - 30_000, end: null, deleted: null }),
    KICKS: genText('g2', [{ gen: '0', date: STORED.DATE }]),
    'KICKS/0/n/k1': entryText({ start: BEFORE, finished: BEFORE + 600_000 }),
    'KICKS/0/t/t1': entryText({ count: 'k1', seq: 1, at: BEFORE, undone: false }),
    'KICKS/g2/n/k2': entryText({ start: NOW - 30_000, finished: null }),
    'KICKS/g2/t/t2': entryText({ count: 'k2', seq: 1, at: NOW - 30_000, undone: false }),
  };

  it('ticks only what runs: the earlier pregnancy is not grouped again each second', async () => {
    await openTools(device({ stored: { ...STORED, ...RECORDS } }));
    // Watched only from here on, because opening the tools has to group the records once.
    const sessions = jest.spyOn(contractionLogic, 'sessionsOf');
    const counts = jest.spyOn(kickLogic, 'countsOf');
    // The earlier pregnancy must be on the screen, or finding no call would prove nothing.
    expect(screen.getByTestId('contraction-earlier')).toBeTruthy();
    const running = runningText();
    await advance(3 * TICK_MS);
    expect(runningText()).not.toBe(running);
    fireEvent.press(screen.getByTestId('tools-tab-kicks'));
    await advance();
    expect(screen.getByTestId('kick-earlier')).toBeTruthy();
    const count = screen.getByTestId('kick-count').props.children;
    // Opening the kicks tab may group the counts once, so those calls are forgotten. The sessions
    // are not cleared: neither the ticks nor the change of tab may group them.
    counts.mockClear();
    await advance(3 * TICK_MS);
    // The heading has changed, so the ticks did run while no grouping took place.
    expect(screen.getByTestId('kick-count').props.children).not.toEqual(count);
    expect(sessions).not.toHaveBeenCalled();
    expect(counts).not.toHaveBeenCalled();
  });
});

describe('the contraction timer, tap by tap', () => {
  it('gives one running contraction for two taps 50 ms apart, and stops it with a tap after the guard', async () => {
    const d = device();
    await openTools(d);
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance(50);
    // Had this tap been taken it would have stopped the contraction, since the same button starts
    // and stops.
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    expect([label(), runningText()]).toEqual(['Stop contraction', 'Running 0:00']);
    const stored = () => d.storedTexts().then((t) => Object.keys(t).filter((k) => k.startsWith('CONTRACTIONS/0/')));
    // One session and one contraction: the second tap stored nothing.
    expect(await stored()).toHaveLength(2);
    // With the 50 ms from before, the stop falls just past the guard; that length is shown as
    // 0:01.
    await advance(TAP_GUARD_MS);
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    expect(label()).toBe('Start contraction');
    expect(screen.getAllByTestId('contraction-row')).toHaveLength(1);
    expect(screen.getByTestId('contraction-length').props.children).toBe('0:01');
  });

  // One contraction, ended, in the session under way.
  const ONE_ENDED = {
    ...STORED,
    'CONTRACTIONS/0/s/s1': JSON.stringify({ v: 1, opened: NOW - 600_000, closed: null }),
    'CONTRACTIONS/0/c/c1': JSON.stringify({
      v: 1,
      session: 's1',
      seq: 1,
      start: NOW - 600_000,
      end: NOW - 540_000,
      deleted: null,
    }),
  };
  // Already a mock in the test setup, so its calls add up from test to test. Each test that reads
  // them clears it first.
  const sent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
  // The ids of the elements that were sent focus, in order, so a test can check where a screen
  // reader was led and in what sequence.
  const targets = () => sent.mock.calls.map(([target]: [{ props: { testID?: string } }]) => target.props.testID);

  it('sends focus to the heading on open, and to Undo after a Delete, which lasts UNDO_MS', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    sent.mockClear();
    await openTools(device({ stored: ONE_ENDED }));
    expect(targets()).toEqual(['tools-heading']);
    fireEvent.press(screen.getByTestId('contraction-delete-0'));
    await advance();
    expect(targets()).toEqual(['tools-heading', 'undo-delete']);
    expect(announce).toHaveBeenLastCalledWith('Contraction at 1:50:00 PM deleted. Undo is available');
    // Undo is still there one millisecond before its time is up and gone at the next, which fixes
    // the limit exactly.
    await advance(UNDO_MS - 1);
    expect(screen.getByTestId('undo-delete')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('undo-delete')).toBeNull();
  });

  it('sends focus from Undo to the row it put back', async () => {
    sent.mockClear();
    await openTools(device({ stored: ONE_ENDED }));
    fireEvent.press(screen.getByTestId('contraction-delete-0'));
    await advance();
    fireEvent.press(screen.getByTestId('undo-delete'));
    await advance();
    expect(screen.queryByTestId('undo-delete')).toBeNull();
    // The Undo button goes away when it is pressed, so focus needs a new place: the edit button of
    // the row that came back.
    expect(targets()).toEqual(['tools-heading', 'undo-delete', 'contraction-edit-0']);
  });

  it('keeps the screen on across a tab switch, and lets it go when the session moves to the history', async () => {
    const on = jest.spyOn(KeepAwake, 'activateKeepAwakeAsync');
    const off = jest.spyOn(KeepAwake, 'deactivateKeepAwake');
    await openTools(device());
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    expect([on.mock.calls.length, off.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('tools-tab-kicks'));
    await advance(5000);
    fireEvent.press(screen.getByTestId('tools-tab-contractions'));
    await advance();
    // The same counts as before the tab switch. Letting the screen go and taking it again would
    // give 2 and 1, even if she noticed nothing.
    expect([on.mock.calls.length, off.mock.calls.length]).toEqual([1, 0]);
    expect(runningText()).toBe('Running 0:05');
    fireEvent.press(screen.getByTestId('start-over'));
    await advance();
    fireEvent.press(screen.getByTestId('alert-dialog-confirm'));
    await advance();
    expect([on.mock.calls.length, off.mock.calls.length]).toEqual([1, 1]);
  });

  it('dates a start on another day than today, and only that one', async () => {
    // 13:40 today. The session opened a day earlier, so one list holds starts from two days.
    const start = NOW - 20 * 60_000;
    // 13:40 the day before, and 13:40 today.
    const stored = {
      ...STORED,
      'CONTRACTIONS/0/s/s1': JSON.stringify({ v: 1, opened: start - 86_400_000, closed: null }),
      'CONTRACTIONS/0/c/c1': JSON.stringify({
        v: 1,
        session: 's1',
        seq: 1,
        start: start - 86_400_000,
        end: start - 86_340_000,
        deleted: null,
      }),
      'CONTRACTIONS/0/c/c2': JSON.stringify({ v: 1, session: 's1', seq: 2, start, end: start + 60_000, deleted: null }),
    };
    await openTools(device({ stored }));
    // Newest first, and the date stands only on the start from the day before.
    expect(screen.getAllByTestId('contraction-start').map((t) => t.props.children)).toEqual([
      '1:40:00 PM',
      'May 31, 1:40:00 PM',
    ]);
  });

  it('shows the times on the 24-hour clock where she set the phone to it', async () => {
    await openTools(device({ uses24hourClock: true }));
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    expect(screen.getByTestId('contraction-start').props.children).toBe('14:00:00');
  });
});

describe('a correction on the phone', () => {
  it('moves an end with its steppers across a minute, refuses one before its start, and stores it marked', async () => {
    const disk = new Map(Object.entries(STORED));
    await openTools(device({ disk }));
    fireEvent.press(screen.getByTestId('contraction-button'));
    // The contraction runs from 14:00:00 to 14:01:01, and the next wait brings the clock to
    // 14:03:01. That is the instant stored as `edited`, 181 seconds after NOW.
    await advance(61_000);
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance(120_000);
    fireEvent.press(screen.getByTestId('contraction-edit-0'));
    await advance();
    // 14:01:01: a second less twice, then a minute less, is 14:00:59 then 13:59:59, before its start.
    fireEvent.press(screen.getByTestId('correct-end-second-less'));
    fireEvent.press(screen.getByTestId('correct-end-second-less'));
    // Two seconds less carries into the minute: 14:01:01 becomes 14:00:59, so both fields have to
    // change.
    expect(screen.getByTestId('correct-end-minute').props.value).toBe('00');
    expect(screen.getByTestId('correct-end-second').props.value).toBe('59');
    fireEvent.press(screen.getByTestId('correct-end-minute-less'));
    expect(screen.getByTestId('correct-problem').props.children).toBe('The end must come after the start.');
    // Takes the minute back, so the end is 14:00:59 again and Save has a valid contraction to
    // store.
    fireEvent.press(screen.getByTestId('correct-end-minute-more'));
    fireEvent.changeText(screen.getByTestId('correct-note'), 'waters broke');
    fireEvent.press(screen.getByTestId('correct-save'));
    await advance();
    expect(screen.queryByTestId('correct-dialog')).toBeNull();
    const [entry] = [...disk].filter(([k]) => k.startsWith('CONTRACTIONS/0/c/')).map(([, v]) => JSON.parse(v));
    expect(entry).toMatchObject({ start: NOW, end: NOW + 59_000, note: 'waters broke', edited: NOW + 181_000 });
    // The times as they were before the correction are kept beside the new ones, so the first
    // reading is not lost.
    expect(entry.was).toEqual({ start: NOW, end: NOW + 61_000 });
    expect(screen.getByTestId('contraction-mark').props.children).toBe(' (edited)');
    expect(screen.getByTestId('contraction-note').props.children).toBe('Note: waters broke');
  });
});

describe('a long record she corrects', () => {
  // A session of 25: one running since 13:59:30, and 24 of a minute every ten minutes before it.
  const LONG: Record<string, string> = {
    'CONTRACTIONS/0/s/s1': entryText({ opened: NOW - 240 * 60_000, closed: null }),
  };
  // k counts back from the newest: 0 is the running one with seq 25, and 24 is the oldest with seq
  // 1, starting 240 minutes ago, just when the session opened.
  for (let k = 0; k <= 24; k++) {
    const start = k === 0 ? NOW - 30_000 : NOW - k * 10 * 60_000;
    LONG[`CONTRACTIONS/0/c/c${k}`] = entryText({
      session: 's1',
      seq: 25 - k,
      start,
      end: k === 0 ? null : start + 60_000,
      deleted: null,
    });
  }
  // The texts in the order the rows are shown, so index 0 is the newest contraction.
  const texts = (id: string) => screen.getAllByTestId(id).map((t) => t.props.children as string);

  it('draws again only the running row each second, and shows a note, an edit and an added one at once', async () => {
    const disk = new Map(Object.entries({ ...STORED, ...LONG }));
    await openTools(device({ disk }));
    expect(screen.getAllByTestId('contraction-row')).toHaveLength(25);
    // A row that is not drawn again keeps the very props it was drawn with.
    const drawn = screen.getAllByTestId('contraction-start').map((t) => t.props);
    const length = texts('contraction-length')[0];
    await advance(TICK_MS);
    expect(texts('contraction-length')[0]).not.toBe(length);
    const after = screen.getAllByTestId('contraction-start').map((t) => t.props);
    // The running row is left out by `slice(1)`, so index i here is row i + 1 in `drawn`. Props
    // are compared by identity: a row drawn again would get a new object even with the same text.
    expect(after.slice(1).filter((props, i) => props !== drawn[i + 1])).toEqual([]);

    // A note on the oldest, below the first page of rows.
    fireEvent.press(screen.getByTestId('contraction-edit-24'));
    await advance();
    fireEvent.changeText(screen.getByTestId('correct-note'), 'after the bath');
    fireEvent.press(screen.getByTestId('correct-save'));
    await advance();
    expect(texts('contraction-note')).toEqual(['Note: after the bath']);
    // A note leaves the times alone, so it does not mark the contraction as edited.
    expect(screen.queryByTestId('contraction-mark')).toBeNull();

    // One she missed, at 13:55 for a minute: between the running one and the one before it.
    fireEvent.press(screen.getByTestId('contraction-add'));
    await advance();
    // Saved just as the dialog proposes it, with no field changed.
    fireEvent.press(screen.getByTestId('correct-save'));
    await advance();
    expect(screen.getAllByTestId('contraction-row')).toHaveLength(26);
    // The added one takes its place by its start, although it was stored last.
    expect(texts('contraction-start').slice(0, 3)).toEqual(['1:59:30 PM', '1:55:00 PM', '1:50:00 PM']);
    expect(texts('contraction-mark')).toEqual([' (added)']);
    // The running row's gap is now from the added one, and it still runs.
    expect(texts('contraction-gap')[0]).toBe(formatDuration(4 * 60_000 + 30_000));
    // Read again after the addition, to show that the running row kept ticking when its neighbour
    // changed.
    const running = texts('contraction-length')[0];
    await advance(TICK_MS);
    expect(texts('contraction-length')[0]).not.toBe(running);

    // Its start moved a second later: marked as edited, in its place.
    fireEvent.press(screen.getByTestId('contraction-edit-2'));
    await advance();
    fireEvent.press(screen.getByTestId('correct-start-second-more'));
    fireEvent.press(screen.getByTestId('correct-save'));
    await advance();
    expect(texts('contraction-start')[2]).toBe('1:50:01 PM');
    // The added one keeps its own mark, and the corrected one below it gets the other.
    expect(texts('contraction-mark')).toEqual([' (added)', ' (edited)']);
    // The third row is c1, seeded 600 seconds before NOW; one second later is 599 seconds before.
    // `was` holds the seeded start.
    expect(JSON.parse(disk.get('CONTRACTIONS/0/c/c1')!)).toMatchObject({
      start: NOW - 599_000,
      was: { start: NOW - 600_000 },
    });
  });

  it('counts a noted count in her usual time, and shows the note in the history', async () => {
    await openTools(device());
    fireEvent.press(screen.getByTestId('tools-tab-kicks'));
    await advance();
    // Three counts of ten, 30 s between movements: 4:30 each, a minute apart.
    for (let count = 1; count <= 3; count++) {
      for (let i = 0; i < KICKS_PER_COUNT; i++) {
        fireEvent.press(screen.getByTestId('kick-button'));
        await advance(i < KICKS_PER_COUNT - 1 ? 30_000 : 60_000);
      }
    }
    const usual = () => screen.getByTestId('kick-usual').props.children;
    expect(usual()).toBe('Usually about 5 minutes for 10 movements.');
    // The third of the three finished counts gets the note.
    fireEvent.press(screen.getAllByTestId('kick-note-button')[2]!);
    await advance();
    fireEvent.changeText(screen.getByTestId('correct-note'), 'after lunch');
    fireEvent.press(screen.getByTestId('correct-save'));
    await advance();
    expect(texts('kick-history-note')).toEqual(['Note: after lunch']);
    // The note goes onto the count she chose; it does not make another one.
    expect(screen.getAllByTestId('kick-history-row')).toHaveLength(3);
    // A usual time needs three counts of ten. Had the noted one dropped out, two would be left and
    // this text would be gone.
    expect(usual()).toBe('Usually about 5 minutes for 10 movements.');
  });
});

describe('the way to the tools on the progress screen', () => {
  const words = () => screen.getByTestId('open-tools-words').props.children as string;
  it('says what is under way, after a restart and on coming back from the tools', async () => {
    // A kick count is under way in the store before the app starts, while the contraction is
    // started in the tools. The words on the progress screen have to bring both together.
    const stored = {
      ...STORED,
      'KICKS/0/n/n1': JSON.stringify({ v: 1, start: NOW - 60_000, finished: null }),
      'KICKS/0/t/t1': JSON.stringify({ v: 1, count: 'n1', seq: 1, at: NOW - 60_000, undone: false }),
    };
    await openTools(device({ stored }));
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    fireEvent.press(screen.getByTestId('tools-back'));
    await advance();
    expect(words()).toBe('Contraction timing and kick count under way: open the tools');
    // What a screen reader says for the button is the same as what it shows, so the two cannot
    // drift apart.
    expect(screen.getByTestId('open-tools').props.accessibilityLabel).toBe(words());
  });
});
