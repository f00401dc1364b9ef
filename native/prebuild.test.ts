/*
 * Makes the native projects that the app config yields for the development, preview and production
 * builds, and checks their text, pictures and privacy declarations without compiling them. One
 * hook runs prebuild for the three variants at once, each in a temporary folder of its own, and
 * puts the results in a shared record; the development build is also unpacked into short names for
 * tests that need just one. Tests read those strings or open further files in the folders, so the
 * folders stay until the last test is done. The privacy and linking tests also ask Expo's
 * autolinking which native modules the project brings in.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import Jimp from 'jimp-compact';

import { npx, ROOT } from './expo';
import { THEMES } from '../src/theme/palettes';

// What the native projects are made from; node_modules is shared, not copied.
const SOURCES = [
  'app.json',
  'app.config.js',
  'package.json',
  'index.ts',
  'plugins',
  'assets',
  'react-native.config.js',
];

// Made-up settings of a store build, in the forms it takes.
const PUBLISHER = '1234567890123456';
/**
 * Only the production variant gets these. The helper that runs npx strips such settings from the
 * shell's environment first, so a developer's own ids cannot slip into a build and the tests can
 * look for these exact values.
 */
const STORE_SETTINGS = {
  ADMOB_ANDROID_APP_ID: `ca-app-pub-${PUBLISHER}~1111111111`,
  ADMOB_BANNER_UNIT_ID: `ca-app-pub-${PUBLISHER}/3333333333`,
  ADMOB_INTERSTITIAL_UNIT_ID: `ca-app-pub-${PUBLISHER}/4444444444`,
  PRIVACY_CONTACT: 'privacy@nestara.invalid',
};

// The three builds of eas.json; a build with no variant set is a development build.
const VARIANTS = {
  development: {},
  preview: { APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'preview' },
  production: { APP_VARIANT: 'production', EAS_BUILD_PROFILE: 'production', ...STORE_SETTINGS },
} as const;
type Variant = keyof typeof VARIANTS;

/**
 * The files that several tests search are read once, as text; dir stays for tests that need others
 * from the same build.
 */
interface Made {
  dir: string;
  manifest: string;
  plist: string;
  pbxproj: string;
  /** What prebuild printed. */
  output: string;
}

/**
 * Each folder is listed here as soon as it exists, before prebuild runs in it, so the clean-up
 * also reaches one whose prebuild failed.
 */
const scratches: string[] = [];
/**
 * Empty until the first hook has run, whatever the cast says: read it inside tests and hooks, not
 * while the test tables are being built.
 */
const made = {} as Record<Variant, Made>;

/**
 * Prebuild writes the android and ios folders into its working directory, so it runs on a copy and
 * leaves the checkout alone. A new file that the app config reads must join SOURCES, or it will be
 * absent from the copy.
 */
async function prebuild(variant: Variant): Promise<Made> {
  const dir = mkdtempSync(join(tmpdir(), `nestara-prebuild-${variant}-`));
  scratches.push(dir);
  for (const source of SOURCES) cpSync(join(ROOT, source), join(dir, source), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The time limit is shorter than the hook's 300 seconds, so a stuck prebuild is stopped first
  // and its output still reaches the error below.
  const run = await npx(['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    settings: VARIANTS[variant],
    timeout: 240_000,
  });
  // A run stopped by its time limit has a null status, which counts as a failure here too.
  if (run.status !== 0) throw new Error(`expo prebuild (${variant}) failed:\n${run.output}`);
  const read = (...parts: string[]) => readFileSync(join(dir, ...parts), 'utf8');
  return {
    dir,
    manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    plist: read('ios', 'Nestara', 'Info.plist'),
    pbxproj: read('ios', 'Nestara.xcodeproj', 'project.pbxproj'),
    output: run.output,
  };
}

/**
 * From here to the entitlements: the development build's parts. A test that must hold for a store
 * build reads the shared record instead.
 */
let scratch: string;
let manifest: string;
let plistText: string;
let gradle: string;
let pbxproj: string;
let entitlements: { file: string; text: string }[];

beforeAll(async () => {
  // The three at once: each is mostly waiting on files.
  const builds = await Promise.all((Object.keys(VARIANTS) as Variant[]).map(prebuild));
  // Promise.all keeps the order of its input, so the result at i belongs to the variant at i,
  // whichever prebuild ended first.
  (Object.keys(VARIANTS) as Variant[]).forEach((variant, i) => (made[variant] = builds[i]!));
  ({ dir: scratch, manifest, pbxproj, plist: plistText } = made.development);
  const read = (...parts: string[]) => readFileSync(join(scratch, ...parts), 'utf8');
  gradle = read('android', 'app', 'build.gradle');
  // Collects every entitlements file by its ending, not by an expected name, so that a second or
  // renamed one shows up in the test.
  entitlements = readdirSync(join(scratch, 'ios', 'Nestara'))
    .filter((file) => file.endsWith('.entitlements'))
    .map((file) => ({ file, text: read('ios', 'Nestara', file) }));
}, 300_000);

// The removal takes away the node_modules link itself and does not follow it into the project's
// real folder.
afterAll(() => {
  for (const dir of scratches) rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives the text of the string that directly follows the key, so CFBundleDisplayName yields
 * Nestara. The result is undefined when the key is absent or holds another type, such as an array.
 * The key goes into the pattern unescaped, so it must be plain letters.
 */
const plistString = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plistText)?.[1];

/**
 * The dots of the name are escaped to match only dots. The pattern expects the value right after
 * the name, as prebuild writes them; anything else gives undefined.
 */
const metaData = (name: string) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest)?.[1];
// Every permission line of the app's own manifest, as written.
const permissionLines = () => manifest.match(/<uses-permission [^>]*\/>/g) ?? [];
/**
 * Builds a line exactly as the manifest spells it, for comparing whole lines. Extra attributes
 * bring their own leading space, as there is none before the closing slash.
 */
const permission = (name: string, attributes = '') =>
  `<uses-permission android:name="android.permission.${name}"${attributes}/>`;

describe('the native projects made from the app config', () => {
  it('come from a template that matches the installed React Native, so prebuild warns of nothing', () => {
    for (const { output } of Object.values(made)) {
      expect(output).toContain('Finished prebuild');
      // The output joins what was printed to stdout and stderr, so a warning is found in either.
      // Any mention of these words fails the test, in whatever case.
      expect(output).not.toMatch(/warn|⚠|recommended/i);
    }
  });

  it('name the app with its own identifiers', () => {
    expect(gradle).toMatch(/applicationId 'app\.nestara\.mobile'/);
    expect(pbxproj).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = "?app\.nestara\.mobile"?;/);
    expect(plistString('CFBundleDisplayName')).toBe('Nestara');
  });

  it('carry the ad service app id on Android, where the ads need it to start, and nothing of the ads on iOS', () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-\d{16}~\d{10}"/,
    );
    // The key names are left open at the end, so each one stands for a prefix:
    // GADApplicationIdentifier would be caught by GAD.
    for (const { plist } of Object.values(made)) expect(plist).not.toMatch(/<key>(GAD|SKAdNetwork|NSUserTracking)/);
    expect(made.production.manifest).toContain(
      `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${STORE_SETTINGS.ADMOB_ANDROID_APP_ID}"`,
    );
  });

  it('give the reminder its icon and channel', () => {
    expect(manifest).toContain(
      'android:name="expo.modules.notifications.default_notification_icon" android:resource="@mipmap/launcher_icon"',
    );
    expect(manifest).toContain('android:value="channel id"');
    expect(
      readFileSync(join(scratch, 'android/app/src/main/res/mipmap-xxxhdpi/launcher_icon.png')).length,
    ).toBeGreaterThan(0);
  });

  it("follow the system's appearance and stay English (United States)", () => {
    expect(plistString('UIUserInterfaceStyle')).toBe('Automatic');
    // Android keeps the activity through a change of dark mode and tells the app instead, so the
    // screen she is on redraws in the new palette rather than starting again.
    expect(manifest).toMatch(/<activity android:name="\.MainActivity"[^>]*android:configChanges="[^"]*\buiMode\b/);
    // The array must close right after en-US, so a second language in the list fails the test.
    expect(plistText).toMatch(/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en-US<\/string>\s*<\/array>/);
    expect(manifest).toContain('android:localeConfig="@xml/locales_config"');
  });

  it('ask for the reminder permissions and remove what the libraries would add', () => {
    // The internet for the ads and vibration for the reminder come from the project template.
    const granted = ['INTERNET', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM', 'VIBRATE'];
    // Libraries' manifests ask for these; the build's manifest merger drops them only on this mark.
    const removed = ['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'];
    // Both sides are sorted, so order does not matter, but the lists must be equal: a permission
    // that a config plugin newly adds, or one written twice, fails here and has to be put in one
    // of the two lists.
    expect(permissionLines().sort()).toEqual(
      [
        ...granted.map((name) => permission(name)),
        ...removed.map((name) => permission(name, ' tools:node="remove"')),
      ].sort(),
    );
    // The store keeps this one for alarm and calendar apps.
    expect(manifest).not.toContain('USE_EXACT_ALARM');
  });

  it('leave out the push entitlement, since the reminders are local', () => {
    expect(entitlements.map(({ file }) => file)).toEqual(['Nestara.entitlements']);
    expect(pbxproj).toMatch(/CODE_SIGN_ENTITLEMENTS = Nestara\/Nestara\.entitlements;/);
    // Shows that the file has real content, since an empty one would also lack the push key.
    expect(entitlements[0]?.text).toContain('<plist');
    expect(entitlements[0]?.text).not.toContain('aps-environment');
  });

  it('show a launch screen with the app picture, white or in the dark page colour, until the app hides it', () => {
    const android = (...parts: string[]) => readFileSync(join(scratch, 'android/app/src/main', ...parts), 'utf8');
    // The capture stops at the first closing style tag, so items of a neighbouring style cannot
    // satisfy the checks below.
    const theme = /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/.exec(
      android('res/values/styles.xml'),
    )?.[1];
    expect(theme).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(theme).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(android('res/values/colors.xml')).toContain('<color name="splashscreen_background">#FFFFFF</color>');
    // The dark one is the dark palette's page, so the app's first screen follows it without a flash.
    expect(android('res/values-night/colors.xml')).toContain(
      `<color name="splashscreen_background">${THEMES.dark.colours.page}</color>`,
    );
    // The pattern cannot pass a closing bracket, so the theme must be on the main activity's own
    // tag.
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    // Without this the launch screen leaves before the app asks it to stay.
    const activity = readFileSync(
      join(scratch, 'android/app/src/main/java/app/nestara/mobile/MainActivity.kt'),
      'utf8',
    );
    expect(activity).toContain('SplashScreenManager.registerOnActivity(this)');

    expect(plistString('UILaunchStoryboardName')).toBe('SplashScreen');
    const storyboard = readFileSync(join(scratch, 'ios/Nestara/SplashScreen.storyboard'), 'utf8');
    expect(storyboard).toContain('image="SplashScreenLogo"');
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    const background = JSON.parse(
      readFileSync(join(scratch, 'ios/Nestara/Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    );
    // As 0–255 channels: the plugin writes them with a varying number of digits.
    const rgb = ({ red, green, blue }: Record<string, string>) =>
      [red, green, blue].map((c) => Math.round(Number(c) * 255));
    // The page colour is a # and six hex digits, so its channels start at 1, 3 and 5: #102030
    // would give 16, 32 and 48. The components above reach the same scale by rounding, 0.2
    // becoming 51.
    const page = THEMES.dark.colours.page;
    expect(
      background.colors.map((c: { appearances?: object[]; color: { components: Record<string, string> } }) => [
        c.appearances ?? [],
        rgb(c.color.components),
      ]),
    ).toEqual([
      [[], [255, 255, 255]],
      [[{ appearance: 'luminosity', value: 'dark' }], [1, 3, 5].map((at) => parseInt(page.slice(at, at + 2), 16))],
    ]);
  });

  it('show the launch picture at night without the icon’s light square, and the icon as it is by day', async () => {
    // The share of what a picture draws (its pixels more than half opaque) that is light, as the
    // night journey counts light (relative luminance above 0.6 here: the mint square's is 0.9).
    const lightShare = async (file: string) => {
      // The data holds four bytes a pixel: red, green, blue and opacity, hence the loop's step of
      // 4.
      const { data } = (await Jimp.read(join(scratch, file))).bitmap;
      // Undoes the sRGB curve, because luminance is a sum of linear light: 255 gives 1, and 128
      // gives about 0.22, not 0.5.
      const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      let drawn = 0;
      let light = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Pixels mostly see-through count neither as drawn nor as light, so the empty margin does
        // not dilute the share.
        if (data[i + 3]! < 128) continue;
        drawn++;
        // The weights add up to 1, with green the heaviest: white scores 1 and counts as light,
        // pure green passes with 0.7152, pure red with 0.2126 does not.
        if (0.2126 * lin(data[i]!) + 0.7152 * lin(data[i + 1]!) + 0.0722 * lin(data[i + 2]!) > 0.6) light++;
      }
      return light / drawn;
    };
    const pictures = {
      android: 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
      'android at night': 'android/app/src/main/res/drawable-night-xxxhdpi/splashscreen_logo.png',
      ios: 'ios/Nestara/Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
      'ios at night': 'ios/Nestara/Images.xcassets/SplashScreenLogo.imageset/dark_image@3x.png',
    };
    const mostlyLight: Record<string, boolean> = {};
    // Half lies well between the measured shares, so small changes to the picture do not upset the
    // test, while a light square at night would.
    for (const [what, file] of Object.entries(pictures)) mostlyLight[what] = (await lightShare(file)) > 0.5;
    // Measured: 86 % by day (the mint square), 18 % at night (the tree's light parts).
    expect(mostlyLight).toEqual({ android: true, 'android at night': false, ios: true, 'ios at night': false });
  });

  it('keep the ad SDK from measuring before the app starts it', () => {
    expect(metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT')).toBe('true');
  });

  it('keep her data out of Android backups, so it neither reaches her cloud account nor comes back after an uninstall', () => {
    for (const { manifest: built } of Object.values(made)) {
      expect(/<application [^>]*>/.exec(built)?.[0]).toContain('android:allowBackup="false"');
    }
  });
});

describe('the iOS privacy manifest', () => {
  type Manifest = {
    NSPrivacyTracking?: boolean;
    NSPrivacyTrackingDomains?: string[];
    NSPrivacyCollectedDataTypes?: unknown[];
    NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
  };
  const parse = (file: string) => plist.parse(readFileSync(file, 'utf8')) as Manifest;
  // Merges manifests into one record of API type to its sorted, distinct reason codes. If one
  // manifest gives C and A for a type and another gives A and B, the result is A, B, C. A manifest
  // without the list adds nothing.
  const reasons = (manifests: Manifest[]) => {
    const byType: Record<string, Set<string>> = {};
    for (const { NSPrivacyAccessedAPITypes: types = [] } of manifests) {
      for (const type of types) {
        byType[type.NSPrivacyAccessedAPIType] ??= new Set();
        type.NSPrivacyAccessedAPITypeReasons.forEach((reason) => byType[type.NSPrivacyAccessedAPIType]!.add(reason));
      }
    }
    return Object.fromEntries(Object.entries(byType).map(([type, set]) => [type, [...set].sort()]));
  };
  // Every privacy manifest a folder holds, outside nested packages and project templates.
  const manifestsUnder = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      // A plain file ends the walk here and counts only under the privacy manifest's name; the two
      // skipped folder names end it with nothing.
      if (name === 'node_modules' || name === 'template' || !statSync(path).isDirectory()) {
        return name === 'PrivacyInfo.xcprivacy' ? [path] : [];
      }
      return manifestsUnder(path);
    });

  // What the iOS app links in a release build: React Native, its community modules and the Expo modules.
  let linked: string[];
  // Both commands run in the project itself, as no folder is passed, and with the production
  // settings, to list what a store build links.
  beforeAll(async () => {
    const settings = VARIANTS.production;
    const [community, expoModules] = await Promise.all([
      npx(['expo-modules-autolinking', 'react-native-config', '--platform', 'ios', '--json'], { settings }),
      npx(['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json'], { settings }),
    ]);
    const dependencies = JSON.parse(community.stdout).dependencies as Record<
      string,
      { root: string; platforms: { ios?: object | null } }
    >;
    const modules = JSON.parse(expoModules.stdout).modules as {
      packageName: string;
      debugOnly: boolean;
      pods: { podspecDir: string }[];
    }[];
    // Libraries with no iOS side are dropped, and so are modules linked only in debug builds,
    // whose reasons a release need not declare.
    linked = [
      join(ROOT, 'node_modules', 'react-native'),
      ...Object.values(dependencies)
        .filter((dependency) => dependency.platforms.ios)
        .map((dependency) => dependency.root),
      ...modules.filter((m) => !m.debugOnly).flatMap((m) => m.pods.map((pod) => pod.podspecDir)),
    ];
  }, 120_000);

  it('is written beside the app and bundled with it', () => {
    for (const variant of ['development', 'production'] as const) {
      const { dir, pbxproj: project } = made[variant];
      expect(existsSync(join(dir, 'ios', 'Nestara', 'PrivacyInfo.xcprivacy'))).toBe(true);
      // Takes the file list of the first resources phase alone: being on disk is not enough, the
      // project must also copy the manifest into the app.
      const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1];
      expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
      expect(project).toMatch(/path = "?Nestara\/PrivacyInfo\.xcprivacy"?;/);
    }
  });

  it('declares no tracking and no collected data, as nothing of hers leaves the device on iOS', () => {
    const app = parse(join(made.production.dir, 'ios', 'Nestara', 'PrivacyInfo.xcprivacy'));
    expect(app.NSPrivacyTracking).toBe(false);
    // An absent key means the same as an empty list, here and for the collected data.
    expect(app.NSPrivacyTrackingDomains ?? []).toEqual([]);
    expect(app.NSPrivacyCollectedDataTypes ?? []).toEqual([]);
  });

  it('gives every required reason that the linked libraries give, and no other', () => {
    // One folder can be listed for several pods, or lie inside another, so a manifest may be found
    // more than once; the set keeps each path once.
    const libraries = [...new Set(linked.flatMap(manifestsUnder))];
    // AsyncStorage reads its files' timestamps; its manifest must be among them.
    expect(libraries).toContainEqual(expect.stringContaining(join('async-storage', 'ios', 'PrivacyInfo.xcprivacy')));
    // The ad SDK is not linked on iOS, so its manifest and domains are not the app's.
    expect(linked.filter((dir) => dir.includes('react-native-google-mobile-ads'))).toEqual([]);
    const app = parse(join(made.production.dir, 'ios', 'Nestara', 'PrivacyInfo.xcprivacy'));
    // Equality works both ways: a library update that brings a new reason fails here until the app
    // config declares it, and so does a declared reason that no library gives any more.
    expect(reasons([app])).toEqual(reasons(libraries.map(parse)));
    // Two empty records would be equal as well, so this makes sure that something was compared.
    expect(Object.keys(reasons([app])).length).toBeGreaterThan(0);
  });
});

describe('the iOS app', () => {
  it('links no ad SDK pod, while Android links the ad module', async () => {
    const autolinked = (platform: string) =>
      npx(['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json']);
    const [ios, android] = await Promise.all([autolinked('ios'), autolinked('android')]);
    const iosPods = Object.values(
      JSON.parse(ios.stdout).dependencies as Record<string, { platforms: { ios?: { podspecPath: string } | null } }>,
    ).flatMap((dependency) => (dependency.platforms.ios ? [dependency.platforms.ios.podspecPath] : []));
    // Without any pods the next check would pass on an empty list.
    expect(iosPods.length).toBeGreaterThan(0);
    expect(iosPods.filter((pod) => /google-mobile-ads|RNGoogleMobileAds/i.test(pod))).toEqual([]);
    const androidDependencies = JSON.parse(android.stdout).dependencies as Record<
      string,
      { platforms: { android?: object | null } }
    >;
    expect(androidDependencies['react-native-google-mobile-ads']?.platforms.android).toBeTruthy();
  }, 120_000);
});

describe('the development client', () => {
  // Reduces a build to four yes-or-no answers, so a failed comparison names the key or scheme that
  // is wrong.
  const devKeys = ({ plist: built, manifest: androidManifest }: Made) => ({
    bonjour: built.includes('<string>_expo._tcp</string>'),
    localNetwork: /<key>NSLocalNetworkUsageDescription<\/key>\s*<string>Expo Dev Launcher/.test(built),
    iosScheme: built.includes('<string>exp+nestara</string>'),
    androidScheme: androidManifest.includes('android:scheme="exp+nestara"'),
  });
  // Compared as a whole: a development build needs all four marks, and the other builds must have
  // none, not merely fewer.
  const ALL = { bonjour: true, localNetwork: true, iosScheme: true, androidScheme: true };
  const NONE = { bonjour: false, localNetwork: false, iosScheme: false, androidScheme: false };

  // The table names the variants instead of holding their builds, because it is read while tests
  // are being collected, before the hook has made anything.
  it.each([
    ['development', ALL],
    ['preview', NONE],
    ['production', NONE],
  ] as const)('leaves its keys and scheme in a %s build as they are needed', (variant, expected) => {
    expect(devKeys(made[variant])).toEqual(expected);
  });

  // Guards against the clean-up of the development client taking too much: the production build
  // must still have its own scheme, its launcher entry and the https scheme.
  it('leaves the rest of a store build as it was: its own scheme and the launcher intent', () => {
    const { plist: built, manifest: androidManifest } = made.production;
    expect(built).toContain('<string>app.nestara.mobile</string>');
    expect(androidManifest).toContain('<category android:name="android.intent.category.LAUNCHER"/>');
    expect(androidManifest).toContain('<data android:scheme="https"/>');
  });
});
