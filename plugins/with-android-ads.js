// The ad SDK runs on Android only: iOS shows no ads, and its pod is kept out of iOS autolinking
// (react-native.config.js). This applies the library's own plugin for its Android part and drops
// every iOS change it registers, so the iOS app carries no ad app id and no ad SDK keys.
const withGoogleMobileAds = require('react-native-google-mobile-ads/app.plugin').default;

module.exports = function withAndroidAds(config, { androidAppId, delayAppMeasurementInit }) {
  const iosMods = { ...config.mods?.ios };
  // '' only keeps its warning about a missing iOS id quiet: its iOS mods go below.
  const next = withGoogleMobileAds(config, { androidAppId, delayAppMeasurementInit, iosAppId: '' });
  next.mods = { ...next.mods, ios: iosMods };
  return next;
};
