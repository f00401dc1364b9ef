/*
 * Follows where a start leads, depending on what is stored: nothing gives the welcome screen, a
 * name and both dates the splash and then progress, a name with one date the splash and then the
 * date entry. Each test opens its own session on a fake clock set to NOW and moves it by hand, so
 * timing is checked without real waiting.
 */
import { describeInBrowser, newSession } from './harness';
import { pastSplash } from './journey';
import { SPLASH_MS } from '../src/timings';

// 1 June 2024, 10:00 in Berlin (summer time).
const NOW = new Date('2024-06-01T08:00:00Z');

describeInBrowser('a start in the browser', (app) => {
  it('shows the welcome screen on a fresh start', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await s.open();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    // Longer than the splash lasts, so a late move to another screen would show.
    await s.page.clock.runFor(5000);
    expect(await s.page.getByTestId('screen-mainscreen').isVisible()).toBe(true);
    expect(await s.page.title()).toBe('Nestara');
    expect(s.problems).toEqual([]);
  });

  it('with a name and both dates stored, shows the splash and about 2 s later the progress route', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await s.open({
      NAME: 'Ann',
      DATE: '2024-01-10 00:00:00.000',
      DATEBIRTH: '2024-10-16 00:00:00.000',
      ADTIME: '2024-05-31 21:15:03.250125',
    });
    await s.page.getByTestId('screen-splash').waitFor();
    await s.page.locator('[data-testid="splash-animation"] svg').waitFor();
    // Stops 100 ms short of the splash's end; the 200 ms below then carry the clock 100 ms past
    // it.
    await s.page.clock.runFor(SPLASH_MS - 100);
    expect(await s.page.getByTestId('screen-splash').isVisible()).toBe(true);
    expect(s.page.url()).not.toContain('countscreen');

    await s.page.clock.runFor(200);
    await s.page.getByTestId('screen-countscreen').waitFor();
    // The address carries the route and its arguments.
    const address = new URL(s.page.url());
    expect(address.pathname).toBe('/countscreen');
    // Both dates lose their time of day on the way into the address, while `adTime` keeps its
    // microseconds.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      birthdate1: '2024-01-10',
      birthdate2: '2024-10-16',
      adTime: '2024-05-31 21:15:03.250125',
    });
    expect(s.problems).toEqual([]);
  });

  it('with a name but no birth date, goes from the splash to the date entry', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await s.open({ NAME: 'Ann', DATE: '2024-01-10 00:00:00.000' });
    await pastSplash(s.page, 'screen-chossedate');
    expect(new URL(s.page.url()).pathname).toBe('/chossedate');
    expect(s.problems).toEqual([]);
  });
});
