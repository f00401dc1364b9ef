/*
 * Checks when the progress screen makes, shows and records ads, using a fake ad service that lists
 * the ads made and whose events the tests send by hand. An attach happens on first showing, then
 * both when a screen is pushed over it and when that screen is popped, so one round trip adds two.
 * The last group checks the ad unit ids, which depend on the platform and on the config built from
 * environment settings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { adService } from '../../test/fakes/ads';
import { ARGS, showProgress } from '../../test/progress';
import { advance } from '../../test/render';
import { AdHelper } from '../helpers/adhelper';

// 12:00 on 1 June 2024.
const NOW = '2024-06-01T12:00:00Z';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => jest.restoreAllMocks());

const interstitials = () => adService.interstitials;

describe('the interstitial', () => {
  // The gate opens at two full hours: 10:00:00 against 12:00:00 passes, while 10:00:01 leaves
  // 1:59:59 and does not. A time in the future gives negative hours and keeps it shut; a missing
  // time, or text that is no date, opens it.
  it.each([
    ['never shown before', 'No Date Chossen', 1],
    ['shown exactly two hours ago', '2024-06-01 10:00:00.000', 1],
    ['shown 1 hour 59 minutes 59 seconds ago', '2024-06-01 10:00:01.000', 0],
    ['shown three hours ahead (the clock was set back)', '2024-06-01 15:00:00.000', 0],
    ['of an unknown time', undefined, 1],
  ])('%s: %i loaded on the first attach', async (_, adTime, loads) => {
    // adTime comes after the spread, so even undefined replaces the value in ARGS.
    await showProgress('/countscreen', { args: { ...ARGS, adTime } });
    await advance();
    expect(interstitials()).toHaveLength(loads);
  });

  it('stores the time only once one has loaded, just before it shows', async () => {
    const device = await showProgress('/countscreen');
    await advance();
    const [ad] = interstitials();
    expect(ad!.unitId).toBe('ca-app-pub-3940256099942544/1033173712');
    // An interstitial has been made here but not loaded, and neither that nor the error that
    // follows may use up the two hours.
    expect((await device.storedTexts()).ADTIME).toBeUndefined();
    ad!.emit('error', new Error('no fill'));
    await advance();
    expect((await device.storedTexts()).ADTIME).toBeUndefined();

    // The next attach that passes the gate tries again.
    fireEvent.press(screen.getByTestId('change-date'));
    await advance();
    act(() => interstitials()[1]!.emit('loaded'));
    await advance();
    expect(interstitials()[1]!.shows).toBe(1);
    expect((await device.storedTexts()).ADTIME).toBe('2024-06-01 12:00:00.000');
  });

  it('after one was shown, the date entry pushed over and popped shows no second one within two hours', async () => {
    await showProgress('/countscreen');
    await advance();
    act(() => interstitials()[0]!.emit('loaded'));
    await advance();
    // One hour and 59 minutes after the first was shown. The push and the pop both measure from
    // that showing, not from the adTime argument, and both stay under the limit.
    jest.setSystemTime(new Date('2024-06-01T13:59:00Z'));
    fireEvent.press(screen.getByTestId('change-date'));
    await advance();
    fireEvent.press(screen.getByTestId('go-back'));
    await advance();
    expect(interstitials()).toHaveLength(1);

    jest.setSystemTime(new Date('2024-06-01T14:00:00Z'));
    fireEvent.press(screen.getByTestId('change-date'));
    await advance();
    expect(interstitials()).toHaveLength(2);
  });
});

describe('the banner', () => {
  it('is made anew on each attach, the one before going away, and shows once loaded', async () => {
    await showProgress('/countscreen');
    await advance();
    expect(screen.getAllByTestId('banner-ad', { includeHiddenElements: true })).toHaveLength(1);
    act(() => adService.banners.at(-1)!.onAdLoaded());
    await advance();
    fireEvent.press(screen.getByTestId('change-date'));
    await advance();
    fireEvent.press(screen.getByTestId('go-back'));
    await advance();
    // One banner comes from the first attach, one from the push and one from the pop. The fake
    // keeps all three on record, while the tree holds only one.
    expect(adService.banners).toHaveLength(3);
    expect(screen.getAllByTestId('banner-ad', { includeHiddenElements: true })).toHaveLength(1);
    expect(adService.banners[0]!.unitId).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  it('that fails to load writes the log line and leaves the slot empty at its size', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showProgress('/countscreen');
    await advance();
    act(() => adService.banners.at(-1)!.onAdFailedToLoad(new Error('No fill.')));
    await advance();
    expect(log).toHaveBeenCalledWith('ad failed to load Error: No fill.');
    expect(screen.queryByTestId('banner-ad', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
  });
});

describe('the ad unit ids', () => {
  const appConfig = require('../../app.config.js') as (c: { config: object }) => { extra: { ads: object } };
  const { expo } = require('../../app.json') as { expo: object };
  const SETTINGS = ['ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID', 'ADMOB_BANNER_UNIT_ID', 'ADMOB_INTERSTITIAL_UNIT_ID'];

  /** The app as a build with these settings embeds its config. */
  function buildWith(settings: Record<string, string>) {
    const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
    // Clears the settings of the machine running the tests, so that only those passed in count.
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, settings);
    try {
      // The config is built while the settings are in place, so the ids can be read from it after
      // the environment has been restored. The afterEach hook undoes the replacement.
      jest.replaceProperty(Constants, 'expoConfig', appConfig({ config: expo }) as never);
    } finally {
      for (const [name, value] of saved) {
        // Assigning undefined to process.env would store the text "undefined", so a name that was
        // unset is deleted instead.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }

  // Both ids are read anew on each call, so the platform and config must be replaced before it.
  const ids = () => [AdHelper.bannerAdUnitId, AdHelper.interstitialAdUnitId];

  it.each([
    [
      'its own ids, from the build settings',
      {
        ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
        ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
      },
      ['ca-app-pub-1234567890123456/1111111111', 'ca-app-pub-1234567890123456/2222222222'],
    ],
    [
      'the sample ids, which only show test ads, without them',
      {},
      ['ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
    ],
  ])('on Android are %s', (_, settings, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    buildWith(settings);
    expect(ids()).toEqual(expected);
  });

  it('on iOS are empty, whatever the build settings', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    buildWith({ ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111' });
    expect(ids()).toEqual(['', '']);
  });

  it('do not exist elsewhere', () => {
    jest.replaceProperty(Platform, 'OS', 'windows');
    // Reading the id is what throws, so the read has to happen inside the function given to
    // expect.
    expect(() => AdHelper.bannerAdUnitId).toThrow('Unsupported platform');
    expect(() => AdHelper.interstitialAdUnitId).toThrow('Unsupported platform');
  });
});
