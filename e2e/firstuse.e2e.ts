/*
 * Walks a newcomer through the app in one browser session per test: name, splash, period date,
 * result sheet, then Back to the progress screen. Each session fixes its zone and time, so every
 * expected week, date and day count below is arithmetic from that moment. Splashes and the sheet's
 * rise depend on the page's clock, which the test moves forward itself before it reads what comes
 * next. The first test follows the values into storage and the address; the second takes a late
 * date, the calendar's earliest limit and the way on to the tools.
 */
import { describeInBrowser, eventually, newSession } from './harness';
import { pastSplash } from './journey';
import { SHEET_RISE_MS } from '../src/timings';

describeInBrowser('the first use in the browser', (app) => {
  it('takes her name and period date, shows the birth window, and Back starts the app on her progress', async () => {
    // 20 July 2023, 10:00 in Berlin (summer time).
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date('2023-07-20T08:00:00Z') });
    const { page } = s;
    await s.open();
    await page.getByTestId('screen-mainscreen').waitFor();

    // Pressed while the name field is still empty, so the dialog must come instead of the date
    // entry. It has to be gone again before the field below can be used.
    await page.getByTestId('start-button').click();
    await page.getByText('Invalid Name').waitFor();
    await page.getByTestId('alert-dialog-action').click();
    await page.getByText('Invalid Name').waitFor({ state: 'detached' });

    // Screenshots are taken only when E2E_SHOTS names a folder; no check depends on them.
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/welcome.png` });
    // The field takes 200 characters, however many are typed or pasted.
    await page.getByTestId('name-field').focus();
    // insertText puts the whole text in as one input event without key presses, as a paste does,
    // so a limit kept only in a key handler would let all 250 through.
    await page.keyboard.insertText('A'.repeat(250));
    expect(await page.getByTestId('name-field').inputValue()).toHaveLength(200);
    await page.getByTestId('name-field').fill('Ann');
    await page.getByTestId('start-button').click();
    await pastSplash(page, 'screen-chossedate');
    await page.getByText('Hey Ann 😍').waitFor();

    // The calendar opens on the clock's month, July 2023, so two steps back reach May.
    await page.getByTestId('cal.header.leftArrow').click();
    await page.getByTestId('cal.header.leftArrow').click();
    await page.getByTestId('cal.day_2023-05-01').click();
    await page.getByTestId('chosen-date').getByText('2023-05-01').waitFor();
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/dateentry.png` });
    await page.getByTestId('calculate-button').click();
    // The sheet rises, and a few frames more.
    await page.clock.runFor(SHEET_RISE_MS + 100);

    // Reads the raw text, because toBe below also checks the doubled and trailing spaces, which
    // getByText would fold together. 1 May to 20 July is 80 days, so 11 weeks and 3 days, and 40
    // less 11 leaves 29.
    const line = async (id: string) => (await page.getByTestId(id).textContent()) ?? '';
    await page.getByTestId('weeks-line').waitFor();
    expect(await line('weeks-line')).toBe('11 WEEKS  3  DAYS PASSED');
    expect(await line('weeks-left-line')).toBe('29 WEEKS LEFT ');
    expect(await line('birth-window-line')).toBe('Jan 21 ,2024  -  Feb 04 ,2024');
    // Spreading the store into a plain object makes toEqual fail on an extra key as well as on a
    // wrong value. The birth time ends at 23:00 because 280 days of 24 hours from midnight on 1
    // May, in summer time, cross the change to winter time and fall an hour short of 5 February.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
      NAME: 'Ann',
      DATE: '2023-05-01 00:00:00.000',
      DATEBIRTH: '2024-02-04 23:00:00.000',
    });

    if (process.env.E2E_SHOTS) {
      // This wait is in real time and leaves the page's clock alone, unlike runFor above.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${process.env.E2E_SHOTS}/sheet.png` });
    }
    await page.getByTestId('back-button').click();
    await pastSplash(page, 'screen-countscreen');
    expect(new URL(page.url()).pathname).toBe('/countscreen');
    // The address carries the date without the stored 23:00, and the day count below runs to the
    // start of that day.
    expect(new URL(page.url()).searchParams.get('birthdate2')).toBe('2024-02-04');
    await page.getByTestId('days-card').waitFor();
    // 20 July 10:00 to 4 February 00:00: 198 days and 14 hours.
    expect(await page.getByTestId('days-card').innerText()).toContain('198 days to birth date');
    expect(s.problems).toEqual([]);
  });

  it('at 39+2 she can still enter her period date, and reaches her progress and the tools', async () => {
    // 4 January 2027, 10:00 in Berlin: 4 April 2026 was 275 days ago, 39+2.
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date('2027-01-04T09:00:00Z') });
    const { page } = s;
    await s.open();
    await page.getByTestId('name-field').fill('Ann');
    await page.getByTestId('start-button').click();
    await pastSplash(page, 'screen-chossedate');

    // The calendar reaches back to 9 March 2026, 43 weeks, and no further.
    const left = page.getByTestId('cal.header.leftArrow');
    // From January 2027, ten steps back land exactly on March 2026, so every click still finds the
    // arrow enabled.
    for (let i = 0; i < 10; i++) await left.click();
    await page.getByTestId('cal.header.title').getByText('March 2026').waitFor();
    // The arrow is disabled on the render after the month's title changes.
    await eventually(
      () => left.isDisabled(),
      (disabled) => disabled,
      'the left arrow disabled at the earliest month',
    );
    // 8 March is 302 days back, one more than the 301 of 43 weeks. The forced click skips
    // Playwright's wait for an enabled element, and the unchanged prompt shows that the day was
    // not taken.
    await page.getByTestId('cal.day_2026-03-08').click({ force: true });
    expect(await page.getByTestId('chosen-date').textContent()).toBe('Choose a date please');
    await page.getByTestId('cal.header.rightArrow').click();
    await page.getByTestId('cal.day_2026-04-04').click();
    await page.getByTestId('chosen-date').getByText('2026-04-04').waitFor();
    await page.getByTestId('calculate-button').click();
    await page.clock.runFor(SHEET_RISE_MS + 100);

    const line = async (id: string) => (await page.getByTestId(id).textContent()) ?? '';
    await page.getByTestId('weeks-line').waitFor();
    expect(await line('weeks-line')).toBe('39 WEEKS  2  DAYS PASSED');
    expect(await line('weeks-left-line')).toBe('1 WEEKS LEFT ');
    // 280 days of 24 hours from 4 April end at 23:00 on 8 January, and the window opens 14 days
    // before that.
    expect(await line('birth-window-line')).toBe('Dec 25 ,2026  -  Jan 08 ,2027');

    await page.getByTestId('back-button').click();
    await pastSplash(page, 'screen-countscreen', 'quote-card');
    // From 10:00 on 4 January to the start of the 8th is 3 days and 14 hours, shown as 3; counted
    // to 23:00 it would be 4.
    expect(await page.getByTestId('days-card').innerText()).toContain('3 days to birth date');
    expect(await page.getByTestId('due-date-line').count()).toBe(0);

    await page.getByTestId('open-tools').click();
    await page.getByTestId('screen-tools').getByTestId('tools-heading').waitFor();
    await page.getByTestId('contraction-button').click();
    await page
      .getByTestId('contraction-button')
      .getByText(/^Stop contraction/)
      .waitFor();
    expect(s.problems).toEqual([]);
  });
});
