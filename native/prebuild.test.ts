import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// What the native projects are made from; node_modules is shared, not copied.
const SOURCES = ['app.json', 'app.config.js', 'package.json', 'index.ts', 'plugins', 'assets'];

let scratch: string;
let manifest: string;
let plist: string;
let gradle: string;
let pbxproj: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'nestara-prebuild-'));
  for (const source of SOURCES) cpSync(join(ROOT, source), join(scratch, source), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
    timeout: 240_000,
  });
  const read = (...parts: string[]) => readFileSync(join(scratch, ...parts), 'utf8');
  manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  gradle = read('android', 'app', 'build.gradle');
  plist = read('ios', 'Nestara', 'Info.plist');
  pbxproj = read('ios', 'Nestara.xcodeproj', 'project.pbxproj');
}, 300_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const plistString = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

describe('the native projects made from the app config', () => {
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

  it('ask for the notification permission, and give the reminder its icon and channel', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>');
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
});
