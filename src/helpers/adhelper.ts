// The AdMob unit ids (the design's AdHelper): Android's from the build, none on iOS. The rule is
// pure (models/adunits.ts); the ad service reads the build with it below this layer.

export { adUnitIds, type AdIds } from '../models/adunits';
export { AdHelper } from '../platform/ads/unitids';
