import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expo, ROOT } from './expo';

// What the native projects are made from; node_modules is shared, not copied.
const SOURCES = ['app.json', 'app.config.js', 'package.json', 'index.ts', 'plugins', 'assets'];

let scratch: string;
let manifest: string;
let plist: string;
let gradle: string;
let pbxproj: string;
let entitlements: { file: string; text: string }[];
let prebuildOutput: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'nestara-prebuild-'));
  for (const source of SOURCES) cpSync(join(ROOT, source), join(scratch, source), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const prebuild = expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: scratch, timeout: 240_000 });
  if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuild.output}`);
  prebuildOutput = prebuild.output;
  const read = (...parts: string[]) => readFileSync(join(scratch, ...parts), 'utf8');
  manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  gradle = read('android', 'app', 'build.gradle');
  plist = read('ios', 'Nestara', 'Info.plist');
  pbxproj = read('ios', 'Nestara.xcodeproj', 'project.pbxproj');
  entitlements = readdirSync(join(scratch, 'ios', 'Nestara'))
    .filter((file) => file.endsWith('.entitlements'))
    .map((file) => ({ file, text: read('ios', 'Nestara', file) }));
}, 300_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const plistString = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
const plistFlag = (key: string) => new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(plist)?.[1];
const metaData = (name: string) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest)?.[1];
// Every permission line of the app's own manifest, as written.
const permissionLines = () => manifest.match(/<uses-permission [^>]*\/>/g) ?? [];
const permission = (name: string, attributes = '') =>
  `<uses-permission android:name="android.permission.${name}"${attributes}/>`;

describe('the native projects made from the app config', () => {
  it('come from a template that matches the installed React Native, so prebuild warns of nothing', () => {
    expect(prebuildOutput).toContain('Finished prebuild');
    expect(prebuildOutput).not.toMatch(/warn|⚠|recommended/i);
  });

  it('name the app with its own identifiers', () => {
    expect(gradle).toMatch(/applicationId 'app\.nestara\.mobile'/);
    expect(pbxproj).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = "?app\.nestara\.mobile"?;/);
    expect(plistString('CFBundleDisplayName')).toBe('Nestara');
  });

  it('carry the ad service app ids the ads need to start', () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-\d{16}~\d{10}"/,
    );
    expect(plistString('GADApplicationIdentifier')).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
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

  it('stay light and English (United States)', () => {
    expect(plistString('UIUserInterfaceStyle')).toBe('Light');
    expect(plist).toMatch(/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en-US<\/string>\s*<\/array>/);
    expect(manifest).toContain('android:localeConfig="@xml/locales_config"');
  });

  it('ask for the reminder permissions and remove what the libraries would add', () => {
    // The internet for the ads and vibration for the reminder come from the project template.
    const granted = ['INTERNET', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM', 'VIBRATE'];
    // Libraries' manifests ask for these; the build's manifest merger drops them only on this mark.
    const removed = ['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'];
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
    expect(entitlements[0]?.text).toContain('<plist');
    expect(entitlements[0]?.text).not.toContain('aps-environment');
  });

  it('show a white launch screen with the app picture until the app hides it', () => {
    const android = (...parts: string[]) => readFileSync(join(scratch, 'android/app/src/main', ...parts), 'utf8');
    const theme = /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/.exec(
      android('res/values/styles.xml'),
    )?.[1];
    expect(theme).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(theme).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(android('res/values/colors.xml')).toContain('<color name="splashscreen_background">#FFFFFF</color>');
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
    expect(background.colors.map((c: { color: { components: object } }) => c.color.components)).toEqual([
      { alpha: '1.000', red: '1.00000000000000', green: '1.00000000000000', blue: '1.00000000000000' },
    ]);
    // A dark launch screen would switch iOS to following the system's appearance.
    expect(plistString('UIUserInterfaceStyle')).toBe('Light');
  });

  it('keep the ad SDK from measuring before the app starts it', () => {
    expect(metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT')).toBe('true');
    expect(plistFlag('GADDelayAppMeasurementInit')).toBe('true');
  });
});
