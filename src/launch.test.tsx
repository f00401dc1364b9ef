import { fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { diskBackend, fakeDevice } from '../test/device';
import { advance, renderApp } from '../test/render';
import { LAUNCH_SCREEN_MAX_MS } from './main';

const hideCalls = () => (SplashScreen.hideAsync as jest.Mock).mock.calls.length;

// Under jest nothing lays out by itself; a device reports the first screen's size once drawn.
const layOut = () =>
  fireEvent(screen.getByTestId('first-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 640 } },
  });

/** A disk that answers the load when the test says, with texts or a failure. */
function heldDisk() {
  let answer: (result: Map<string, string> | Error) => void = () => {};
  const backend = {
    ...diskBackend(new Map()),
    load: () =>
      new Promise<Map<string, string>>((ok, fail) => {
        answer = (result) => (result instanceof Error ? fail(result) : ok(result));
      }),
  };
  return { backend, answer: (result: Map<string, string> | Error) => answer(result) };
}

beforeEach(() => {
  jest.useFakeTimers();
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the launch screen', () => {
  it.each([
    // what the disk answers, the first screen, whether that screen was laid out already
    ['a stored name', new Map([['NAME', 'Ann']]), 'screen-splash', false],
    ['no stored name', new Map<string, string>(), 'screen-mainscreen', true],
    ['a failed read', new Error('disk unavailable'), 'screen-mainscreen', true],
  ])(
    'with %s stays over the welcome screen, and goes once the screen she should see has laid out',
    async (_, answer, first, laidOut) => {
      const disk = heldDisk();
      renderApp(fakeDevice({ backend: disk.backend }));
      await advance();
      layOut();
      await advance(1500);
      // The welcome screen is drawn under it, but the name is not known yet.
      expect(hideCalls()).toBe(0);

      disk.answer(answer);
      await advance();
      expect(screen.getByTestId(first)).toBeOnTheScreen();
      expect(hideCalls()).toBe(laidOut ? 1 : 0);
      layOut();
      await advance();
      expect(hideCalls()).toBeGreaterThan(0);
    },
  );

  it('goes after a few seconds when the store never answers', async () => {
    renderApp(fakeDevice({ backend: { ...diskBackend(new Map()), load: () => new Promise(() => {}) } }));
    await advance();
    layOut();
    await advance(LAUNCH_SCREEN_MAX_MS - 1);
    expect(hideCalls()).toBe(0);
    await advance(1);
    expect(hideCalls()).toBe(1);
  });
});
