/*
 * Runs the whole app on a fake device and checks that it stays usable when something beneath it is
 * bad: stored texts, the quote list, the disk, the ad service or a screen's own drawing. A test
 * makes a device with the fault built in, renders the app on it, moves the fake clock past the
 * splash and looks at which screen is on top. The clock is set before the device is made, since
 * the day counts depend on it. The mocked card and the last group share `mockFault`, which has to
 * be set before the launch and cleared afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Ads from 'react-native-google-mobile-ads';

import { calculateFor } from '../test/dateentry';
import { diskBackend, fakeDevice, type FakeDevice, type FakeDeviceOptions } from '../test/device';
import { advance, renderApp } from '../test/render';
import { SPLASH_MS } from './timings';
import { NOT_SAVED } from './widgets/notsaved';
import { ERROR_TEXT } from './errorboundary';
import type * as TopCardModule from './widgets/topcard';

// The greeting card throws while `mockFault` holds an error, as a screen given a value it cannot draw would.
const mockFault: { error: Error | null; draws: number } = { error: null, draws: 0 };
// Jest lifts this call above the imports, and lets the factory name an outside variable only if it
// begins with "mock". `mockFault` is read when the card draws, by which time it has its value.
jest.mock('./widgets/topcard', () => {
  const actual = jest.requireActual<typeof TopCardModule>('./widgets/topcard');
  return {
    ...actual,
    TopCard: (props: Parameters<typeof actual.TopCard>[0]) => {
      // Asked at every draw, so clearing the error is enough for the next draw to succeed.
      if (mockFault.error) {
        mockFault.draws += 1;
        throw mockFault.error;
      }
      // Called as a function rather than rendered as an element, so any hooks in it run as this
      // wrapper's own.
      return actual.TopCard(props);
    },
  };
});

// 10:00 on 1 June 2024, UTC. With these dates 136 days are left.
const NOW = '2024-06-01T10:00:00Z';
/**
 * The due date is 280 days after the period date. From NOW its midnight is 136 days and 14 hours
 * away, which counts as 136.
 */
const GOOD = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };
/**
 * Spelled exactly as in the testIDs, which screenShown builds from these names. The error screen
 * is not among them, so a crash shows up as an empty list.
 */
const SCREENS = ['mainscreen', 'splash', 'chossedate', 'countscreen', 'splahnotification', 'countnotification'];

/** The one known screen on top, or what is wrong. */
function screenShown(): string {
  const shown = SCREENS.filter((s) => screen.queryByTestId(`screen-${s}`) !== null);
  // Two screens at once are as wrong as none. The text names those found, so a failed comparison
  // prints them.
  return shown.length === 1 ? shown[0]! : `not one screen: ${JSON.stringify(shown)}`;
}

/** A launch at 10:00 UTC on a device made with these options; waits out the splash. */
async function start(options: FakeDeviceOptions): Promise<FakeDevice> {
  // The options come last, so a test can replace the UTC zone, as the Tokyo ones do.
  const device = renderApp(fakeDevice({ zone: 'UTC', ...options }));
  await advance();
  await advance(SPLASH_MS);
  return device;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  // Keeps the output quiet, and makes `console.warn` a mock that the ad tests can question.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('bad stored texts', () => {
  // An empty name leads to the welcome screen and an unusable date to the date entry, while a bad
  // ad time changes nothing. For the future dates, the due midnight is 503 days after today's;
  // with ten hours of today gone, 502 whole days are left.
  it.each([
    // what is stored, the screen she sees, a text that screen shows
    ['a name of control characters', { ...GOOD, NAME: '\u0000\u0007\u001b' }, 'countscreen', '136 days to birth date'],
    ['a name of 10,000 characters', { ...GOOD, NAME: 'A'.repeat(10_000) }, 'countscreen', '136 days to birth date'],
    ['an empty name', { ...GOOD, NAME: '' }, 'mainscreen', 'Start'],
    ['an empty period date', { ...GOOD, DATE: '' }, 'chossedate', 'Choose a date please'],
    ['a period date cut short', { ...GOOD, DATE: '2024-01' }, 'chossedate', 'Choose a date please'],
    ['a period date of garbage', { ...GOOD, DATE: '§§§§§§§§§§§§§§§§§§§§§§§' }, 'chossedate', 'Choose a date please'],
    ['a birth date with a zone mark', { ...GOOD, DATEBIRTH: '2024-10-16 00:00:00.000Z' }, 'chossedate', 'Calculate'],
    ['an impossible birth date', { ...GOOD, DATEBIRTH: '2024-02-30 00:00:00.000' }, 'chossedate', 'Calculate'],
    [
      'dates in the future',
      { ...GOOD, DATE: '2025-01-10 00:00:00.000', DATEBIRTH: '2025-10-17 00:00:00.000' },
      'countscreen',
      '502 days to birth date',
    ],
    [
      'a due date long past',
      { ...GOOD, DATE: '2022-01-10 00:00:00.000', DATEBIRTH: '2022-10-17 00:00:00.000' },
      'countscreen',
      'OH THE BABY IS HERE!',
    ],
    ['an ad time of garbage', { ...GOOD, ADTIME: 'yesterday' }, 'countscreen', '136 days to birth date'],
    ['an empty ad time', { ...GOOD, ADTIME: '' }, 'countscreen', '136 days to birth date'],
  ])('with %s: the screen she expects, and nothing stored changed', async (_, stored, expected, text) => {
    const device = await start({ stored });
    await advance(1500);
    expect(screenShown()).toBe(expected);
    expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    // The whole disk is compared, so a bad text that was repaired or removed, or a key that was
    // added, would fail.
    expect(await device.storedTexts()).toEqual(stored);
  });
});

describe('dates stored as bare days', () => {
  // 05:00 on 2 June in Tokyo. Local midnight of 16 October is 135 days and 19 hours ahead; read
  // as UTC midnight it would be 136 days and 4 hours, and the quote of another day.
  const TOKYO_MORNING = new Date('2024-06-01T20:00:00Z');

  async function progressWith(stored: Record<string, string>) {
    // Set at each call: the time that passed in one launch would otherwise carry over into the
    // launch it is compared with.
    jest.setSystemTime(TOKYO_MORNING);
    const device = await start({ stored, zone: 'Asia/Tokyo' });
    await advance(1500);
    const shown = {
      screen: screenShown(),
      counted: screen.queryAllByText('135 days to birth date', { exact: false }).length > 0,
      // Every text on the screen, the figures and the quote among them.
      texts: screen.queryAllByText(/./).map((node) => [node.props.children].flat().join('')),
    };
    const after = await device.storedTexts();
    // A test may launch twice, so the first app is taken down before the second is rendered.
    screen.unmount();
    return { shown, after };
  }

  it.each([
    ['the birth date', { DATEBIRTH: '2024-10-16' }],
    ['the period date', { DATE: '2024-01-10' }],
    ['both', { DATE: '2024-01-10', DATEBIRTH: '2024-10-16' }],
  ])('%s as ten characters: the same progress screen as the full form, nothing rewritten', async (_, short) => {
    // Only the named dates are shortened; the rest stays in the full form.
    const stored = { ...GOOD, ...short };
    const { shown, after } = await progressWith(stored);
    expect(shown.screen).toBe('countscreen');
    expect(shown.counted).toBe(true);
    expect(shown.texts).toEqual((await progressWith(GOOD)).shown.texts);
    expect(after).toEqual(stored);
  });
});

describe('a broken quote list', () => {
  // The first list fails as it is loaded. The others do arrive, so it is left to the provider's
  // look-up and reading of the record to end without a quote.
  it.each([
    ['missing', () => Promise.reject(new Error('Cannot find module quotes.json'))],
    ['not an array', () => Promise.resolve('not json')],
    ['an object', () => Promise.resolve({ 145: { id: 145, qoute: 'x', auther: 'y' } })],
    ['of wrong types', () => Promise.resolve([{ id: 145, qoute: 42, auther: null }])],
  ])('that is %s leaves the cards without a quote', async (_, load) => {
    await start({ stored: GOOD, quotes: load });
    expect(screenShown()).toBe('countscreen');
    expect(screen.queryByText('aaa')).toBeNull();
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(screen.getByText('136 days to birth date')).toBeOnTheScreen();
  });
});

describe('a failing store', () => {
  // Only `load` is replaced; the backend's other methods stay as they were.
  it('that cannot be read keeps the welcome screen usable, and says her name could not be saved', async () => {
    renderApp(
      fakeDevice({
        backend: { ...diskBackend(new Map()), load: () => Promise.reject(new Error('disk unavailable')) },
      }),
    );
    await advance(3000);
    expect(screenShown()).toBe('mainscreen');
    fireEvent.changeText(screen.getByTestId('name-field'), 'Ann');
    fireEvent.press(screen.getByTestId('start-button'));
    await advance();
    await advance(SPLASH_MS);
    // Start must not lead on while the name is unsaved, and the field keeps it so she need not
    // type it again.
    expect(screenShown()).toBe('mainscreen');
    expect(screen.getByText(NOT_SAVED)).toBeOnTheScreen();
    expect(screen.getByTestId('name-field').props.value).toBe('Ann');
  });

  it('that refuses writes says so on the date entry, which stays as it was, with nothing stored', async () => {
    const disk = new Map([['NAME', 'Ann']]);
    // Being async, it rejects as a real disk would instead of throwing at the call. It stands in
    // for both `write` and `apply`, so neither way reaches the disk.
    const refuse = async () => {
      throw new Error('disk full');
    };
    renderApp(fakeDevice({ zone: 'UTC', backend: { ...diskBackend(disk), write: refuse, apply: refuse } }));
    await advance();
    await advance(SPLASH_MS);
    expect(screenShown()).toBe('chossedate');
    await calculateFor('2024-01-10', 5);
    expect(screen.getByText(NOT_SAVED)).toBeOnTheScreen();
    expect(screen.getByTestId('chosen-date').props.children).toBe('Choose a date please');
    expect(screen.queryByTestId('birth-window-line')).toBeNull();
    // The name alone is left, so neither date was written by itself.
    expect(Object.fromEntries(disk)).toEqual({ NAME: 'Ann' });
  });
});

describe('a failing ad service', () => {
  const refused = () => Promise.reject(new Error('no ads'));
  // The last column serves twice: as the number of `initialize` calls and of banners. A failed
  // start still leaves one banner, but a refused configuration stops the launch of the service
  // before `initialize`, and no banner is drawn.
  it.each([
    // what fails, the warning, whether ads are still requested
    [
      'cannot start',
      { setRequestConfiguration: async () => {}, initialize: refused },
      'The ad service could not start',
      1,
    ],
    [
      'cannot take the request configuration',
      { setRequestConfiguration: refused, initialize: async () => [] },
      'The ad requests could not be configured: no ads are requested',
      0,
    ],
  ])('that %s leaves the app working', async (_, sdk, warning, banners) => {
    const initialize = jest.fn(sdk.initialize);
    // In place before `start()` below, so that the service gets this SDK; restoreAllMocks puts the
    // real default export back.
    jest.spyOn(Ads, 'default').mockReturnValue({ ...sdk, initialize } as never);
    // As main() does: the service is started before the first screen.
    const device = fakeDevice({ stored: GOOD, zone: 'UTC' });
    device.ads.start();
    renderApp(device);
    await advance();
    await advance(SPLASH_MS);
    expect(screenShown()).toBe('countscreen');
    expect(console.warn).toHaveBeenCalledWith(warning, expect.any(Error));
    expect(initialize).toHaveBeenCalledTimes(banners);
    // Hidden elements are counted too, so a banner that is drawn but hidden cannot pass for none.
    expect(screen.queryAllByTestId('banner-ad', { includeHiddenElements: true })).toHaveLength(banners);
  });
});

describe('a screen that throws', () => {
  // restoreAllMocks does not touch a plain object, so the fault is cleared here even when the test
  // fails midway.
  afterEach(() => {
    mockFault.error = null;
  });

  it('leaves a calm screen that saves her copy and starts the app again, never a blank page', async () => {
    const fault = new RangeError('Out-of-bounds date');
    mockFault.error = fault;
    // Silences React's own reports of the error as well, and records the app's.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const device = await start({ stored: GOOD });
    // Proves that the fault was really met. The number is left open, because React may try a
    // failed render again.
    expect(mockFault.draws).toBeGreaterThan(0);
    expect(screen.getByTestId('screen-error')).toBeOnTheScreen();
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('A screen failed to draw', fault, expect.any(String));

    fireEvent.press(screen.getByRole('button', { name: 'Save a copy' }));
    await advance();
    // The name carries the fake clock's date. Without the file, the parse below throws and the
    // test fails.
    const text = device.copies.cache.get('nestara-2024-06-01.json')!;
    expect(JSON.parse(text).keys).toEqual(GOOD);
    expect(device.copies.shared).toEqual(['file:///cache/nestara-2024-06-01.json']);
    expect(screen.getByTestId('error-saved')).toHaveTextContent('Your copy is ready to save.');

    // Once the fault is gone, "Start again" leads through the splash as a launch does.
    mockFault.error = null;
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    // No time is given, so the splash is still up for the next check.
    await advance();
    expect(screenShown()).toBe('splash');
    await advance(SPLASH_MS);
    expect(screenShown()).toBe('countscreen');
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(await device.storedTexts()).toEqual(GOOD);
  });
});
