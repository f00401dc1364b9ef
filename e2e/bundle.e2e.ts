import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const JS = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

describe('the web build', () => {
  it('carries neither the ad SDK nor the phone notification library', () => {
    const code = readdirSync(JS)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(JS, f), 'utf8'))
      .join('\n');
    expect(code.length).toBeGreaterThan(0);
    for (const marker of ['RNGoogleMobileAdsModule', 'getLastNotificationResponse', 'setNotificationChannelAsync']) {
      expect(code).not.toContain(marker);
    }
  });
});
