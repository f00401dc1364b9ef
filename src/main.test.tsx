/*
 * Renders the app root on a fake device with fake timers and checks which screen is on show at
 * each stage: before the stored name is read, after it, after the splash wait and after a restart.
 * The welcome and splash screens are the real ones, while the two screens behind the splash are
 * probes that can be found by test id. How the disk answers (late, at once, with an error) is
 * varied through the fake device.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { diskBackend, fakeDevice } from '../test/device';
import { shownWith } from '../test/probes';
import { advance as settle, renderApp } from '../test/render';
import { firstScreenFor } from './main';
import { SPLASH_MS } from './timings';

// Jest lifts these mocks above the imports, so the factory has to require the probes itself. The
// route is spelled as the test ids below expect it.
jest.mock('./screens/choosedate_screen', () => ({
  ChooseDate: require('../test/probes').probeScreen('/chossedate'),
}));
jest.mock('./screens/countscreen_screen', () => ({
  CountScreen: require('../test/probes').probeScreen('/countscreen'),
}));

describe('the first screen', () => {
  // The comparison with the placeholder name is exact: other casing, or a name of blanks only,
  // counts as a stored name.
  it.each([
    [null, 'welcome'],
    ['No Name Entered', 'welcome'],
    ['no name entered', 'splash'],
    ['NO NAME ENTERED', 'splash'],
    ['Ann', 'splash'],
    ['   ', 'splash'],
  ] as const)('for the stored name %j is the %s screen', (name, kind) => {
    expect(firstScreenFor(name)).toBe(kind);
  });
});

describe('the app root', () => {
  // The list of shown routes is shared by all tests and emptied in place, since a new array would
  // not be the one the probes write to.
  beforeEach(() => {
    jest.useFakeTimers();
    shownWith.length = 0;
  });

  it('stays on the welcome screen when no name is stored', async () => {
    renderApp(fakeDevice());
    await settle(20_000);
    expect(screen.getByTestId('screen-mainscreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-splash')).toBeNull();
  });

  it('shows the welcome screen until a stored name is read, then the splash in its place', async () => {
    // Replaced by the promise's resolver once the store asks for its texts, so the test decides
    // when the disk answers.
    let load = (_texts: Map<string, string>) => {};
    renderApp(fakeDevice({ backend: { ...diskBackend(new Map()), load: () => new Promise((done) => (load = done)) } }));
    await settle(5000);
    expect(screen.getByTestId('screen-mainscreen')).toBeOnTheScreen();
    load(new Map([['NAME', 'Ann']]));
    await settle();
    expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-mainscreen')).toBeNull();
  });

  it('on a restart discards every screen and starts again from the stored texts', async () => {
    // No birth date is stored yet, so the splash leads to the date choice; after the restart the
    // same wait leads to the count screen.
    const device = renderApp(fakeDevice({ stored: { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000' } }));
    await settle();
    // The first settle lets the name be read and the splash appear; only then does its wait start
    // to run.
    await settle(SPLASH_MS);
    expect(screen.getByTestId('screen-chossedate')).toBeOnTheScreen();

    // As Calculate would: the birth date is stored, then Back restarts the app. The store's copy
    // outlives the restart, so the splash is the first screen drawn.
    (await device.store.open()).set('DATEBIRTH', '2024-10-16 00:00:00.000');
    fireEvent.press(screen.getByTestId('screen-chossedate'));
    // Nothing is settled between the press and this check: the new root takes the name from the
    // loaded store in its first render, so the welcome screen must not appear even briefly.
    expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-mainscreen')).toBeNull();
    expect(screen.queryByTestId('screen-chossedate')).toBeNull();
    await settle(SPLASH_MS);
    expect(screen.getByTestId('screen-countscreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-splash')).toBeNull();
    expect(screen.queryByTestId('screen-chossedate')).toBeNull();
  });
});

describe("on a disk that answers at once, as the browser's does, the first render", () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['a returning user', { NAME: 'Ann' }, 'screen-splash', 'screen-mainscreen'],
    ['a newcomer', {}, 'screen-mainscreen', 'screen-splash'],
    ['an empty stored name', { NAME: '' }, 'screen-mainscreen', 'screen-splash'],
  ])('for %s already shows the screen the stored name picks', async (_, stored, first, other) => {
    renderApp(fakeDevice({ stored, loadsAtOnce: true }));
    // Checked straight after rendering, before any promise or timer has run, so the name can only
    // have come from the immediate load.
    expect(screen.getByTestId(first)).toBeOnTheScreen();
    expect(screen.queryByTestId(other)).toBeNull();
    // The reads confirm it.
    await settle(1500);
    expect(screen.getByTestId(first)).toBeOnTheScreen();
  });

  it('falls back to the reads when the disk refuses to answer at once', async () => {
    const disk = new Map([['NAME', 'Ann']]);
    renderApp(
      fakeDevice({
        backend: {
          ...diskBackend(disk),
          // Only the immediate load fails; the ordinary load of the same disk still works, so the
          // welcome screen shows first and the splash follows once the read answers.
          loadNow: () => {
            throw new Error('storage turned off');
          },
        },
      }),
    );
    expect(screen.getByTestId('screen-mainscreen')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();
  });
});

describe('the first screens', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    shownWith.length = 0;
  });

  // On the web the date library loads apart; the first screens must not wait for it, nor use it.
  it.each([
    ['a newcomer', {}, 'screen-mainscreen', []],
    [
      'a returning user',
      { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' },
      'screen-splash',
      ['/countscreen'],
    ],
  ])('for %s are drawn and go on while the date library has not loaded', async (_, stored, first, next) => {
    // The date library's promise never settles, so anything that waited for it would hang and the
    // expected screens would not come.
    renderApp(fakeDevice({ stored, time: () => new Promise(() => {}) }));
    await settle();
    expect(screen.getByTestId(first)).toBeOnTheScreen();
    await settle(SPLASH_MS);
    // The whole list is compared: a newcomer must have reached neither probe, and a returning user
    // the count screen without passing the date choice.
    expect(shownWith.map((s) => s.route)).toEqual(next);
  });
});
