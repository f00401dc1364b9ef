/*
 * Aborts the request for one lazily loaded chunk, checks that a notice appears in place of the
 * calendar, then lifts the block and checks that "Try again" brings the calendar up.
 */
import { describeInBrowser, newSession } from './harness';
import { SPLASH_MS } from '../src/timings';

describeInBrowser('a page whose code does not arrive', (app) => {
  it('says so instead of staying blank, and a new try once the server answers shows it', async () => {
    const s = await newSession(app, {
      zone: 'Europe/Berlin',
      time: new Date('2023-07-20T08:00:00Z'),
      // The failure is injected by a route, which never sees what a worker answers.
      serviceWorkers: 'block',
    });
    const { page } = s;
    const chunk = '**/choosedate_content-*.js';
    await page.route(chunk, (route) => route.abort());
    await s.open();
    await page.getByTestId('name-field').fill('Ann');
    await page.getByTestId('start-button').click();
    await page.getByTestId('screen-splash').waitFor();
    await page.clock.runFor(SPLASH_MS + 100);

    await page.getByRole('alert').getByText('This page could not be loaded.').waitFor();
    expect(await page.getByTestId('cal').count()).toBe(0);

    // Has to come before the click, or the new try would be aborted as well.
    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('cal').waitFor();
    await page.getByText('Hey Ann 😍').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    // The blocked requests are the only complaints.
    expect(s.problems.filter((p) => !/Failed to load resource/.test(p))).toEqual([]);
    // Keeps the filter above honest: with no problem recorded at all, it would pass without the
    // block ever having taken effect.
    expect(s.problems.length).toBeGreaterThan(0);
  });
});
