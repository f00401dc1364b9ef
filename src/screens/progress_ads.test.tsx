/*
 * Runs the progress screen against a fake ad SDK and checks which ads are requested, with which
 * options, and what is stored about them. Most cases go through launch(), which sets the consent
 * answer, starts the ad service and shows the screen; attachAgain() then stands for a further
 * visit. The tests play the SDK's part by emitting "loaded" or "error" on the recorded ads, and
 * read the outcome from the adService lists, the stored ADTIME and the screen. The last groups
 * cover iOS, the privacy of her texts and the ad unit ids.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { AppState, Platform } from 'react-native';

import { fakeDevice } from '../../test/device';
import {
  adService,
  callsTo,
  FakeInterstitial,
  googleMobileAds,
  NOT_REQUIRED,
  type ConsentAnswers,
  type UserChoices,
} from '../../test/fakes/ads';
import { ARGS, DAY_145, showProgress, STORED } from '../../test/progress';
import { advance, renderApp, styleOf } from '../../test/render';
import type { ProgressArgs } from '../routes';
import { AdHelper } from '../helpers/adhelper';
import { SPLASH_MS } from '../timings';

// 12:00 on 1 June 2024.
const NOW = '2024-06-01T12:00:00Z';

// In the foreground unless a test says otherwise (jest.setup.android.js).
const appState = AppState as unknown as { currentState: string; addEventListener: jest.Mock };

// The clock starts at noon for each test, the moment from which the two-hour gate is measured. The
// app state is set again because one test moves it to the background and would otherwise leave it
// there.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  appState.currentState = 'active';
});
// Undoes the spies and the replaced Platform.OS and config, so a test that ran as iOS does not
// turn the next one into iOS.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the fake's list at the moment of the call, so ads made since the last look are included.
 */
const interstitials = () => adService.interstitials;
/**
 * Counts hidden banners too: one that has been requested but not yet loaded is mounted and
 * invisible.
 */
const bannersShown = () => screen.queryAllByTestId('banner-ad', { includeHiddenElements: true }).length;
/**
 * The consent calls that the iOS case expects not to happen at all.
 */
const CONSENT_CALLS = [
  'gatherConsent',
  'requestInfoUpdate',
  'loadAndShowConsentFormIfRequired',
  'showPrivacyOptionsForm',
];

/**
 * A launch whose consent SDK answers `consent`: the ad service started as main() starts it,
 * then the progress screen with `args`.
 */
async function launch({ consent = NOT_REQUIRED, args = ARGS }: { consent?: ConsentAnswers; args?: ProgressArgs } = {}) {
  const device = fakeDevice({ stored: STORED, quotes: async () => DAY_145, zone: 'UTC' });
  adService.consent = consent;
  // The consent answer has to be in place first, because starting the service is what sets off the
  // gathering of consent.
  device.ads.start();
  await showProgress('/countscreen', { device, args });
  await advance();
  return device;
}

/** Another attach: the date entry pushed over the progress screen. */
async function attachAgain() {
  // Opens the date entry and stays there. A test that wants the progress screen back presses
  // "go-back" itself, which attaches once more.
  fireEvent.press(screen.getByTestId('change-date'));
  await advance();
}

describe('the interstitial', () => {
  it.each([
    ['never shown before', 'No Date Chossen', 1],
    ['shown exactly two hours ago', '2024-06-01 10:00:00.000', 1],
    ['shown 1 hour 59 minutes 59 seconds ago', '2024-06-01 10:00:01.000', 0],
    ['shown three hours ahead (the clock was set back)', '2024-06-01 15:00:00.000', 0],
    ['of an unknown time', undefined, 1],
  ])('%s (%p): %i loaded on the first attach', async (_, adTime, loads) => {
    // The gate opens once two full hours have passed. From 10:00:00.000 to noon is exactly
    // 7,200,000 ms, so an ad loads; from 10:00:01.000 it is 7,199,000 ms, so none does. A time of
    // 15:00 gives minus three hours, which is also too little. Without a usable time the ad counts
    // as never shown.
    await launch({ args: { ...ARGS, adTime } });
    expect(interstitials()).toHaveLength(loads);
  });

  it('stores the time only once one has loaded, just before it shows', async () => {
    const device = await launch();
    const [ad] = interstitials();
    expect(ad!.unitId).toBe('ca-app-pub-3940256099942544/1033173712');
    // The ad has been requested but has not loaded, so no time may be stored yet.
    expect((await device.storedTexts()).ADTIME).toBeUndefined();
    // A failed load must not start the two-hour wait, or she would go without an ad that she never
    // saw.
    ad!.emit('error', new Error('no fill'));
    await advance();
    expect((await device.storedTexts()).ADTIME).toBeUndefined();

    // The next attach that passes the gate tries again.
    await attachAgain();
    // Each attach that passes the gate makes a new ad, so the second try is at index 1 and the
    // failed one stays at 0.
    act(() => interstitials()[1]!.emit('loaded'));
    await advance();
    expect(interstitials()[1]!.shows).toBe(1);
    // The moment of showing by the fake clock, still exactly noon.
    expect((await device.storedTexts()).ADTIME).toBe('2024-06-01 12:00:00.000');
  });

  it('after one was shown, the date entry pushed over and popped shows no second one within two hours', async () => {
    await launch();
    act(() => interstitials()[0]!.emit('loaded'));
    await advance();
    // One hour 59 minutes after the ad was shown at noon. Both the push and the way back fall
    // inside the wait, so the count stays at 1.
    jest.setSystemTime(new Date('2024-06-01T13:59:00Z'));
    await attachAgain();
    fireEvent.press(screen.getByTestId('go-back'));
    await advance();
    expect(interstitials()).toHaveLength(1);

    // Exactly two hours after noon: the limit itself counts as passed, and a second ad is made.
    jest.setSystemTime(new Date('2024-06-01T14:00:00Z'));
    await attachAgain();
    expect(interstitials()).toHaveLength(2);
  });

  describe('that throws at once', () => {
    // Keeps the expected warnings out of the test output and records them for the assertions
    // below.
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

    it.each([
      [
        'when made',
        () =>
          jest.spyOn(googleMobileAds.InterstitialAd, 'createForAdRequest').mockImplementationOnce(() => {
            // Thrown a single time, so the ad of the next attach is made normally. In this case
            // the first attach leaves no ad in the list.
            throw new Error('bad request');
          }),
        () => {},
      ],
      [
        'when loaded',
        () =>
          jest.spyOn(FakeInterstitial.prototype, 'load').mockImplementationOnce(() => {
            throw new Error('bad load');
          }),
        () => {},
      ],
      [
        'when its third listener is added',
        () => {
          // Taken before the spy replaces it; looking it up inside the spy would find the spy and
          // recurse without end.
          const add = FakeInterstitial.prototype.addAdEventListener;
          // Counts across all ads, not per ad: only the third addition throws, and the second ad's
          // listeners, from the fourth addition on, go through.
          let added = 0;
          jest.spyOn(FakeInterstitial.prototype, 'addAdEventListener').mockImplementation(function (
            this: FakeInterstitial,
            ...args
          ) {
            added += 1;
            if (added === 3) throw new Error('bad listener');
            // Called with the ad as its receiver, so the listeners that do not fail are registered
            // on the ad as usual.
            return add.apply(this, args);
          });
        },
        () => {},
      ],
      // A "loaded" the ad does not stand behind: show() refuses before any promise.
      ['when shown before it has loaded', () => {}, (ad: FakeInterstitial) => ad.listeners.get('loaded')!()],
    ])(
      '%s is caught: nothing stored, no listener left, the screen goes on and the next attach tries again',
      async (_, fault, trigger) => {
        // Must be set up before the launch, since the first attach already makes the ad.
        fault();
        const device = await launch();
        const ad = interstitials()[0];
        // There is no ad when making it was what failed. Otherwise the trigger runs, which does
        // something only in the last case: it calls the "loaded" listener directly, bypassing
        // emit().
        if (ad) act(() => trigger(ad));
        await advance();
        expect(console.warn).toHaveBeenCalledWith('The interstitial could not be shown', expect.any(Error));
        // A listener left behind could still show this ad later, on top of the next attempt. With
        // no ad made, the count falls back to 0.
        expect(ad?.listeners.size ?? 0).toBe(0);
        expect((await device.storedTexts()).ADTIME).toBeUndefined();
        // The countdown is still drawn, so the failure stayed inside the ad code.
        expect(screen.getByText('136 days to birth date')).toBeOnTheScreen();

        await attachAgain();
        // The newest ad, whether or not the failed attempt left one in the list.
        const next = interstitials().at(-1)!;
        expect(next).not.toBe(ad);
        act(() => next.emit('loaded'));
        await advance();
        expect(next.shows).toBe(1);
        expect((await device.storedTexts()).ADTIME).toBe('2024-06-01 12:00:00.000');
      },
    );

    it('a second "loaded" for one already shown is caught, and its time stays stored', async () => {
      const device = await launch();
      const [ad] = interstitials();
      act(() => ad!.emit('loaded'));
      // The ad has already been shown, so showing it again is refused. The refusal ends in the
      // warning, and shows stays at 1.
      act(() => ad!.emit('loaded'));
      await advance();
      expect(ad!.shows).toBe(1);
      expect(console.warn).toHaveBeenCalledWith('The interstitial could not be shown', expect.any(Error));
      expect((await device.storedTexts()).ADTIME).toBe('2024-06-01 12:00:00.000');
    });
  });
});

describe('the banner', () => {
  it('is made anew on each attach, the one before going away, and shows once loaded', async () => {
    await launch();
    expect(bannersShown()).toBe(1);
    act(() => adService.banners.at(-1)!.onAdLoaded());
    await advance();
    await attachAgain();
    fireEvent.press(screen.getByTestId('go-back'));
    await advance();
    // One for the launch, one for the date entry and one for the return. Only the newest is still
    // mounted.
    expect(adService.banners).toHaveLength(3);
    expect(bannersShown()).toBe(1);
    expect(adService.banners[0]!.unitId).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  it('that fails to load writes the log line and leaves the slot empty at its size', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await launch();
    act(() => adService.banners.at(-1)!.onAdFailedToLoad(new Error('No fill.')));
    await advance();
    // The error is written in its string form, which puts "Error: " before the message.
    expect(log).toHaveBeenCalledWith('ad failed to load Error: No fill.');
    expect(bannersShown()).toBe(0);
    // The slot outlives its banner, so the layout below does not jump.
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
  });
});

/**
 * A case names only the purposes that are granted; the rest come from NOT_REQUIRED, whose choices
 * also serve below as "every purpose refused".
 */
const choices = (granted: Partial<UserChoices>): UserChoices => ({ ...NOT_REQUIRED.choices, ...granted });
/**
 * The purposes under which the tests expect personalised ads. The table below leaves out storage
 * or the ads profile in turn, and each gap alone is enough to lose personalisation.
 */
const ALL_GRANTED = choices({
  storeAndAccessInformationOnDevice: true,
  selectBasicAds: true,
  createAPersonalisedAdsProfile: true,
  selectPersonalisedAds: true,
});

/** The EEA or the UK: the form was shown and has been answered with `granted`. */
const obtained = (granted: UserChoices): ConsentAnswers => ({
  info: {
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  },
  choices: granted,
});

describe('ad consent', () => {
  // The form is available but she left it without answering. With canRequestAds false, no ad at
  // all may be requested, not even a non-personalised one.
  const NOT_ANSWERED: ConsentAnswers = {
    info: {
      status: 'REQUIRED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'UNKNOWN',
      isConsentFormAvailable: true,
    },
    choices: NOT_REQUIRED.choices,
  };
  // The flag reads the other way round: false allows personalised ads, true forbids them.
  const PERSONALISED = { requestNonPersonalizedAdsOnly: false };
  const NON_PERSONALISED = { requestNonPersonalizedAdsOnly: true };

  it.each([
    // where she is and what she answered, the requests made (null: none), the privacy options entry
    ['not required (outside the EEA and the UK)', NOT_REQUIRED, PERSONALISED, false],
    ['required and every purpose granted', obtained(ALL_GRANTED), PERSONALISED, true],
    [
      'required, storage granted but no ads profile',
      obtained(choices({ storeAndAccessInformationOnDevice: true, selectBasicAds: true, selectPersonalisedAds: true })),
      NON_PERSONALISED,
      true,
    ],
    [
      'required, a profile granted but no storage on the device',
      obtained(choices({ selectBasicAds: true, createAPersonalisedAdsProfile: true, selectPersonalisedAds: true })),
      NON_PERSONALISED,
      true,
    ],
    ['required and every purpose refused', obtained(NOT_REQUIRED.choices), NON_PERSONALISED, true],
    ['required and not answered (the form was left)', NOT_ANSWERED, null, false],
    ['failing: the consent call rejects (offline)', { ...NOT_REQUIRED, failing: 'rejects' as const }, null, false],
    ['failing: the consent call throws', { ...NOT_REQUIRED, failing: 'throws' as const }, null, false],
  ])('%s', async (_, consent, options, privacyOptions) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const device = await launch({ consent });
    expect(callsTo('gatherConsent')).toBe(1);
    // The SDK itself starts only when the answer allows ads; a null in the table means that it
    // must stay untouched.
    expect(callsTo('initialize')).toBe(options ? 1 : 0);
    // Banner and interstitial must carry the same options, and with null neither is requested.
    expect(adService.banners.map((b) => b.requestOptions)).toEqual(options ? [options] : []);
    expect(interstitials().map((ad) => ad.options)).toEqual(options ? [options] : []);
    expect(screen.queryByRole('button', { name: 'Privacy options' }) !== null).toBe(privacyOptions);
    if (consent.failing)
      expect(warn).toHaveBeenCalledWith('The ad consent could not be gathered: no ads are requested');

    // With or without ads, the screen works and the next attach follows the same answer.
    interstitials().forEach((ad) => act(() => ad.emit('loaded')));
    await advance();
    await attachAgain();
    fireEvent.press(screen.getByTestId('go-back'));
    await advance();
    expect(screen.getByText('136 days to birth date')).toBeOnTheScreen();
    // Launch, date entry and return make three banners, as in the banner tests; a refusal holds on
    // every one of those attaches.
    expect(adService.banners).toHaveLength(options ? 3 : 0);
    // Where no ad was allowed, none was shown, so there is no time to store.
    expect((await device.storedTexts()).ADTIME).toBe(options ? '2024-06-01 12:00:00.000' : undefined);
  });

  it('is asked for only once the app is in the foreground, where the form can be drawn', async () => {
    appState.currentState = 'background';
    // Set up by hand without rendering a screen: the wait for the foreground belongs to the ad
    // service's start.
    const device = fakeDevice({ stored: STORED, quotes: async () => DAY_145, zone: 'UTC' });
    adService.consent = NOT_REQUIRED;
    device.ads.start();
    await advance();
    expect(callsTo('gatherConsent')).toBe(0);
    // The service's listener is the one registered last, so it is taken from the end of the mock's
    // calls and played by hand.
    const onChange = appState.addEventListener.mock.calls.at(-1)[1] as (state: string) => void;
    const subscription = appState.addEventListener.mock.results.at(-1)?.value as { remove: jest.Mock };
    // Leaving the background is not enough: "inactive" must not bring up the form.
    onChange('inactive');
    expect(callsTo('gatherConsent')).toBe(0);
    onChange('active');
    await advance();
    expect(callsTo('gatherConsent')).toBe(1);
    // The listener goes once it has done its work, so later returns to the foreground do not ask
    // again.
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    expect(callsTo('initialize')).toBe(1);
  });

  it('while the answer is pending, keeps the slot empty and skips the interstitial; the answer brings the banner, the next attach the interstitial', async () => {
    // The executor runs at once, so closeForm already holds the resolver when the launch begins.
    // The empty function only gives the variable a value until then.
    let closeForm: () => void = () => {};
    const formClosed = new Promise<void>((resolve) => (closeForm = resolve));
    const device = await launch({ consent: { ...obtained(ALL_GRANTED), formClosed } });
    // The form is open and unanswered: consent has been asked for, but the SDK may not start yet.
    expect(callsTo('loadAndShowConsentFormIfRequired')).toBe(1);
    expect(callsTo('initialize')).toBe(0);
    expect(bannersShown()).toBe(0);
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
    expect(interstitials()).toHaveLength(0);

    closeForm();
    await advance();
    expect(callsTo('initialize')).toBe(1);
    expect(bannersShown()).toBe(1);
    // The banner slot reacts to the answer, while the interstitial belongs to the moment of
    // attaching. The one skipped is not made up for, so a full-screen ad does not break in right
    // after the form.
    expect(interstitials()).toHaveLength(0);
    expect((await device.storedTexts()).ADTIME).toBeUndefined();

    await attachAgain();
    expect(interstitials()).toHaveLength(1);
  });
});

describe('the request configuration', () => {
  it('is set once, before the SDK starts, with a general-audience rating and no child-directed tag', async () => {
    await launch({ consent: obtained(ALL_GRANTED) });
    // Her privacy options answer again; the configuration stays as it was set.
    adService.consent = obtained(choices({ selectBasicAds: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await advance();
    await attachAgain();
    // Comparing the filtered list as a whole checks the order and also that each of the two calls
    // was made just once, although consent was answered twice.
    const sdkCalls = adService.calls.filter((c) => ['setRequestConfiguration', 'initialize'].includes(c.name));
    expect(sdkCalls).toEqual([
      { name: 'setRequestConfiguration', args: [{ maxAdContentRating: 'PG' }] },
      { name: 'initialize', args: [] },
    ]);
    // Nothing was requested before it: the first request comes after the configuration.
    const names = adService.calls.map((c) => c.name);
    // indexOf gives the first occurrence, and −1 for a missing name. The comparison above has
    // proved the configuration call present, so a −1 cannot pass here as "earlier".
    expect(names.indexOf('setRequestConfiguration')).toBeLessThan(names.indexOf('BannerAd'));
    expect(names.indexOf('setRequestConfiguration')).toBeLessThan(names.indexOf('createForAdRequest'));
  });
});

describe('the privacy options', () => {
  const WITHDRAWN = obtained(NOT_REQUIRED.choices);
  // The info object is replaced as a whole, so the withdrawn one is spread into it again to keep
  // its other fields.
  const STILL_REQUIRED: ConsentAnswers = {
    ...WITHDRAWN,
    info: { ...WITHDRAWN.info, status: 'REQUIRED', canRequestAds: false },
  };

  it('are a labelled button of at least 44 points below the banner slot, beside the privacy policy, opening the form', async () => {
    await launch({ consent: obtained(ALL_GRANTED) });
    // Searching inside the row proves that both entries stand side by side, not merely somewhere
    // on the screen.
    const row = within(screen.getByTestId('footer-links'));
    expect(row.getByRole('link', { name: 'Privacy' })).toBeOnTheScreen();
    const button = row.getByRole('button', { name: 'Privacy options' });
    expect(styleOf(button)).toEqual(expect.objectContaining({ minHeight: 44 }));
    fireEvent.press(button);
    // A second tap while the form is open opens no second one.
    fireEvent.press(button);
    await advance();
    // Both presses came before any advance(), so the second met a form that was still open.
    expect(callsTo('showPrivacyOptionsForm')).toBe(1);
  });

  it.each([
    ['withdraws her consent to personalised ads', WITHDRAWN, { requestNonPersonalizedAdsOnly: true }],
    ['leaves no answer that allows ads', STILL_REQUIRED, null],
    ['fails', { ...obtained(ALL_GRANTED), failing: 'rejects' as const }, null],
  ])('when the form %s, the banner and the next interstitial follow it', async (_, afterForm, options) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // An ad time of 08:00 lies four hours back, so the first attach passes the gate. That ad is
    // left unloaded, which stores no new time and keeps the gate open for the attach after the
    // form.
    await launch({ consent: obtained(ALL_GRANTED), args: { ...ARGS, adTime: '2024-06-01 08:00:00.000' } });
    act(() => adService.banners[0]!.onAdLoaded());
    expect(interstitials()[0]!.options).toEqual({ requestNonPersonalizedAdsOnly: false });

    // The fake has to hold the new answer before the press, because opening the form is what reads
    // it.
    adService.consent = afterForm;
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await advance();
    // The banner requested under the old answer has gone.
    expect(adService.banners.slice(1).map((b) => b.requestOptions)).toEqual(options ? [options] : []);
    // With a usable answer one replacement stands in the slot; with none, or after a failure, the
    // old banner goes and nothing takes its place.
    expect(bannersShown()).toBe(options ? 1 : 0);
    // Its replacement is hidden until it loads.
    if (options) expect(screen.getByTestId('banner-ad', { includeHiddenElements: true })).not.toBeVisible();

    // The interstitial is requested only on an attach, so a new one is needed to see which answer
    // it follows. The first ad, made under the old answer, is skipped in the comparison.
    await attachAgain();
    expect(
      interstitials()
        .slice(1)
        .map((ad) => ad.options),
    ).toEqual(options ? [options] : []);
  });

  it('do not appear where the consent SDK does not ask for them', async () => {
    await launch({ consent: NOT_REQUIRED });
    expect(bannersShown()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
  });
});

describe('on iOS, which has no ad unit ids', () => {
  it('asks for no consent and starts no ad service; the banner fails at once and no interstitial loads', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Every purpose is granted here, so the absence of ads comes from the platform and not from
    // her answer.
    const device = await launch({ consent: obtained(ALL_GRANTED) });
    expect(CONSENT_CALLS.map(callsTo)).toEqual([0, 0, 0, 0]);
    expect(callsTo('initialize')).toBe(0);
    expect(callsTo('createForAdRequest')).toBe(0);
    // The failure takes the same path as a failed load, so the slot and the log line behave as
    // they do for "No fill.".
    expect(log).toHaveBeenCalledWith('ad failed to load Error: No banner unit id on this platform');
    expect(bannersShown()).toBe(0);
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
    expect((await device.storedTexts()).ADTIME).toBeUndefined();
  });
});

describe('the iOS ad module', () => {
  it('imports nothing of the ad SDK, asks for no consent, fails the banner at once and loads no interstitial', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Gives the variable its type and a value, and fails with a clear message should the isolated
    // load below not replace it.
    let createAds: typeof import('../platform/ads/index.ios').createAds = () => {
      throw new Error('not loaded');
    };
    // Taken from the outer registry and handed into the isolated one. With a second copy of React,
    // the module's hooks would not belong to the renderer that draws the screen.
    const react = require('react') as object;
    jest.isolateModules(() => {
      jest.doMock('react', () => react);
      // Its modules look up their native module as they load, which fails on an app that does not link it.
      jest.doMock('react-native-google-mobile-ads', () => {
        // The factory runs only when something requires the SDK, so a single import anywhere in
        // the iOS module fails the test.
        throw new Error('the ad SDK was imported');
      });
      createAds = require('../platform/ads/index.ios').createAds;
    });
    // Mocks set with doMock outlive the isolated block, so the fake SDK and the real React are put
    // back for whatever is loaded afterwards.
    jest.doMock('react-native-google-mobile-ads', () => googleMobileAds);
    jest.dontMock('react');
    const device = fakeDevice({ stored: STORED, quotes: async () => DAY_145, zone: 'UTC' });
    // The usual fake device with only its ad service exchanged for the real iOS one.
    const onIos = { ...device, ads: createAds() };
    onIos.ads.start();
    await showProgress('/countscreen', { device: onIos, args: { ...ARGS, adTime: 'No Date Chossen' } });
    await advance();
    expect(log).toHaveBeenCalledWith('ad failed to load Error: No banner unit id on this platform');
    expect(bannersShown()).toBe(0);
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
    // Stricter than the case above: no call of any kind reached the SDK, its configuration
    // included.
    expect(adService.calls).toEqual([]);
    expect((await device.storedTexts()).ADTIME).toBeUndefined();
  });
});

describe('what the ad service is handed', () => {
  // Texts found nowhere else in the app or its ad calls.
  const HERS = {
    NAME: 'Zelphira Quenby',
    DATE: '2023-12-29 00:00:00.000',
    DATEBIRTH: '2024-10-04 00:00:00.000',
    ADTIME: '2024-06-01 07:13:29.417',
  };

  it('holds none of her stored texts, nor do the log lines, through a whole visit', async () => {
    // Collects the arguments of every console call at the five levels, so the log lines can be
    // searched at the end.
    const lines: unknown[][] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const device = fakeDevice({ stored: HERS, zone: 'UTC' });
    adService.consent = obtained(ALL_GRANTED);
    device.ads.start();
    renderApp(device);
    await advance();
    await advance(SPLASH_MS);
    expect(screen.getByText('Hey Zelphira Quenby 😍')).toBeOnTheScreen();
    act(() => interstitials()[0]!.emit('loaded'));
    // A failing banner makes the app write a log line, so the search below has real output to look
    // through.
    act(() => adService.banners[0]!.onAdFailedToLoad(new Error('No fill.')));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await advance();
    await attachAgain();

    // Read after the visit, so the ADTIME written when the ad was shown is among the texts looked
    // for.
    const stored = await device.storedTexts();
    // Shown once the splash had waited, in the stored form of UTC.
    const shownAt = new Date(Date.parse(NOW) + SPLASH_MS).toISOString().replace('T', ' ').slice(0, -1);
    // The expected text is the ISO form with its "T" made a space and its "Z" cut off:
    // "2024-06-01T12:00:00.000Z" would become "2024-06-01 12:00:00.000".
    expect(stored.ADTIME).toBe(shownAt);
    // Looks for each text whole and for each of its words, so "Zelphira Quenby" also gives
    // "Zelphira" and "Quenby", and a date is found without its time.
    const secrets = Object.values({ ...HERS, ...stored }).flatMap((text) => [text, ...text.split(' ')]);
    const names = adService.calls.map((c) => c.name);
    // Proves that the visit reached each of these calls; with an empty record the search below
    // would pass without showing anything.
    for (const name of [
      'gatherConsent',
      'getUserChoices',
      'initialize',
      'createForAdRequest',
      'BannerAd',
      'showPrivacyOptionsForm',
    ]) {
      expect(names).toContain(name);
    }
    const handed = JSON.stringify(adService.calls);
    // Each argument is made a string first, because JSON.stringify turns an Error into "{}" and
    // would hide its message.
    const logged = JSON.stringify(lines.map((args) => args.map(String)));
    // Comparing the list of finds with an empty one makes a failure name the text that got out.
    expect(secrets.filter((secret) => handed.includes(secret) || logged.includes(secret))).toEqual([]);
  });
});

describe('the ad unit ids', () => {
  const appConfig = require('../../app.config.js') as (c: { config: object }) => { extra: { ads: object } };
  const { expo } = require('../../app.json') as { expo: object };
  // The settings cleared before each build, so that ids in the environment of the machine running
  // the tests cannot reach the expectations.
  const SETTINGS = ['ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID', 'ADMOB_BANNER_UNIT_ID', 'ADMOB_INTERSTITIAL_UNIT_ID'];

  /** The app as a build with these settings embeds its config. */
  function buildWith(settings: Record<string, string>) {
    // A setting that was not there is kept as undefined, which tells it apart from one that was
    // set to an empty text.
    const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, settings);
    try {
      // The config function reads the environment during this call, so its result already holds
      // the ids when the finally block puts the variables back.
      jest.replaceProperty(Constants, 'expoConfig', appConfig({ config: expo }) as never);
    } finally {
      for (const [name, value] of saved) {
        // Assigning undefined to an environment variable would store the text "undefined", so one
        // that was not set before is deleted instead.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }

  // A function, since the ids depend on the platform and config at the time of reading, and each
  // test replaces those first.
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
    // Set explicitly, so the case does not depend on the platform the test setup starts with.
    jest.replaceProperty(Platform, 'OS', 'android');
    buildWith(settings);
    expect(ids()).toEqual(expected);
  });

  it('on iOS are empty, whatever the build settings', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // A banner id is given on purpose, to show that iOS does not pick up the one meant for
    // Android.
    buildWith({ ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111' });
    expect(ids()).toEqual(['', '']);
  });

  it('do not exist elsewhere', () => {
    jest.replaceProperty(Platform, 'OS', 'windows');
    // Reading the property is what throws, so the read is wrapped in a function for expect() to
    // run.
    expect(() => AdHelper.bannerAdUnitId).toThrow('Unsupported platform');
    expect(() => AdHelper.interstitialAdUnitId).toThrow('Unsupported platform');
  });
});
