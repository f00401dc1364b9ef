// What her splash fetches during its wait: the screen it will lead to, and only that one.
import { screen } from '@testing-library/react-native';

import { fakeDevice } from '../../test/device';
import { advance, renderApp } from '../../test/render';
import { SPLASH_MS } from '../timings';
import { NEXT_SCREEN_WAIT_MS } from './splashflow';

const prefetched: string[] = [];
// The progress screen's code, when a test holds it back, and when the splash asked for it.
let progressLoad: (() => Promise<unknown>) | null = null;
let askedAt = 0;
const screenFor = (routname: string) => {
  const Probe = require('../../test/probes').probeScreen(routname);
  return Object.assign(Probe, {
    prefetch: async () => {
      prefetched.push(routname);
      if (routname === '/countscreen' && progressLoad) {
        askedAt = Date.now();
        await progressLoad();
      }
      return Probe;
    },
  });
};

jest.mock('./choosedate_screen', () => ({ ChooseDate: screenFor('/chossedate') }));
jest.mock('./countscreen_screen', () => ({ CountScreen: screenFor('/countscreen') }));

/**
 * Both are in the full date-time form, which the splash flow accepts and cuts to its first ten
 * characters, here 2024-01-10.
 */
const PERIOD = '2024-01-10 00:00:00.000';
const BIRTH = '2024-10-16 00:00:00.000';

beforeEach(() => {
  jest.useFakeTimers();
  prefetched.length = 0;
  progressLoad = null;
  askedAt = 0;
});

describe('her splash, during its wait', () => {
  it.each([
    ['both dates', { DATE: PERIOD, DATEBIRTH: BIRTH }, ['/countscreen']],
    ['both dates as bare days', { DATE: '2024-01-10', DATEBIRTH: '2024-10-16' }, ['/countscreen']],
    // The date entry may follow: both are fetched.
    ['no birth date', { DATE: PERIOD }, ['/countscreen', '/chossedate']],
    ['a period date that is no date', { DATE: '2024-01', DATEBIRTH: BIRTH }, ['/countscreen', '/chossedate']],
    ['nothing', {}, ['/countscreen', '/chossedate']],
  ])('with %s stored, fetches only the screens that may follow', async (_, dates, expected) => {
    renderApp(fakeDevice({ stored: { NAME: 'Ann', ...dates } }));
    await advance(100);
    // The Set drops repeated fetches and both sides are sorted, so neither the number of calls nor
    // their order matters, only which screens were fetched.
    expect([...new Set(prefetched)].sort()).toEqual([...expected].sort());
  });
});

describe('her splash, once its wait is over', () => {
  const STORED = { NAME: 'Ann', DATE: PERIOD, DATEBIRTH: BIRTH };
  const LATE_MS = 3000;
  const SETTLE_MS = 50;
  const shows = () => ({
    splash: screen.queryByTestId('screen-splash') !== null,
    cards: screen.queryByTestId('screen-countscreen') !== null,
  });

  // From the moment her splash asks for the code, which is when its wait starts.
  it.each([
    ['comes late', () => new Promise((done) => setTimeout(done, LATE_MS)), LATE_MS],
    [
      'fails late (the progress screen then says so)',
      () => new Promise((_, fail) => setTimeout(() => fail(new Error('offline')), LATE_MS)),
      LATE_MS,
    ],
    ['never comes', () => new Promise(() => {}), SPLASH_MS + NEXT_SCREEN_WAIT_MS],
  ])('stays while the progress screen’s code %s, then leads on', async (_, load, leadsOnAt) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    progressLoad = load;
    renderApp(fakeDevice({ stored: STORED }));
    await advance();
    expect(askedAt).toBeGreaterThan(0);
    // The store's answers take a few turns of their own: the boundary is not to the ms.
    await advance(askedAt + leadsOnAt - SETTLE_MS - Date.now());
    expect(shows()).toEqual({ splash: true, cards: false });
    await advance(2 * SETTLE_MS);
    expect(shows()).toEqual({ splash: false, cards: true });
  });
});
