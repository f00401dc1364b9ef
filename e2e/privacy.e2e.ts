/*
 * Opens the privacy policy in a real browser by its address, from the welcome screen, from the
 * progress screen and offline, and checks where the way back leads. The address case is about what
 * is painted on the way: a recorder installed before the load leaves its frames on `window`, and
 * `framesOf` reads them back once the page says it is done. The other cases look only at the page
 * they arrive at. Every case makes its own session and ends by expecting that session to have
 * gathered no problems.
 */
import { recordFrames } from '../bench/frames';
import { describeInBrowser, newSession, untilOfflineReady, type App, type Session } from './harness';
import { STORED, pastSplash } from './journey';

const NOW = new Date('2024-06-01T08:00:00Z');
const POLICY = '[data-testid="screen-privacy"]';
const POLICY_TITLE = 'Privacy policy';
// The journeys' build is made without PRIVACY_CONTACT.
const NO_CONTACT = 'No contact was set for this build of the app.';

interface Frame {
  screens: string[];
}

/** Every frame painted from the load of `path` until a few after the policy shows. */
async function framesOf(s: Session, stored: Record<string, string>, path: string): Promise<Frame[]> {
  // Init scripts run only on loads that come after them, so this has to precede `open`, or the
  // first frames would go unrecorded.
  await s.page.addInitScript(recordFrames, {
    screens: '[data-testid^="screen-"]',
    animation: '[data-testid="splash-animation"]',
    cards: '[data-testid="days-card"]',
    done: POLICY,
  });
  await s.open(stored, path);
  // The `undefined` fills the slot for the page function's argument; without it the timeout and
  // polling would be passed as that argument.
  await s.page.waitForFunction(() => (window as unknown as { __framesEnded?: boolean }).__framesEnded, undefined, {
    timeout: 15_000,
    polling: 100,
  });
  return s.page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

const pathname = (s: Session) => s.page.evaluate(() => location.pathname);

describeInBrowser('the privacy policy in the browser', (app: App) => {
  it.each([
    ['a newcomer', {}],
    ['a returning user', STORED],
  ])(
    'opens by its address for %s with the policy as the first screen drawn, and Back leads to the start',
    async (_, stored) => {
      // Nothing here moves a page clock with `runFor`, and the recording must reach its end by
      // itself, hence `realClock`.
      const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW, realClock: true });
      const frames = await framesOf(s, stored, '/privacy');
      const drawn = frames.filter((frame) => frame.screens.length > 0);
      // No splash and no welcome first: every frame with a screen of ours is the policy alone.
      expect(drawn.length).toBeGreaterThan(0);
      // Joining the ids also catches two screens in one frame: "screen-splash,screen-privacy"
      // differs from the policy alone. An empty list would pass here, which is why the count is
      // checked first.
      expect(drawn.filter((frame) => frame.screens.join() !== 'screen-privacy')).toEqual([]);
      await s.page.getByRole('heading', { name: POLICY_TITLE }).waitFor();
      await s.page.getByText(NO_CONTACT).waitFor();

      await s.page.getByTestId('privacy-back').click();
      // Compared by identity: `it.each` hands over the very `STORED` object from the table.
      await s.page.getByTestId(stored === STORED ? 'screen-splash' : 'screen-mainscreen').waitFor();
      expect(await pathname(s)).toBe('/');
      expect(s.problems).toEqual([]);
    },
  );

  it('opens from the welcome screen, and the browser’s back returns to it', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await s.open();
    await s.page.getByTestId('name-field').fill('Ann');
    await s.page.getByRole('link', { name: 'Privacy' }).click();
    await s.page.locator(POLICY).waitFor();
    expect(await pathname(s)).toBe('/privacy');
    await s.page.goBack();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    expect(await s.page.getByTestId('name-field').inputValue()).toBe('Ann');
    expect(s.problems).toEqual([]);
  });

  it('opens from the progress screen, below the banner slot', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await s.open(STORED);
    await pastSplash(s.page, 'screen-countscreen', 'change-date');
    const progress = s.page.getByTestId('screen-countscreen');
    const slot = await progress.getByTestId('banner-slot').boundingBox();
    const link = progress.getByRole('link', { name: 'Privacy' });
    const box = await link.boundingBox();
    // Half a pixel allows for fractional layout: with a slot ending at 150, the link may start at
    // 149.5 but not at 149.
    expect(box!.y).toBeGreaterThanOrEqual(slot!.y + slot!.height - 0.5);
    await link.click();
    await s.page.locator(POLICY).waitFor();
    await s.page.getByTestId('privacy-back').click();
    // A locator looks its element up anew at each use, so `progress` still works after the screen
    // was left.
    await progress.getByTestId('change-date').waitFor();
    expect(await pathname(s)).toBe('/countscreen');
    expect(s.problems).toEqual([]);
  });

  it('opens by its address offline after one visit', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW, serviceWorkers: 'allow' });
    await s.open();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    await untilOfflineReady(s.page);
    // Only after the worker is ready: cutting the network earlier would leave the new page nothing
    // to load from.
    await s.context.setOffline(true);
    const page = await s.context.newPage();
    await page.goto(`${app.url}/privacy`);
    await page.locator(POLICY).getByText(NO_CONTACT).waitFor();
    await page.getByTestId('privacy-back').click();
    await page.getByTestId('screen-mainscreen').waitFor();
    expect(s.problems).toEqual([]);
  });
});
