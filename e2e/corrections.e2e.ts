import type { Page } from 'playwright-core';

import { SPLASH_MS } from '../src/timings';
import { describeInBrowser, eventually, newSession, type App, type Session } from './harness';
import { openTools, pastSplash, toProgress } from './journey';

// Her corrections to the contraction timer's record, and sessions and days as she lives them.

/** A start `SPLASH_MS` and 100 ms before `iso`, so the tools open at that moment. */
const before = (iso: string) => new Date(Date.parse(iso) - SPLASH_MS - 100);

async function toTools(s: Session) {
  await toProgress(s);
  await openTools(s);
}

/** Starts a contraction, lets it run `ms` and stops it, each tap shown once stored. */
async function time(page: Page, ms: number) {
  const button = page.getByTestId('contraction-button');
  await button.click();
  await page.getByRole('button', { name: 'Stop contraction' }).waitFor();
  await page.clock.runFor(ms);
  await button.click();
  await page.getByRole('button', { name: 'Start contraction' }).waitFor();
}

/** Each row as the list shows it, newest first: start, its mark, length, gap and note. */
const rowsShown = (page: Page) =>
  page.getByTestId('contraction-row').evaluateAll((rows) =>
    rows.map((row) => {
      const text = (id: string) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
      return [
        text('contraction-start'),
        text('contraction-mark'),
        text('contraction-length'),
        text('contraction-gap'),
        text('contraction-note'),
      ];
    }),
  );

/** What the share button `testID` hands to the browser's share sheet. */
async function shared(page: Page, testID: string): Promise<string> {
  await page.evaluate(() => {
    const texts: string[] = [];
    Object.assign(window, { texts });
    navigator.share = async (data?: ShareData) => void texts.push(data?.text ?? '');
  });
  await page.getByTestId(testID).click();
  return eventually(
    () => page.evaluate(() => (window as unknown as { texts: string[] }).texts[0] ?? ''),
    (t) => t !== '',
    'the shared text',
  );
}

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describeInBrowser('a record she can correct', (app: App) => {
  it('adds a contraction she missed and corrects an end, then shares them marked, with the note', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: before('2024-06-01T12:00:00Z') });
    await toTools(s);
    const { page } = s;
    // 14:00:00 for 1:00, 14:05:00 for 1:02; then it is 14:07:02.
    await time(page, 60_000);
    await page.clock.runFor(240_000);
    await time(page, 62_000);
    await page.clock.runFor(60_000);

    // The one she missed: the dialog offers five minutes ago, to the minute (14:02:00), for 1:00.
    await page.getByTestId('contraction-add').click();
    const dialog = page.getByTestId('correct-dialog');
    await dialog.waitFor();
    await page.getByTestId('correct-start-minute').fill('03');
    await page.getByTestId('correct-length-second').fill('40');
    await page.getByTestId('correct-note').fill('waters broke');
    expect(await page.getByTestId('correct-span').innerText()).toBe('From 2:03:00 PM to 2:04:40 PM, lasting 1:40');
    await page.getByTestId('correct-save').click();
    await dialog.waitFor({ state: 'detached' });
    await eventually(
      () => focused(page),
      (id) => id === 'contraction-add',
      'the focus after Save',
    );

    // The end of the 14:05 one, tapped early: first an end before its start, refused with a line.
    await page.getByRole('button', { name: 'Edit the contraction at 2:05:00 PM' }).click();
    await dialog.waitFor();
    await page.getByTestId('correct-end-minute').fill('04');
    expect(await page.getByTestId('correct-problem').innerText()).toBe('The end must come after the start.');
    expect(await page.getByTestId('correct-save').getAttribute('aria-disabled')).toBe('true');
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/tools-correct.png` });
    await page.getByTestId('correct-end-minute').fill('06');
    await page.getByTestId('correct-end-second').fill('29');
    // By keyboard: a second more, from its + stepper.
    await page.getByTestId('correct-end-second-more').focus();
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('correct-end-second').inputValue()).toBe('30');
    await page.getByTestId('correct-problem').waitFor({ state: 'detached' });
    await page.getByTestId('correct-save').click();
    await dialog.waitFor({ state: 'detached' });
    await eventually(
      () => focused(page),
      (id) => id === 'contraction-edit-0',
      'the focus back on Edit',
    );

    expect(await rowsShown(page)).toEqual([
      ['2:05:00 PM', ' (edited)', '1:30', '2:00', null],
      ['2:03:00 PM', ' (added)', '1:40', '3:00', 'Note: waters broke'],
      ['2:00:00 PM', null, '1:00', null, null],
    ]);
    expect(await page.getByTestId('contraction-said').innerText()).toBe('Contraction at 2:05:00 PM changed');

    // Kept as stored: after a reload the rows are the same.
    await page.reload();
    await pastSplash(page, 'screen-countscreen');
    await page.getByTestId('open-tools').click();
    await page.getByTestId('contraction-row').first().waitFor();
    expect((await rowsShown(page)).map((r) => r[1])).toEqual([' (edited)', ' (added)', null]);
    const stored = await page.evaluate(() =>
      Object.entries(localStorage)
        .filter(([k]) => k.startsWith('CONTRACTIONS/0/c/'))
        .map(([, v]) => JSON.parse(v) as Record<string, unknown>),
    );
    const edited = stored.find((e) => e.edited !== undefined)!;
    expect(edited).toMatchObject({ v: 1, was: { start: Date.parse('2024-06-01T12:05:00Z') } });
    expect(edited.end).toBe(Date.parse('2024-06-01T12:06:30Z'));

    const text = await shared(page, 'contractions-share');
    expect(text.split('\n').slice(-3)).toEqual([
      '2:05:00 PM, lasting 1:30, gap 2:00 (edited)',
      '2:03:00 PM, lasting 1:40, gap 3:00 (added). Note: waters broke',
      '2:00:00 PM, lasting 1:00',
    ]);
    expect(s.problems).toEqual([]);
  });

  it('keeps a note on a kick count, shown and shared', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: before('2024-06-01T12:00:00Z') });
    await toTools(s);
    const { page } = s;
    await page.getByTestId('tools-tab-kicks').click();
    await page.getByTestId('kick-button').click();
    await page.getByText(/^1 movement in/).waitFor();
    await page.getByTestId('kick-finish').click();
    await page.getByTestId('kick-history-row').waitFor();
    await page.getByRole('button', { name: 'Add a note to the count of June 1, 2024, 2:00 PM' }).click();
    await page.getByTestId('correct-note').fill('after lunch');
    await page.getByTestId('correct-save').click();
    await page.getByTestId('correct-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('kick-history-note').innerText()).toBe('Note: after lunch');
    const text = await shared(page, 'kicks-share');
    expect(text.split('\n')[1]).toBe(
      'Saturday, June 1, 2024, 2:00 PM: 1 movement in 0:00, finished early. Note: after lunch',
    );
    expect(s.problems).toEqual([]);
  });
});

describeInBrowser('sessions and days as she lives them', (app: App) => {
  it('dates a row of yesterday, and opens a new session for a contraction three hours after the last', async () => {
    // 31 May, 23:58 in Berlin.
    const s = await newSession(app, { zone: 'Europe/Berlin', time: before('2024-05-31T21:58:00Z') });
    await toTools(s);
    const { page } = s;
    await time(page, 60_000);
    // Past midnight, within two hours: the same session, and the row of yesterday carries its date.
    await page.clock.runFor(10 * 60_000);
    await time(page, 30_000);
    expect((await rowsShown(page)).map((r) => r[0])).toEqual(['12:09:00 AM', 'May 31, 11:58:00 PM']);
    expect(await page.getByRole('button', { name: 'Delete the contraction at May 31, 11:58:00 PM' }).count()).toBe(1);

    // Three hours after the last ended: Start opens a new session, the old one closed at that end.
    await page.clock.runFor(3 * 60 * 60_000);
    await page.getByTestId('contraction-button').click();
    await page.getByRole('button', { name: 'Stop contraction' }).waitFor();
    expect((await rowsShown(page)).map((r) => r[0])).toEqual(['3:09:30 AM']);
    expect(await page.getByTestId('history-session').allInnerTexts()).toEqual([
      expect.stringMatching(/^May 31, 2024, 11:58 PM to June 1, 12:09 AM: 2 contractions\n/),
    ]);
    expect(await page.getByTestId('contraction-said').innerText()).toBe('Contraction started, in a new session');
    expect(s.problems).toEqual([]);
  });
});
