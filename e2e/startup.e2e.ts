import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CARDS } from '../bench/cycle';
import { inlineScripts } from '../scripts/csp';
import { serve } from '../scripts/serve';
import { appAt, describeInBrowser, newSession, type App, type Session } from './harness';

const DIST = join(__dirname, '..', 'dist');
const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };
const WELCOME = '[data-testid="screen-mainscreen"]';

type Watched = Session & { failed: string[]; violations: () => Promise<string[]> };

/** A session that also keeps every answer of 400 or more and every refusal of the page's policy. */
async function watched(app: App): Promise<Watched> {
  const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date(), realClock: true });
  const failed: string[] = [];
  s.page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await s.page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __violations: string[] }).__violations = []);
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
  const violations = () => s.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  return { ...s, failed, violations };
}

describeInBrowser('the start under the page’s own policy', (app) => {
  it.each([
    ['a newcomer', {}, WELCOME],
    ['a returning user', STORED, CARDS],
  ])('%s starts with no error, no failed request and nothing refused', async (_, stored, done) => {
    const s = await watched(app);
    await s.open(stored);
    await s.page.locator(done).first().waitFor({ timeout: 15_000 });
    // Late requests (the icon, the worker's, the chunks after the first screen) have had their turn.
    await s.page.waitForLoadState('networkidle');
    expect({ problems: s.problems, failed: s.failed, refused: await s.violations() }).toEqual({
      problems: [],
      failed: [],
      refused: [],
    });
  });

  it('is sent with the page and names every inline script of this build by its hash', async () => {
    const s = await watched(app);
    const answer = await s.page.goto(app.url);
    const policy = answer!.headers()['content-security-policy'] ?? '';
    const scripts = inlineScripts(readFileSync(join(DIST, 'index.html'), 'utf8'));
    expect(scripts.length).toBeGreaterThan(0);
    const hashes = policy.match(/'sha256-[^']+'/g) ?? [];
    expect(hashes).toHaveLength(scripts.length);
    // No way around the hashes: neither any inline script nor eval.
    expect(policy).toMatch(/script-src 'self' 'sha256-/);
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  });

  it('refuses an inline script changed after the export, and the app still starts', async () => {
    const copy = mkdtempSync(join(tmpdir(), 'nestara-csp-'));
    try {
      cpSync(DIST, copy, { recursive: true });
      const page = readFileSync(join(copy, 'index.html'), 'utf8');
      const changed = page.replace('<script>(function(){', '<script>window.__changed=1;(function(){');
      expect(changed).not.toBe(page);
      writeFileSync(join(copy, 'index.html'), changed);
      // No compressed copy may answer with the page as it was.
      rmSync(join(copy, 'index.html.br'));
      rmSync(join(copy, 'index.html.gz'));
      const { server, url } = await serve(copy, 0);
      try {
        const s = await watched(appAt(app, url));
        await s.open(STORED);
        await s.page.locator(CARDS).waitFor({ timeout: 15_000 });
        expect(await s.page.evaluate(() => (window as unknown as { __changed?: number }).__changed)).toBeUndefined();
        expect(await s.violations()).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
        // Without the page's own script she gets no splash from the page, but the app's.
        expect(s.problems.filter((p) => !/Content Security Policy/.test(p))).toEqual([]);
      } finally {
        await new Promise((done) => server.close(done));
      }
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
