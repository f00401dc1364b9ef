// react-native-google-mobile-ads as the ad service would answer it (jest.setup.js mocks the module
// with it). Tests drive the interstitials' events and the banners' callbacks.
import { createElement, useRef } from 'react';
import { View } from 'react-native';

export class FakeInterstitial {
  readonly listeners = new Map<string, (payload?: unknown) => void>();
  loads = 0;
  shows = 0;
  constructor(readonly unitId: string) {}
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  load() {
    this.loads += 1;
  }
  async show() {
    this.shows += 1;
  }
  emit(type: string, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }
}

export interface FakeBannerProps {
  unitId: string;
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
}

/** Every interstitial requested and every banner made (mounted, with its latest props), in order. */
export const adService = {
  interstitials: [] as FakeInterstitial[],
  banners: [] as FakeBannerProps[],
};

/** A new process: no ads requested yet. */
export function launchAds(): void {
  adService.interstitials.length = 0;
  adService.banners.length = 0;
}

function BannerAd(props: FakeBannerProps) {
  const entry = useRef<FakeBannerProps | null>(null);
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
  default: () => ({ initialize: async () => [] }),
  InterstitialAd: {
    createForAdRequest(unitId: string) {
      const ad = new FakeInterstitial(unitId);
      adService.interstitials.push(ad);
      return ad;
    },
  },
  BannerAd,
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  BannerAdSize: { BANNER: 'BANNER' },
  TestIds: { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' },
};
