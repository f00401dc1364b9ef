import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { diskBackend, fakeDevice, type FakeDevice } from '../../test/device';
import { adService } from '../../test/fakes/ads';
import { tapReminder } from '../../test/fakes/notifications';
import { ARGS, DAY_145, STORED } from '../../test/progress';
import { advance, renderScreens } from '../../test/render';
import type { PrefBackend } from '../platform/store';
import { formatDuration } from '../logic/clocktext';
import { KICKS_PER_COUNT } from '../timings';
import { CountScreen } from './countscreen_screen';
import { SplashNotificaion } from './splashnotif';
import { ToolsScreen } from './tools_screen';

// 14:00:00 on 1 June 2024 in UTC.
const NOW = Date.UTC(2024, 5, 1, 14);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.restoreAllMocks());

function DateEntryStandIn() {
  return <Text>date entry</Text>;
}

const label = () => screen.getByTestId('contraction-button').props.accessibilityLabel as string;
const notice = () => screen.queryByTestId('tools-notice')?.props.children ?? null;

/** The progress screen with the tools over it, on `device`. */
async function openTools(device: FakeDevice) {
  renderScreens(
    [
      { name: '/countscreen', component: CountScreen, initialParams: ARGS },
      { name: '/tools', component: ToolsScreen },
      { name: '/splahnotification', component: SplashNotificaion },
      { name: '/chossedate', component: DateEntryStandIn },
    ],
    { device },
  );
  await advance();
  fireEvent.press(screen.getByTestId('open-tools'));
  await advance();
}

const device = (options: Parameters<typeof fakeDevice>[0] = {}) =>
  fakeDevice({ stored: STORED, quotes: async () => DAY_145, zone: 'UTC', ...options });

/** A disk whose writes of the tools' keys wait for `release`, or fail with `refuse`. */
function slowDisk(disk: Map<string, string>) {
  let release: () => void = () => {};
  let refuse: ((e: Error) => void) | null = null;
  const backend: PrefBackend = {
    ...diskBackend(disk),
    write: (key, value) =>
      key === 'NAME' || key === 'DATE' || key === 'DATEBIRTH' || key === 'ADTIME'
        ? Promise.resolve(void disk.set(key, value))
        : new Promise<void>((done, fail) => {
            release = () => done(void disk.set(key, value));
            refuse = fail;
          }),
  };
  return { backend, release: () => act(() => release()), refuse: (e: Error) => act(() => refuse?.(e)) };
}

describe('the contraction timer on the phone', () => {
  it('shows a tap as done only once it is stored, as an instant', async () => {
    const disk = new Map(Object.entries(STORED));
    const slow = slowDisk(disk);
    await openTools(device({ disk, backend: slow.backend }));
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    // Two writes: the session, then the contraction. Until both land, she still sees Start.
    expect(label()).toBe('Start contraction');
    await slow.release();
    await advance();
    expect(label()).toBe('Start contraction');
    await slow.release();
    await advance();
    expect(label()).toBe('Stop contraction 0:00');
    const entry = [...disk].find(([key]) => key.startsWith('CONTRACTIONS/0/c/'));
    expect(JSON.parse(entry![1])).toMatchObject({ v: 1, start: NOW, end: null, deleted: null });
  });

  it('says a refused write and keeps what was stored before', async () => {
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
    await slow.refuse(new DOMException('quota', 'QuotaExceededError') as unknown as Error);
    await advance();
    expect(notice()).toBe(
      'That tap could not be saved: the storage is full or turned off. Everything saved before is kept.',
    );
    expect(label()).toBe('Start contraction');
    expect(screen.getAllByTestId('contraction-row')).toHaveLength(1);
    expect(Object.fromEntries(disk)).toEqual(stored);
  });

  it('resumes a contraction from its stored start and announces its length when stopped', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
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
    expect(label()).toBe('Stop contraction 0:30');
    await advance(32_000);
    expect(label()).toBe('Stop contraction 1:02');
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    expect(announce).toHaveBeenLastCalledWith('Contraction stopped, 1 minute 2 seconds');
    expect(JSON.parse((await d.storedTexts())['CONTRACTIONS/0/c/c1']!)).toMatchObject({ end: NOW + 32_000 });
  });

  it.each([
    [
      'one that does not read: set aside, and the tool starts empty',
      { 'CONTRACTIONS/0/c/c1': '{"v":1,"start":' },
      'An earlier record could not be read. It is kept aside, and this one starts empty.',
      false,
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
      true,
    ],
  ])('a stored record, %s', async (_, record, text, readOnly) => {
    const d = device({ stored: { ...STORED, ...record } });
    await openTools(d);
    expect(notice()).toBe(text);
    expect(screen.queryAllByTestId('contraction-row')).toHaveLength(readOnly ? 1 : 0);
    fireEvent.press(screen.getByTestId('contraction-button'));
    await advance();
    const after = await d.storedTexts();
    // Whatever else happens, the stored texts are all still there, unchanged.
    for (const [key, value] of Object.entries(record)) expect(after[key]).toBe(value);
    expect(label()).toBe(readOnly ? 'Start contraction' : 'Stop contraction 0:00');
    if (!readOnly) expect(JSON.parse(after[`CONTRACTIONS-aside/${NOW}`]!)).toEqual(record);
    else expect(Object.keys(after).filter((k) => k.startsWith('CONTRACTIONS'))).toEqual(Object.keys(record));
  });

  it('moves the session into the history on Start over, after a confirmation, and deletes nothing', async () => {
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
    fireEvent.press(screen.getByTestId('alert-dialog-confirm'));
    await advance();
    expect(screen.queryAllByTestId('contraction-row')).toHaveLength(0);
    expect(screen.getByTestId('history-session')).toHaveTextContent(/^June 1, 2024: 1 contraction/);
    const after = await d.storedTexts();
    expect(JSON.parse(after['CONTRACTIONS/0/s/s1']!)).toEqual({ v: 1, opened, closed: NOW });
    expect(after['CONTRACTIONS/0/c/c1']).toBe(stored['CONTRACTIONS/0/c/c1']);
  });
});

describe('around the tools', () => {
  it('runs no ad step on the way in or out, and drops an interstitial that loads while they are open', async () => {
    const d = device();
    d.ads.start();
    await openTools(d);
    // The first attach asked for one interstitial and one banner; opening the tools asked for none.
    expect(adService.interstitials).toHaveLength(1);
    const banners = adService.banners.length;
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
    expect(adService.interstitials).toHaveLength(2);
  });

  it('drops a reminder tap while the tools are on top, and the progress screen stays beneath', async () => {
    await openTools(device());
    tapReminder();
    await advance(2500);
    expect(screen.queryByTestId('screen-splahnotification')).toBeNull();
    expect(screen.getByTestId('screen-tools')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tools-back'));
    await advance();
    expect(screen.getByTestId('screen-countscreen')).toBeTruthy();
    // Back on the progress screen, a tap goes the reminder's way again.
    tapReminder();
    await advance();
    expect(screen.getByTestId('screen-splahnotification')).toBeTruthy();
  });
});

describe('the kick counter on the phone', () => {
  it('ends a count at ten movements and keeps it in the history', async () => {
    const d = device();
    await openTools(d);
    fireEvent.press(screen.getByTestId('tools-tab-kicks'));
    await advance();
    for (let i = 0; i < KICKS_PER_COUNT; i++) {
      fireEvent.press(screen.getByTestId('kick-button'));
      await advance(30_000);
    }
    expect(screen.getByTestId('kick-count').props.children).toBe('No count under way');
    expect(screen.getAllByTestId('kick-history-count')).toHaveLength(1);
    // First to last movement, 30 s apart.
    const time = formatDuration((KICKS_PER_COUNT - 1) * 30_000);
    expect(screen.getByText(`${KICKS_PER_COUNT} movements in ${time}`)).toBeTruthy();
  });
});
