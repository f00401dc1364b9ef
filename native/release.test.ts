/*
 * Evaluates the app config through the Expo CLI under chosen build settings and checks what comes
 * out: for a refusal the exit status and message, for an accepted build the ad ids and privacy
 * contact in the printed JSON. Each `publicConfig` call starts its own process with the shell's
 * build settings removed, so a case sees only what it passes and the tests may run in any order.
 * The last group reads the EAS build profiles through EAS's own library and checks that they set
 * the variant the config depends on.
 */
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expo, ROOT } from './expo';

// Made-up ids in AdMob's form, of one account.
const PUBLISHER = '1234567890123456';
const REAL = {
  ADMOB_ANDROID_APP_ID: `ca-app-pub-${PUBLISHER}~1111111111`,
  ADMOB_BANNER_UNIT_ID: `ca-app-pub-${PUBLISHER}/3333333333`,
  ADMOB_INTERSTITIAL_UNIT_ID: `ca-app-pub-${PUBLISHER}/4444444444`,
};
/**
 * The order counts: the refusal messages list the names in this order and the tests compare the
 * joined text.
 */
const SETTINGS = Object.keys(REAL);
/**
 * Kept apart from REAL so that a test can give good ids and still leave out or replace the
 * contact.
 */
const CONTACT = { PRIVACY_CONTACT: 'privacy@nestara.invalid' };
const SAMPLE_PUBLISHER = '3940256099942544';

type AdPlugin = ['./plugins/with-android-ads', Record<string, unknown>];

/**
 * Just the parts of the printed config that are read here. A plugin entry is either a bare name or
 * a pair of name and options.
 */
interface PublicConfig {
  plugins: (string | [string, unknown])[];
  extra: { ads: { bannerAdUnitId: string; interstitialAdUnitId: string }; privacyContact: string };
}

/**
 * Check `status` before parsing: a refused config exits with an error, and its stdout is not meant
 * for adsOf or contactOf.
 */
const publicConfig = (settings: Record<string, string>) => expo(['config', '--type', 'public', '--json'], { settings });

/**
 * `plugin` is undefined when the Android ads plugin is absent or listed by name alone, so a
 * comparison with its expected options fails rather than throws.
 */
function adsOf(stdout: string) {
  const config = JSON.parse(stdout) as PublicConfig;
  const plugin = config.plugins.find(
    (entry): entry is AdPlugin => Array.isArray(entry) && entry[0] === './plugins/with-android-ads',
  );
  return { plugin: plugin?.[1], units: config.extra.ads };
}

const contactOf = (stdout: string) => (JSON.parse(stdout) as PublicConfig).extra.privacyContact;

describe('the app config of a production build', () => {
  it.each([
    ['APP_VARIANT', { APP_VARIANT: 'production' }],
    ['EAS_BUILD_PROFILE', { EAS_BUILD_PROFILE: 'production' }],
  ])('is refused without the real ad ids (%s)', (_, settings) => {
    // Either variable alone has to mark the build as production. No contact is set either, and the
    // missing ids must still be reported.
    const run = publicConfig(settings);
    expect(run.status).not.toBe(0);
    expect(run.output).toContain(`Missing: ${SETTINGS.join(', ')}.`);
  });

  it('names only the settings that are missing', () => {
    const { ADMOB_INTERSTITIAL_UNIT_ID: _, ...three } = REAL;
    const run = publicConfig({ ...three, APP_VARIANT: 'production' });
    expect(run.status).not.toBe(0);
    // Matching from the colon to the full stop shows that this name stands alone; any other name
    // in the list would break the text.
    expect(run.output).toContain('Missing: ADMOB_INTERSTITIAL_UNIT_ID.');
  });

  it.each([
    [
      'a short app id',
      { ADMOB_ANDROID_APP_ID: `ca-app-pub-${PUBLISHER}~111111111` },
      'ADMOB_ANDROID_APP_ID is not of the form',
    ],
    [
      'a unit id for an app id',
      { ADMOB_ANDROID_APP_ID: `ca-app-pub-${PUBLISHER}/2222222222` },
      'ADMOB_ANDROID_APP_ID is not of the form',
    ],
    [
      'an app id for a unit id',
      { ADMOB_BANNER_UNIT_ID: `ca-app-pub-${PUBLISHER}~3333333333` },
      'ADMOB_BANNER_UNIT_ID is not of the form',
    ],
    [
      'a pasted space',
      { ADMOB_INTERSTITIAL_UNIT_ID: `${REAL.ADMOB_INTERSTITIAL_UNIT_ID} ` },
      'ADMOB_INTERSTITIAL_UNIT_ID is not',
    ],
    [
      'units of two accounts',
      { ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-6543210987654321/4444444444' },
      'ADMOB_BANNER_UNIT_ID and ADMOB_INTERSTITIAL_UNIT_ID have different publisher numbers',
    ],
    [
      'units of another account than the app',
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-6543210987654321~1111111111' },
      'the ad units and ADMOB_ANDROID_APP_ID have different publisher numbers',
    ],
    [
      'one unit for both',
      { ADMOB_INTERSTITIAL_UNIT_ID: REAL.ADMOB_BANNER_UNIT_ID },
      'ADMOB_BANNER_UNIT_ID and ADMOB_INTERSTITIAL_UNIT_ID are the same unit',
    ],
    [
      'the sample ids set by hand',
      {
        ADMOB_ANDROID_APP_ID: `ca-app-pub-${SAMPLE_PUBLISHER}~3347511713`,
        ADMOB_BANNER_UNIT_ID: `ca-app-pub-${SAMPLE_PUBLISHER}/6300978111`,
        ADMOB_INTERSTITIAL_UNIT_ID: `ca-app-pub-${SAMPLE_PUBLISHER}/1033173712`,
      },
      `${SETTINGS.join(', ')} hold the sample ids`,
    ],
  ])('is refused with %s, without printing the ids', (_, wrong: Record<string, string>, message) => {
    // `wrong` is spread after the good values, so each row spoils a valid set in one respect. The
    // short app id, for example, has nine digits after the tilde where ten are needed, while the
    // units and the contact stay good.
    const run = publicConfig({ ...REAL, ...CONTACT, ...wrong, APP_VARIANT: 'production' });
    expect(run.status).not.toBe(0);
    expect(run.output).toContain('A production build refuses these AdMob ids');
    expect(run.output).toContain(message);
    // The values are kept as sensitive build settings; the message names them only.
    for (const value of Object.values({ ...REAL, ...wrong })) expect(run.output).not.toContain(value.trim());
  });

  it('carries well-formed ids to the ad SDK on Android and the app, with measurement held back, and no iOS app id', () => {
    const run = publicConfig({ ...REAL, ...CONTACT, EAS_BUILD_PROFILE: 'production', APP_VARIANT: 'production' });
    expect(run.status).toBe(0);
    // toEqual compares the whole options object, so a further option with a value, such as an iOS
    // app id, would fail here.
    expect(adsOf(run.stdout)).toEqual({
      plugin: { androidAppId: REAL.ADMOB_ANDROID_APP_ID, delayAppMeasurementInit: true },
      units: { bannerAdUnitId: REAL.ADMOB_BANNER_UNIT_ID, interstitialAdUnitId: REAL.ADMOB_INTERSTITIAL_UNIT_ID },
    });
    expect(contactOf(run.stdout)).toBe(CONTACT.PRIVACY_CONTACT);
  });

  it.each([
    ['without it', {}, 'A production build needs PRIVACY_CONTACT'],
    ['blank', { PRIVACY_CONTACT: '  ' }, 'A production build needs PRIVACY_CONTACT'],
    ['neither an address nor https', { PRIVACY_CONTACT: 'call us' }, 'A production build refuses PRIVACY_CONTACT'],
    ['a plain http address', { PRIVACY_CONTACT: 'http://nestara.invalid/privacy' }, 'refuses PRIVACY_CONTACT'],
  ])('is refused with the privacy contact %s', (_, contact, message) => {
    // The ids are all good, so the contact alone can be the cause of the refusal. In the first row
    // nothing is added and the setting is absent.
    const run = publicConfig({ ...REAL, ...contact, EAS_BUILD_PROFILE: 'production' });
    expect(run.status).not.toBe(0);
    expect(run.output).toContain(message);
  });

  it.each(['privacy@nestara.invalid', 'https://nestara.invalid/privacy'])('takes %s as the contact', (contact) => {
    // The spaces around the contact must be gone from the result. The ids are treated more
    // strictly: a trailing space there refuses the build.
    const run = publicConfig({ ...REAL, PRIVACY_CONTACT: ` ${contact} `, APP_VARIANT: 'production' });
    expect(run.status).toBe(0);
    expect(contactOf(run.stdout)).toBe(contact);
  });
});

describe('the app config of other builds', () => {
  it.each<Record<string, string>>([
    {},
    { APP_VARIANT: 'development' },
    { APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'preview' },
  ])('falls back to the sample ids (%j)', (settings) => {
    const run = publicConfig(settings);
    expect(run.status).toBe(0);
    const { plugin, units } = adsOf(run.stdout);
    expect(plugin).not.toHaveProperty('iosAppId');
    // The character class takes the tilde of an app id as well as the slash of a unit id, so one
    // pattern serves all three.
    for (const id of [plugin?.androidAppId, units.bannerAdUnitId, units.interstitialAdUnitId]) {
      expect(id).toMatch(new RegExp(`^ca-app-pub-${SAMPLE_PUBLISHER}[~/]\\d{10}$`));
    }
  });

  it.each([
    ['no contact, which the policy then says', {}, ''],
    ['the contact that is set, as it is', { PRIVACY_CONTACT: 'write to us' }, 'write to us'],
  ])('carries %s', (_, settings, contact) => {
    // Outside production the contact is neither required nor checked for its form: free text such
    // as this passes unchanged, and none at all becomes an empty string.
    const run = publicConfig({ APP_VARIANT: 'preview', ...settings });
    expect(run.status).toBe(0);
    expect(contactOf(run.stdout)).toBe(contact);
  });

  it('takes the ids that are set and the samples for the rest', () => {
    // The fallback works id by id. This mix of two publisher numbers is accepted for a preview,
    // whereas a production build would refuse it.
    const run = publicConfig({ APP_VARIANT: 'preview', ADMOB_BANNER_UNIT_ID: REAL.ADMOB_BANNER_UNIT_ID });
    expect(run.status).toBe(0);
    const { units } = adsOf(run.stdout);
    expect(units.bannerAdUnitId).toBe(REAL.ADMOB_BANNER_UNIT_ID);
    expect(units.interstitialAdUnitId).toBe(`ca-app-pub-${SAMPLE_PUBLISHER}/1033173712`);
  });
});

describe('the EAS build profiles', () => {
  const profile = (name: string, platform: Platform) =>
    EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(ROOT), platform, name);

  it('keep the version numbers on the build service', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(EasJsonAccessor.fromProjectPath(ROOT))).toMatchObject({
      appVersionSource: 'remote',
    });
  });

  it.each([
    ['development', { developmentClient: true, distribution: 'internal' }],
    ['preview', { distribution: 'internal', buildType: 'apk' }],
    ['production', { distribution: 'store', autoIncrement: true, buildType: 'app-bundle' }],
  ])('make the %s build for Android, and name the variant for the app config', async (name, expected) => {
    // toMatchObject lets a profile hold further fields. APP_VARIANT must equal the profile's name,
    // because the app config goes by it: a wrong value could let a store build through with the
    // sample ids.
    expect(await profile(name, Platform.ANDROID)).toMatchObject({
      ...expected,
      environment: name,
      env: { APP_VARIANT: name },
    });
  });

  it('build on the Node that the project pins for every other step', async () => {
    const pinned = readFileSync(join(ROOT, '.nvmrc'), 'utf8').trim();
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    // One version stands in three places: .nvmrc, the node dev dependency and the build profiles,
    // here three profiles on two platforms. Raising it means changing them together; the trim
    // drops the file's final newline.
    expect(pkg.devDependencies.node).toBe(pinned);
    for (const name of ['development', 'preview', 'production']) {
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        expect(await profile(name, platform)).toMatchObject({ node: pinned });
      }
    }
  });

  it('build the same variants for iOS', async () => {
    for (const name of ['development', 'preview', 'production']) {
      expect(await profile(name, Platform.IOS)).toMatchObject({ environment: name, env: { APP_VARIANT: name } });
    }
  });
});
