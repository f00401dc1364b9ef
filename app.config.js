// Ad ids and the privacy contact are build settings that a release build sets in the environment.
// Without ad ids the app uses the ad service's public sample ids, which only ever show test ads,
// so a production build is refused unless all three are set and well formed. iOS shows no ads and
// links no ad SDK, so it needs no ad app id.
const SAMPLE_PUBLISHER = '3940256099942544';
const SAMPLE = {
  androidAppId: `ca-app-pub-${SAMPLE_PUBLISHER}~3347511713`,
  bannerAdUnitId: `ca-app-pub-${SAMPLE_PUBLISHER}/6300978111`,
  interstitialAdUnitId: `ca-app-pub-${SAMPLE_PUBLISHER}/1033173712`,
};

const SETTINGS = {
  androidAppId: 'ADMOB_ANDROID_APP_ID',
  bannerAdUnitId: 'ADMOB_BANNER_UNIT_ID',
  interstitialAdUnitId: 'ADMOB_INTERSTITIAL_UNIT_ID',
};

// The forms AdMob issues; the first group is the publisher number.
const APP_ID = { pattern: /^ca-app-pub-(\d{16})~\d{10}$/, form: 'ca-app-pub-<16 digits>~<10 digits>' };
const UNIT_ID = { pattern: /^ca-app-pub-(\d{16})\/\d{10}$/, form: 'ca-app-pub-<16 digits>/<10 digits>' };
const FORMS = { androidAppId: APP_ID, bannerAdUnitId: UNIT_ID, interstitialAdUnitId: UNIT_ID };

// EAS_BUILD_PROFILE is set on the build worker only; eas-cli first reads this file on the
// developer's machine with just the profile's env, hence APP_VARIANT too.
const isProduction = (env) => env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production';
// Store and preview builds carry nothing of the development client; a build with no variant set
// (`npx expo run:ios`) is a development build.
const RELEASE = ['production', 'preview'];
const isRelease = (env) => RELEASE.includes(env.EAS_BUILD_PROFILE) || RELEASE.includes(env.APP_VARIANT);

// Where she writes about her privacy: an e-mail address or an https address, set by the publisher.
const CONTACT = /^(?:[^\s@]+@[^\s@]+\.[^\s@]+|https:\/\/[^\s/]+\.[^\s]+)$/;

function privacyContact(env) {
  const contact = env.PRIVACY_CONTACT?.trim() ?? '';
  if (!isProduction(env)) return contact;
  // The stores take no app with ads or health features whose privacy policy names no contact.
  if (!contact) throw new Error("A production build needs PRIVACY_CONTACT, the privacy policy's contact.");
  if (!CONTACT.test(contact)) {
    throw new Error(
      'A production build refuses PRIVACY_CONTACT: it is neither an e-mail address nor an https address.',
    );
  }
  return contact;
}

function productionAdIds(env) {
  const missing = Object.values(SETTINGS).filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(
      `A production build needs the real AdMob ids, or it would ship the sample ids that only show test ads. Missing: ${missing.join(', ')}.`,
    );
  }
  const ids = {};
  const publisher = {};
  const problems = [];
  for (const [key, name] of Object.entries(SETTINGS)) {
    ids[key] = env[name];
    const match = FORMS[key].pattern.exec(ids[key]);
    if (match) publisher[key] = match[1];
    else problems.push(`${name} is not of the form ${FORMS[key].form}`);
  }
  if (problems.length === 0) {
    // An ad unit serves only the app of its own account.
    if (publisher.bannerAdUnitId !== publisher.interstitialAdUnitId) {
      problems.push('ADMOB_BANNER_UNIT_ID and ADMOB_INTERSTITIAL_UNIT_ID have different publisher numbers');
    } else if (publisher.bannerAdUnitId !== publisher.androidAppId) {
      problems.push('the ad units and ADMOB_ANDROID_APP_ID have different publisher numbers');
    }
    if (ids.bannerAdUnitId === ids.interstitialAdUnitId) {
      problems.push('ADMOB_BANNER_UNIT_ID and ADMOB_INTERSTITIAL_UNIT_ID are the same unit');
    }
    const samples = Object.keys(SETTINGS).filter((key) => publisher[key] === SAMPLE_PUBLISHER);
    if (samples.length > 0) problems.push(`${samples.map((key) => SETTINGS[key]).join(', ')} hold the sample ids`);
  }
  if (problems.length > 0) throw new Error(`A production build refuses these AdMob ids: ${problems.join('; ')}.`);
  return ids;
}

function adIds(env) {
  if (isProduction(env)) return productionAdIds(env);
  return Object.fromEntries(Object.entries(SETTINGS).map(([key, name]) => [key, env[name] || SAMPLE[key]]));
}

module.exports = ({ config }) => {
  const ads = adIds(process.env);
  const contact = privacyContact(process.env);
  return {
    ...config,
    plugins: [
      ...(isRelease(process.env) ? ['./plugins/release-without-dev-client'] : []),
      ...(config.plugins ?? []),
      // App measurement waits until the app starts the SDK, so consent can be asked first.
      ['./plugins/with-android-ads', { androidAppId: ads.androidAppId, delayAppMeasurementInit: true }],
    ],
    extra: {
      ...config.extra,
      ads: { bannerAdUnitId: ads.bannerAdUnitId, interstitialAdUnitId: ads.interstitialAdUnitId },
      privacyContact: contact,
    },
  };
};
