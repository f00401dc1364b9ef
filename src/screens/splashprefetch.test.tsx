// What her splash fetches during its wait: the screen it will lead to, and only that one.
import { fakeDevice } from '../../test/device';
import { advance, renderApp } from '../../test/render';

/**
 * Route names in the order their prefetch ran, with repeats kept. Both mocked screens push to this
 * one list.
 */
const prefetched: string[] = [];
const screenFor = (routname: string) => {
  const Probe = require('../../test/probes').probeScreen(routname);
  return Object.assign(Probe, {
    prefetch: async () => {
      prefetched.push(routname);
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
  // Emptied in place, since the mocked screens hold on to this same array.
  prefetched.length = 0;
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
