// iOS shows no ads: the ad SDK (and the consent SDK it brings) is not linked into the iOS app, so
// neither their code nor their privacy manifests and tracking domains ship there. Android links it.
module.exports = {
  dependencies: {
    'react-native-google-mobile-ads': { platforms: { ios: null } },
  },
};
