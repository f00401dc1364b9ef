import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, readSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expo } from './expo';

// The first 8 bytes of every Hermes bytecode file: the magic number 0x1F1903C103BC1FC6, little-endian.
// A phone build ships this, not JavaScript text, so the app starts without parsing its code.
const HERMES_MAGIC = 'c61fbc03c103191f';

interface Metadata {
  fileMetadata: Record<string, { bundle: string } | undefined>;
}

let out: string;
let metadata: Metadata;

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'nestara-export-'));
  // One run for both platforms shares the transform work.
  const run = expo(['export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', out], {
    timeout: 280_000,
  });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.output}`);
  metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as Metadata;
}, 300_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

function head(file: string, length: number): Buffer {
  const bytes = Buffer.alloc(length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, bytes, 0, length, 0);
  } finally {
    closeSync(fd);
  }
  return bytes;
}

describe('the phone bundles', () => {
  it.each(['android', 'ios'])('for %s are Hermes bytecode', (platform) => {
    const bundle = metadata.fileMetadata[platform]?.bundle;
    expect(bundle).toMatch(new RegExp(`^_expo/static/js/${platform}/[^/]+\\.hbc$`));
    expect(head(join(out, bundle ?? ''), 8).toString('hex')).toBe(HERMES_MAGIC);
  });
});

describe('the iOS bundle', () => {
  // Every module a platform's bundle holds, by the source map the export writes beside it.
  const modules = (platform: string) => {
    const dir = join(out, '_expo', 'static', 'js', platform);
    return readdirSync(dir)
      .filter((file) => file.endsWith('.map'))
      .flatMap((file) => (JSON.parse(readFileSync(join(dir, file), 'utf8')) as { sources: string[] }).sources);
  };
  const adSdk = (sources: string[]) => sources.filter((source) => source.includes('react-native-google-mobile-ads'));

  it('holds no module of the ad SDK, which iOS does not link; the Android one does', () => {
    expect(modules('ios').length).toBeGreaterThan(100);
    expect(adSdk(modules('ios'))).toEqual([]);
    expect(adSdk(modules('android')).length).toBeGreaterThan(0);
    expect(modules('ios')).toContainEqual(expect.stringMatching(/src\/platform\/ads\/index\.ios\.tsx$/));
  });
});
