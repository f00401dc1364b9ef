import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIST = join(__dirname, '..', 'dist');
const JS = join(DIST, '_expo', 'static', 'js', 'web');

const read = (file: string) => readFileSync(join(JS, file), 'utf8');
const chunks = () => readdirSync(JS).filter((f) => f.endsWith('.js'));

// What the page loads before its first frame: the scripts index.html names.
function firstScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // Preloaded: the page runs them once her splash, where it shows, has been painted.
  return [...html.matchAll(/href="\/_expo\/static\/js\/web\/([^"]+\.js)" as="script"/g)].map((m) => m[1]!);
}

// A message of the date library's own, which no other code carries.
const DATE_LIBRARY = 'Invalid leap month';

describe('the web build', () => {
  it('carries neither the ad SDK nor the phone notification library', () => {
    const code = chunks().map(read).join('\n');
    expect(code.length).toBeGreaterThan(0);
    for (const marker of ['RNGoogleMobileAdsModule', 'getLastNotificationResponse', 'setNotificationChannelAsync']) {
      expect(code).not.toContain(marker);
    }
  });

  it('keeps the date library out of what the first frame waits for', () => {
    const first = firstScripts();
    expect(first.length).toBeGreaterThan(0);
    expect(first.filter((f) => read(f).includes(DATE_LIBRARY))).toEqual([]);
    // It is there, in a chunk of its own that loads later.
    expect(chunks().filter((f) => !first.includes(f) && read(f).includes(DATE_LIBRARY))).toHaveLength(1);
  });
});
