// react-native-google-mobile-ads as the ad service and its consent SDK would answer it
// (jest.setup.js mocks the module with it). Tests set the consent answers, drive the
// interstitials' events and the banners' callbacks, and read every call the app made.
import { createElement, useRef } from 'react';
import { View } from 'react-native';

// The library's enum values (src/specs/modules/NativeConsentModule.ts, src/MaxAdContentRating.ts);
// its module needs the native consent module, so it is not loaded here.
export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;
export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;
const AdsConsentDebugGeography = { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 } as const;
const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' } as const;

export interface ConsentInfo {
  status: (typeof AdsConsentStatus)[keyof typeof AdsConsentStatus];
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: (typeof AdsConsentPrivacyOptionsRequirementStatus)[keyof typeof AdsConsentPrivacyOptionsRequirementStatus];
  isConsentFormAvailable: boolean;
}

/** Her TCF choices as getUserChoices reads them; the purposes the app may look at. */
export interface UserChoices {
  storeAndAccessInformationOnDevice: boolean;
  selectBasicAds: boolean;
  createAPersonalisedAdsProfile: boolean;
  selectPersonalisedAds: boolean;
}

export interface ConsentAnswers {
  /** What the consent SDK answers, at start (once any form is closed) and after the privacy options form. */
  info: ConsentInfo;
  choices: UserChoices;
  /** Every consent call fails so: its promise rejects, or it throws before returning one. */
  failing?: 'rejects' | 'throws';
  /** The form stays open until this settles. */
  formClosed?: Promise<unknown>;
}

/** Outside the EEA and the UK: nothing to ask, ads may be requested. */
export const NOT_REQUIRED: ConsentAnswers = {
  info: {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  },
  choices: {
    storeAndAccessInformationOnDevice: false,
    selectBasicAds: false,
    createAPersonalisedAdsProfile: false,
    selectPersonalisedAds: false,
  },
};

export class FakeInterstitial {
  readonly listeners = new Map<string, (payload?: unknown) => void>();
  loads = 0;
  shows = 0;
  private loaded = false;
  constructor(
    readonly unitId: string,
    readonly options: unknown,
  ) {}
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  load() {
    this.loads += 1;
  }
  // As the library's: refuses at once, before any promise, when not loaded or shown already.
  show() {
    if (!this.loaded)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    if (this.shows > 0)
      throw new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.');
    this.shows += 1;
    return Promise.resolve();
  }
  emit(type: string, payload?: unknown) {
    if (type === 'loaded') this.loaded = true;
    this.listeners.get(type)?.(payload);
  }
}

export interface FakeBannerProps {
  unitId: string;
  requestOptions?: unknown;
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
}

/**
 * Every interstitial requested and every banner made (mounted, with its latest props), in order;
 * every call the app made to the module, with its arguments; and the consent SDK's answers.
 */
export const adService = {
  interstitials: [] as FakeInterstitial[],
  banners: [] as FakeBannerProps[],
  calls: [] as { name: string; args: unknown[] }[],
  consent: NOT_REQUIRED,
};

/** A new process: no ads requested yet, no calls, and no consent to ask for. */
export function launchAds(): void {
  adService.interstitials.length = 0;
  adService.banners.length = 0;
  adService.calls.length = 0;
  adService.consent = NOT_REQUIRED;
}

/** How often the app called `name` on the module. */
export const callsTo = (name: string) => adService.calls.filter((c) => c.name === name).length;

function record(name: string, args: unknown[]) {
  adService.calls.push({ name, args });
}

/** A consent call answering `answer()` as the test has set it: at once, after the form, or failing. */
function consentCall<T>(name: string, answer: () => T, { form = false } = {}) {
  return (...args: unknown[]): Promise<T> => {
    record(name, args);
    const { failing, formClosed } = adService.consent;
    if (failing === 'throws') throw new Error(`${name} failed`);
    if (failing === 'rejects') return Promise.reject(new Error(`${name} failed`));
    return (form && formClosed ? formClosed : Promise.resolve()).then(answer);
  };
}

const info = () => ({ ...adService.consent.info });

const AdsConsent = {
  requestInfoUpdate: consentCall('requestInfoUpdate', info),
  loadAndShowConsentFormIfRequired: consentCall('loadAndShowConsentFormIfRequired', info, { form: true }),
  // As the library's: the two calls above, one after the other.
  async gatherConsent(options: unknown = {}) {
    record('gatherConsent', [options]);
    await AdsConsent.requestInfoUpdate(options);
    return AdsConsent.loadAndShowConsentFormIfRequired();
  },
  getConsentInfo: consentCall('getConsentInfo', info),
  showPrivacyOptionsForm: consentCall('showPrivacyOptionsForm', info, { form: true }),
  getUserChoices: consentCall('getUserChoices', () => ({ ...adService.consent.choices })),
  reset: (...args: unknown[]) => record('reset', args),
};

function BannerAd(props: FakeBannerProps) {
  const entry = useRef<FakeBannerProps | null>(null);
  record('BannerAd', [props]);
  if (!entry.current) {
    entry.current = { ...props };
    adService.banners.push(entry.current);
  }
  Object.assign(entry.current, props);
  return createElement(View, { testID: 'banner-ad' });
}

/** The module as the app imports it. */
export const googleMobileAds = {
  __esModule: true,
  default: () => ({
    initialize: async (...args: unknown[]) => {
      record('initialize', args);
      return [];
    },
    setRequestConfiguration: async (...args: unknown[]) => {
      record('setRequestConfiguration', args);
    },
  }),
  InterstitialAd: {
    createForAdRequest(unitId: string, options?: unknown) {
      record('createForAdRequest', [unitId, options]);
      const ad = new FakeInterstitial(unitId, options);
      adService.interstitials.push(ad);
      return ad;
    },
  },
  BannerAd,
  AdsConsent,
  AdsConsentStatus,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentDebugGeography,
  MaxAdContentRating,
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  BannerAdSize: { BANNER: 'BANNER' },
  TestIds: { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' },
};
