// Ad ids are build settings: a release build sets the real ones in the environment. Without
// them the app uses the ad service's public sample ids, which only ever show test ads.
const SAMPLE = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
};

module.exports = ({ config }) => {
  const ads = {
    androidAppId: process.env.ADMOB_ANDROID_APP_ID || SAMPLE.androidAppId,
    iosAppId: process.env.ADMOB_IOS_APP_ID || SAMPLE.iosAppId,
    bannerAdUnitId: process.env.ADMOB_BANNER_UNIT_ID || SAMPLE.bannerAdUnitId,
    interstitialAdUnitId: process.env.ADMOB_INTERSTITIAL_UNIT_ID || SAMPLE.interstitialAdUnitId,
  };
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-google-mobile-ads', { androidAppId: ads.androidAppId, iosAppId: ads.iosAppId }],
    ],
    extra: {
      ...config.extra,
      ads: { bannerAdUnitId: ads.bannerAdUnitId, interstitialAdUnitId: ads.interstitialAdUnitId },
    },
  };
};
