// The web has no ad service: no banner, no interstitial, no consent to ask and no error, and the
// ad SDK stays out of the web bundle.
import type { createAds as NativeCreate } from './index';
import type { AdConsent } from './types';

export type { AdConsent, AdRequests, AdService, BannerProps } from './types';

const NO_ADS: AdConsent = { requests: 'none', privacyOptions: false };

export const createAds: typeof NativeCreate = () => ({
  start() {},
  consent: () => NO_ADS,
  subscribe: () => () => {},
  showPrivacyOptions() {},
  showInterstitial() {},
  Banner: () => null,
});
