// The web has no ad service: no banner, no interstitial and no error, and the ad SDK stays out
// of the web bundle.
import type { Banner as NativeBanner, initAds as NativeInit, showInterstitial as NativeShow } from './ads';

export const initAds: typeof NativeInit = () => {};

export const showInterstitial: typeof NativeShow = () => {};

export const Banner: typeof NativeBanner = () => null;
