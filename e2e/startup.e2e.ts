import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CARDS } from '../bench/cycle';
import { inlineScripts, POLICY_FILE } from '../scripts/csp';
import { serve } from '../scripts/serve';
import { appAt, describeInBrowser, newSession, type App, type Session } from './harness';
import { STORED } from './journey';

const DIST = join(__dirname, '..', 'dist');
const WELCOME = '[data-testid="screen-mainscreen"]';

/**
 * violations is a function because its list lives in the page and is read at the moment of the
 * call.
 */
type Watched = Session & { failed: string[]; violations: () => Promise<string[]> };

/** A session that also keeps every answer of 400 or more and every refusal of the page's policy. */
async function watched(app: App): Promise<Watched> {
  const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date(), realClock: true });
  const failed: string[] = [];
  s.page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  // An init script runs before the page's own scripts, so refusals during parsing are heard as
  // well. It runs again for each document, so the list starts empty after a navigation.
  await s.page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __violations: string[] }).__violations = []);
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
  const violations = () => s.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  return { ...s, failed, violations };
}

/**
 * A copy of the build, changed by `change`, served by the app's server; without its policy file
 * that server sends no policy, as a static host that sends no headers would.
 */
async function servedCopy(change: (dir: string) => void) {
  const copy = mkdtempSync(join(tmpdir(), 'nestara-csp-'));
  cpSync(DIST, copy, { recursive: true });
  change(copy);
  const { server, url } = await serve(copy, 0);
  return {
    url,
    close: async () => {
      // The page under test may still hold a connection open; close() alone would wait for it.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      rmSync(copy, { recursive: true, force: true });
    },
  };
}

const withoutHeader = (dir: string) => rmSync(join(dir, POLICY_FILE));

/** Changes the page's first inline script; no compressed copy may answer with the page as it was. */
function changeScript(dir: string) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const changed = page.replace('<script>(function(){', '<script>window.__changed=1;(function(){');
  expect(changed).not.toBe(page);
  writeFileSync(join(dir, 'index.html'), changed);
  rmSync(join(dir, 'index.html.br'));
  rmSync(join(dir, 'index.html.gz'));
}

// The policy's directives by name, each with its sources in order.
const directives = (policy: string) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

describeInBrowser('the start under the page’s own policy', (app) => {
  // Our server sends the policy as a header and the page carries it too; a static host that
  // sends no headers leaves the page's own to do the work alone.
  const HOSTS: [string, ((dir: string) => void) | null][] = [
    ['from our server', null],
    ['from a host that sends no policy', withoutHeader],
  ];

  describe.each(HOSTS)('%s', (_host, host) => {
    it.each([
      ['a newcomer', {}, WELCOME],
      ['a returning user', STORED, CARDS],
    ])('%s starts with no error, no failed request and nothing refused', async (_, stored, done) => {
      const served = host ? await servedCopy(host) : null;
      try {
        const s = await watched(served ? appAt(app, served.url) : app);
        const answer = await s.page.goto(served?.url ?? app.url);
        expect(answer!.headers()['content-security-policy'] === undefined).toBe(host !== null);
        await s.open(stored);
        await s.page.locator(done).first().waitFor({ timeout: 15_000 });
        // Late requests (the icon, the worker's, the chunks after the first screen) have had their turn.
        await s.page.waitForLoadState('networkidle');
        expect({ problems: s.problems, failed: s.failed, refused: await s.violations() }).toEqual({
          problems: [],
          failed: [],
          refused: [],
        });
      } finally {
        await served?.close();
      }
    });
  });

  it('is sent with the page and written into it, naming every inline script of this build by its hash', async () => {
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

    // The page's own copy comes before anything it governs (the app puts its styles before it
    // later), and says what the header says, but for what only a header can say.
    const served = await answer!.text();
    const first = /<head>\s*<([a-z]+)([^>]*)>/i.exec(served);
    expect(first?.[1]).toBe('meta');
    expect(first?.[2]).toMatch(/^ http-equiv="Content-Security-Policy" content="[^"]+"$/);
    const meta = await s.page.evaluate(() =>
      [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((m) =>
        m.getAttribute('content'),
      ),
    );
    expect(meta).toEqual([expect.any(String)]);
    const { 'frame-ancestors': framing, ...rest } = directives(policy);
    expect(framing).toEqual(["'none'"]);
    expect(directives(meta[0]!)).toEqual(rest);
    // What the server's Referrer-Policy says, the page says too, for a host that sends no headers.
    expect(await s.page.evaluate(() => document.querySelector('meta[name="referrer"]')?.getAttribute('content'))).toBe(
      'no-referrer',
    );
    expect(await s.violations()).toEqual([]);
  });

  it.each([
    ['from our server, by the header and by the page’s own policy', null, 2],
    ['from a host that sends no policy, by the page’s own', withoutHeader, 1],
  ] as const)('refuses an inline script changed after the export %s, and the app still starts', async (_, host, by) => {
    const served = await servedCopy((dir) => {
      changeScript(dir);
      host?.(dir);
    });
    try {
      const s = await watched(appAt(app, served.url));
      await s.open(STORED);
      await s.page.locator(CARDS).waitFor({ timeout: 15_000 });
      expect(await s.page.evaluate(() => (window as unknown as { __changed?: number }).__changed)).toBeUndefined();
      expect(await s.violations()).toEqual(Array(by).fill(expect.stringMatching(/^script-src-elem inline/)));
      // Without the page's own script she gets no splash from the page, but the app's.
      expect(s.problems.filter((p) => !/Content Security Policy/.test(p))).toEqual([]);
    } finally {
      await served.close();
    }
  });
});

/**
 * Times are in milliseconds since the page's navigation began, so they can be compared with one
 * another within one load.
 */
interface Fetched {
  path: string;
  initiator: string;
  start: number;
  end: number;
}

// Runs in the page: every file it has fetched, by path, with who asked for it and when.
function fetched(): Fetched[] {
  // evaluate sends this function to the page as source, so it can use nothing from this module,
  // and its result must be plain data.
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
    path: new URL(e.name).pathname,
    initiator: e.initiatorType,
    start: e.startTime,
    end: e.responseEnd,
  }));
}

/**
 * Matches the start of the last path segment: `time-` finds `time-<hash>.js`, but not a file whose
 * name merely ends in `runtime-<hash>.js`.
 */
const named = (files: Fetched[], name: string) => files.filter((f) => f.path.split('/').pop()!.startsWith(name));

describeInBrowser('what the page fetches first', (app) => {
  it('for a newcomer: her pictures and the title’s face, asked for by the page before the app’s code has arrived', async () => {
    const s = await watched(app);
    await s.open();
    await s.page.locator(WELCOME).waitFor({ timeout: 15_000 });
    const files = await s.page.evaluate(fetched);
    const [entry] = named(files, 'index-').filter((f) => f.initiator === 'link' || f.initiator === 'script');
    expect(entry).toBeDefined();
    for (const name of ['woman.', 'backgroundd.', 'maintree.', 'Poppins_600SemiBold.']) {
      const [file] = named(files, name);
      expect({ name, initiator: file?.initiator, early: file && file.start < entry!.end }).toEqual({
        name,
        initiator: 'link',
        early: true,
      });
    }
    // Each once: the app's own request found the page's.
    expect(named(files, 'woman.')).toHaveLength(1);
  });

  it('for a newcomer: the splash’s player and the date entry’s code side by side once her entry has run, each once', async () => {
    const s = await watched(app);
    await s.open();
    await s.page.locator(WELCOME).waitFor({ timeout: 15_000 });
    await s.page.waitForLoadState('networkidle');
    const files = await s.page.evaluate(fetched);
    const [entry] = named(files, 'index-').filter((f) => f.initiator === 'link' || f.initiator === 'script');
    const later = ['lottie_svg-', 'time-', 'choosedate_content-'].map((name) => ({
      name,
      file: named(files, name)[0],
    }));
    for (const { name, file } of later) {
      expect({ name, initiator: file?.initiator, afterEntry: file && file.start >= entry!.end }).toEqual({
        name,
        initiator: 'link',
        afterEntry: true,
      });
    }
    // Together, not each when its screen comes.
    const starts = later.map(({ file }) => file!.start);
    expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(50);
    await s.page.getByTestId('name-field').click();
    await s.page.keyboard.type('Ann');
    await s.page.getByTestId('start-button').click();
    await s.page.getByTestId('screen-splash').waitFor();
    const after = await s.page.evaluate(fetched);
    for (const name of ['lottie_svg-', 'choosedate_content-']) expect(named(after, name)).toHaveLength(1);
    expect(s.problems).toEqual([]);
  });

  it('for a returning user with both dates: what her cards need, asked for by the page once the entry has arrived, and no date entry', async () => {
    const s = await watched(app);
    await s.open(STORED);
    await s.page.locator(CARDS).waitFor({ timeout: 15_000 });
    await s.page.waitForLoadState('networkidle');
    const files = await s.page.evaluate(fetched);
    // The entry is the first bundle the page names; nothing of the cards competes with it.
    const [entry] = named(files, 'index-').sort((a, b) => a.start - b.start);
    expect(entry?.initiator).toBe('link');
    for (const name of [
      'lottie_svg-',
      'progress_content-',
      'time-',
      'quotes-',
      'Poppins_700Bold.',
      'Poppins_500Medium.',
    ]) {
      const [file] = named(files, name);
      expect({ name, initiator: file?.initiator, afterEntry: file && file.start >= entry!.end }).toEqual({
        name,
        initiator: 'link',
        afterEntry: true,
      });
    }
    // Every picture the cards show, the month's among them, which the page guessed from the dates.
    const shown = await s.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="screen-countscreen"] img')].map(
        (img) => new URL((img as HTMLImageElement).src).pathname,
      ),
    );
    expect(shown.length).toBeGreaterThan(3);
    const byLink = new Set(files.filter((f) => f.initiator === 'link').map((f) => f.path));
    expect(shown.filter((path) => !byLink.has(path))).toEqual([]);
    expect(named(files, 'choosedate_content-')).toEqual([]);
  });

  it('for a returning user without a birth date: the date entry, with nothing of the cards asked for by the page', async () => {
    const s = await watched(app);
    await s.open({ NAME: 'Ann', DATE: STORED.DATE });
    await s.page.getByTestId('screen-chossedate').waitFor({ timeout: 15_000 });
    const files = await s.page.evaluate(fetched);
    // The page's links name only the app's own first bundles.
    const linked = files.filter((f) => f.initiator === 'link').map((f) => f.path);
    expect(linked.filter((p) => !/^\/_expo\/static\/js\/web\/(__expo-metro-runtime|__common|index)-/.test(p))).toEqual(
      [],
    );
    expect(s.problems).toEqual([]);
  });
});
