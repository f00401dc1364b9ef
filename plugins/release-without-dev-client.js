// Store and preview builds: expo-dev-client's plugin (applied to every build because the package
// is installed) writes the dev launcher's local network keys and its `exp+<slug>` scheme. Only a
// development build uses them; elsewhere they are a permission prompt's text and a scheme with
// nothing behind it. Mods run last-registered first: registered before the dev client's plugin,
// this one runs after it and finds what to remove.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const isDevScheme = (scheme) => typeof scheme === 'string' && scheme.startsWith('exp+');

module.exports = function releaseWithoutDevClient(config) {
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults;
    if (Array.isArray(plist.NSBonjourServices)) {
      plist.NSBonjourServices = plist.NSBonjourServices.filter((service) => service !== '_expo._tcp');
      if (plist.NSBonjourServices.length === 0) delete plist.NSBonjourServices;
    }
    if (String(plist.NSLocalNetworkUsageDescription ?? '').startsWith('Expo Dev Launcher')) {
      delete plist.NSLocalNetworkUsageDescription;
    }
    if (Array.isArray(plist.CFBundleURLTypes)) {
      plist.CFBundleURLTypes = plist.CFBundleURLTypes.map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((scheme) => !isDevScheme(scheme)),
      })).filter((type) => type.CFBundleURLSchemes.length > 0);
    }
    return c;
  });
  return withAndroidManifest(config, (c) => {
    for (const activity of c.modResults.manifest.application?.[0]?.activity ?? []) {
      if (!activity['intent-filter']) continue;
      activity['intent-filter'] = activity['intent-filter']
        .map((filter) => ({
          ...filter,
          ...(filter.data && { data: filter.data.filter((d) => !isDevScheme(d.$?.['android:scheme'])) }),
        }))
        // A filter left with no data of its own was the scheme's.
        .filter((filter) => !filter.data || filter.data.length > 0);
    }
    return c;
  });
};
