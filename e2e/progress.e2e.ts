import quotes from '../assets/json/quotes.json';
import { describeInBrowser, newSession } from './harness';
import { pastSplash, toProgress } from './journey';
import { DIALOG_DELAY_MS, SPLASH_MS } from '../src/timings';

// 1 June 2024, 10:00 in Berlin. The birth date, 280 days after 10 January, fell an hour later
// on the clock (winter to summer time): 136 days and 14 hours to 16 October at midnight, 136
// days and 15 hours to the stored birth instant, so the day of the term is 281 − 136 = 145.
const NOW = new Date('2024-06-01T08:00:00Z');
const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 01:00:00.000' };
const QUOTE_145 = quotes.find((q) => q.id === 145)!;

describeInBrowser('the progress in the browser', (app) => {
  it('shows her greeting, month, months and days left, and the quote of the day', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s, STORED);
    const progress = s.page.getByTestId('screen-countscreen');
    const text = await progress.innerText();
    for (const line of ['Hey Ann 😍', 'The Baby is now', '4 Month Old', '5 Month Left', '136 days to birth date']) {
      expect(text).toContain(line);
    }
    expect(await progress.getByTestId('quote-card').innerText()).toContain(`"${QUOTE_145.qoute}”`);
    // No ads on the web: the slot keeps its size and holds nothing.
    const slot = progress.getByTestId('banner-slot');
    expect(await slot.evaluate((el) => el.children.length)).toBe(0);
    expect((await slot.boundingBox())?.height).toBeCloseTo(844 * 0.06, 0);
    expect(s.problems).toEqual([]);
  });

  it('reads a birth date stored as a bare day as local midnight there', async () => {
    // 05:00 on 2 June in Tokyo: 135 days and 19 hours to local midnight of 16 October (as UTC
    // midnight it would be 136 days and 4 hours), so the day of the term is 281 − 135 = 146.
    const s = await newSession(app, { zone: 'Asia/Tokyo', time: new Date('2024-06-01T20:00:00Z') });
    const stored = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16' };
    await s.open(stored);
    await pastSplash(s.page, 'screen-countscreen', 'quote-card');
    const progress = s.page.getByTestId('screen-countscreen');
    expect(await progress.innerText()).toContain('135 days to birth date');
    const quote = quotes.find((q) => q.id === 146)!;
    expect(await progress.getByTestId('quote-card').innerText()).toContain(`"${quote.qoute}”`);
    expect(await s.page.evaluate(() => localStorage.getItem('DATEBIRTH'))).toBe('2024-10-16');
    expect(s.problems).toEqual([]);
  });

  it('on the reminder landing address, goes the reminder way and opens the quote after half a second', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await s.open(STORED, '/countnotification');
    await s.page.getByTestId('screen-splahnotification').waitFor();
    await s.page.clock.runFor(SPLASH_MS);
    await s.page.getByTestId('screen-countnotification').getByTestId('quote-card').waitFor();
    await s.page.clock.runFor(DIALOG_DELAY_MS - 1);
    expect(await s.page.getByTestId('quote-dialog').count()).toBe(0);
    await s.page.clock.runFor(1);
    await s.page.getByTestId('quote-dialog').waitFor();
    expect(await s.page.getByTestId('quote-dialog-text').innerText()).toBe(`"${QUOTE_145.qoute}"`);
    expect(await s.page.getByTestId('quote-dialog-author').innerText()).toBe(`-  ${QUOTE_145.auther}`);
    await s.page.getByTestId('quote-dialog-close').click();
    await s.page.getByTestId('quote-dialog').waitFor({ state: 'detached' });
    expect(s.problems).toEqual([]);
  });
});
