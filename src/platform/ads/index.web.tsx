// The web has no ad service: no banner, no interstitial and no error, and the ad SDK stays out
// of the web bundle.
import type { createAds as NativeCreate } from './index';

export type { AdService, BannerProps } from './types';

export const createAds: typeof NativeCreate = () => ({
  start() {},
  showInterstitial() {},
  Banner: () => null,
});
