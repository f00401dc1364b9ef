// The running build's ad unit ids, by the rule in models/adunits.ts.

import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { adUnitIds } from '../../models/adunits';

const ofThisBuild = () => adUnitIds(Platform.OS, Constants.expoConfig?.extra);

/** The AdMob unit ids, read from the build at each use (filled in at build time from the app config). */
export class AdHelper {
  static get bannerAdUnitId(): string {
    return ofThisBuild().bannerAdUnitId;
  }

  static get interstitialAdUnitId(): string {
    return ofThisBuild().interstitialAdUnitId;
  }
}
