import { useEffect } from 'react';
import { View } from 'react-native';
import mobileAds, { AdEventType, BannerAd, BannerAdSize, InterstitialAd } from 'react-native-google-mobile-ads';

import { AdHelper } from '../../helpers/adhelper';
import type { AdService, BannerProps } from './types';

export type { AdService, BannerProps } from './types';

function showInterstitial(beforeShow: () => void): void {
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

function Banner({ visible, onLoaded, onFailed }: BannerProps) {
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

/** AdMob, through react-native-google-mobile-ads. */
export function createAds(): AdService {
  return {
    start() {
      mobileAds()
        .initialize()
        .catch((error: unknown) => console.warn('The ad service could not start', error));
    },
    showInterstitial,
    Banner,
  };
}
