// The AdMob unit ids (the design's AdHelper): Android's from the build, none on iOS.

import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface AdIds {
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
}

// Filled in at build time from the app config.
function configured(): AdIds {
  const ads = (Constants.expoConfig?.extra as { ads?: Partial<AdIds> } | undefined)?.ads;
  return { bannerAdUnitId: ads?.bannerAdUnitId ?? '', interstitialAdUnitId: ads?.interstitialAdUnitId ?? '' };
}

function unitId(key: keyof AdIds): string {
  if (Platform.OS === 'android') return configured()[key];
  if (Platform.OS === 'ios') return '';
  throw new Error('Unsupported platform');
}

/** The AdMob unit ids: Android's from the build, none on iOS, and no ads anywhere else. */
export class AdHelper {
  static get bannerAdUnitId(): string {
    return unitId('bannerAdUnitId');
  }

  static get interstitialAdUnitId(): string {
    return unitId('interstitialAdUnitId');
  }
}
