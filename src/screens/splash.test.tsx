/*
 * Checks both splash screens under fake timers: how long they wait, which screen follows and what
 * arguments it gets. Probe screens stand in for the real destinations and record their route and
 * params in the shared `shownWith` list, which the tests compare after moving the clock. The first
 * group starts the app through `renderApp` with different stored dates, while the second mounts
 * the reminder's splash in a small stack of three routes.
 */
import { screen } from '@testing-library/react-native';

import { fakeDevice } from '../../test/device';
import { probeScreen, shownWith } from '../../test/probes';
import { advance, renderApp, renderScreens } from '../../test/render';
import { SplashNotificaion } from './splashnotif';
import { SPLASH_MS } from '../timings';

// Jest lifts these calls above the imports, so a factory cannot use the imported `probeScreen` and
// has to require it itself.
jest.mock('./choosedate_screen', () => ({ ChooseDate: require('../../test/probes').probeScreen('/chossedate') }));
jest.mock('./countscreen_screen', () => ({ CountScreen: require('../../test/probes').probeScreen('/countscreen') }));
jest.mock('./countscreen_notificaion', () => ({
  CountScreenNotificaion: require('../../test/probes').probeScreen('/countnotification'),
}));

const PERIOD = '2024-01-10 00:00:00.000';
const BIRTH = '2024-10-16 00:00:00.000';

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the probes push to this same array; entries left from one case would
  // break the exact comparisons of the next.
  shownWith.length = 0;
});

describe('the splash of an ordinary start', () => {
  // Both dates must be readable, or the date entry opens without params. Dates lose their time of
  // day without rounding ('2024-10-15 23:00:00.000' gives '2024-10-15'), while the ad time is
  // passed on whole.
  it.each([
    [
      'both dates and an ad time',
      { DATE: PERIOD, DATEBIRTH: BIRTH, ADTIME: '2024-05-31 21:15:03.250125' },
      {
        route: '/countscreen',
        params: { birthdate1: '2024-01-10', birthdate2: '2024-10-16', adTime: '2024-05-31 21:15:03.250125' },
      },
    ],
    [
      'both dates, never an ad',
      { DATE: PERIOD, DATEBIRTH: '2024-10-15 23:00:00.000' },
      {
        route: '/countscreen',
        params: { birthdate1: '2024-01-10', birthdate2: '2024-10-15', adTime: 'No Date Chossen' },
      },
    ],
    [
      'both dates as bare days',
      { DATE: '2024-01-10', DATEBIRTH: '2024-10-16' },
      {
        route: '/countscreen',
        params: { birthdate1: '2024-01-10', birthdate2: '2024-10-16', adTime: 'No Date Chossen' },
      },
    ],
    [
      'a bare day that is not a day',
      { DATE: PERIOD, DATEBIRTH: '2024-02-30' },
      { route: '/chossedate', params: undefined },
    ],
    [
      'a bare day with a zone mark',
      { DATE: '2024-01-10Z', DATEBIRTH: BIRTH },
      { route: '/chossedate', params: undefined },
    ],
    ['a period date but no birth date', { DATE: PERIOD }, { route: '/chossedate', params: undefined }],
    ['nothing', {}, { route: '/chossedate', params: undefined }],
    ['a period date cut short', { DATE: '2024-01', DATEBIRTH: BIRTH }, { route: '/chossedate', params: undefined }],
    [
      'a birth date with a zone mark',
      { DATE: PERIOD, DATEBIRTH: '2024-10-16T00:00:00Z' },
      { route: '/chossedate', params: undefined },
    ],
    [
      'a birth date that is the placeholder itself',
      { DATE: PERIOD, DATEBIRTH: 'No Date Chossen' },
      { route: '/chossedate', params: undefined },
    ],
  ])(
    'with %s stored, goes on after the splash wait as it should and changes nothing stored',
    async (_, dates, expected) => {
      const stored = { NAME: 'Ann', ...dates };
      const device = renderApp(fakeDevice({ stored }));
      await advance();
      expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();

      // Tested from both sides: one millisecond short of the wait nothing has been shown, and the
      // next one brings the screen.
      await advance(SPLASH_MS - 1);
      expect(shownWith).toEqual([]);
      await advance(1);
      expect(shownWith).toEqual([expected]);
      // The next screen is the only one: the splash is gone from the stack.
      expect(screen.queryByTestId('screen-splash')).toBeNull();
      // Comparing the whole store also catches additions: the 'No Date Chossen' passed on for a
      // missing ad time must not end up under ADTIME.
      expect(await device.storedTexts()).toEqual(stored);
    },
  );

  it('routes nowhere once it is gone', async () => {
    renderApp(fakeDevice({ stored: { NAME: 'Ann', DATE: PERIOD, DATEBIRTH: BIRTH } }));
    // The unmount has to fall within the splash wait and the later advance has to run past it, or
    // an uncancelled move would go unnoticed.
    await advance(1500);
    screen.unmount();
    await advance(5000);
    expect(shownWith).toEqual([]);
  });
});

describe('the splash on the way from a reminder', () => {
  const Landing = probeScreen('/countnotification');
  const DateEntry = probeScreen('/chossedate');

  it.each([
    [
      { DATE: PERIOD, DATEBIRTH: BIRTH, ADTIME: '2024-05-31 21:15:03.250' },
      { route: '/countnotification', params: { birthdate1: '2024-01-10', birthdate2: '2024-10-16' } },
    ],
    [{ DATEBIRTH: BIRTH }, { route: '/chossedate', params: undefined }],
  ])('with %j stored, leads to %j, with no ad time', async (stored, expected) => {
    renderScreens(
      [
        { name: '/splahnotification', component: SplashNotificaion },
        { name: '/countnotification', component: Landing },
        { name: '/chossedate', component: DateEntry },
      ],
      { device: fakeDevice({ stored }) },
    );
    await advance(SPLASH_MS - 1);
    expect(shownWith).toEqual([]);
    await advance(1);
    // `toEqual` treats an undefined property as absent, so the first case proves that the stored
    // ADTIME value is not handed on, not that the key is missing.
    expect(shownWith).toEqual([expected]);
    expect(screen.queryByTestId('screen-splahnotification')).toBeNull();
  });
});
