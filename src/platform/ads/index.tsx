import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import mobileAds, { AdEventType, BannerAd, BannerAdSize, InterstitialAd } from 'react-native-google-mobile-ads';

import { AdHelper } from '../helpers/adhelper';

/** Starts the ad service once per launch; nothing waits for it. */
export function initAds(): void {
  mobileAds()
    .initialize()
    .catch((error: unknown) => console.warn('The ad service could not start', error));
}

/**
 * Loads an interstitial and, once it has loaded, calls `beforeShow` and shows it full screen.
 * A load that fails changes nothing.
 */
export function showInterstitial(beforeShow: () => void): void {
  const unitId = AdHelper.interstitialAdUnitId;
  // The ad service refuses an empty unit id outright: as with any failed load, nothing happens.
  if (unitId === '') return;
  const ad = InterstitialAd.createForAdRequest(unitId);
  const off: (() => void)[] = [];
  const done = () => off.forEach((stop) => stop());
  off.push(
    ad.addAdEventListener(AdEventType.LOADED, () => {
      beforeShow();
      ad.show().catch((error: unknown) => {
        console.warn('The interstitial could not be shown', error);
        done();
      });
    }),
    ad.addAdEventListener(AdEventType.ERROR, done),
    ad.addAdEventListener(AdEventType.CLOSED, done),
  );
  ad.load();
}

export interface BannerProps {
  /** Hidden while it loads; a banner only loads while it is in the layout. */
  visible: boolean;
  onLoaded: () => void;
  onFailed: (error: unknown) => void;
}

/** A standard 320 × 50 banner that loads when it is shown. */
export function Banner({ visible, onLoaded, onFailed }: BannerProps): ReactElement | null {
  const unitId = AdHelper.bannerAdUnitId;
  if (unitId === '') return <NoBanner onFailed={onFailed} />;
  return (
    <View style={{ opacity: visible ? 1 : 0 }}>
      <BannerAd unitId={unitId} size={BannerAdSize.BANNER} onAdLoaded={onLoaded} onAdFailedToLoad={onFailed} />
    </View>
  );
}

// The ad service refuses an empty unit id outright; that is a failed load like any other.
function NoBanner({ onFailed }: Pick<BannerProps, 'onFailed'>) {
  useEffect(() => onFailed(new Error('No banner unit id on this platform')), [onFailed]);
  return null;
}
