/*
 * Drives the contraction timer, the kick counter and the lines about calling the maternity unit
 * through a real browser, as a user would. Each test opens its own session at a fixed instant,
 * walks past the splash to the tools, taps, and moves the page's clock by hand, so the lengths,
 * gaps and times it reads are exact. A tap is followed by a wait for its stored result to show
 * before the clock moves on, since otherwise the next step could overtake it. Several tests reload
 * the page or read localStorage to prove that a result was kept and not just drawn.
 */
import type { Page } from 'playwright-core';

import { KICK_WINDOW_MINUTES, KICKS_PER_COUNT, SPLASH_MS, TAP_GUARD_MS, TICK_MS, UNDO_MS } from '../src/timings';
import { LONGER_TEXT } from '../src/logic/kickpattern';
import { describeInBrowser, eventually, newSession, untilOfflineReady, type App, type Session } from './harness';
import { STORED, openTools, pastSplash, toProgress } from './journey';
import { KICK_HISTORY_COUNTS, kickHistory, USUAL_MS, USUAL_TEXT } from './kickpattern';

// 1 June 2024 in Berlin: 14:00 once the splash's wait and 100 ms more have run.
const NOW = new Date(Date.parse('2024-06-01T12:00:00Z') - SPLASH_MS - 100);

const button = (page: Page) => page.getByTestId('contraction-button');

/** Waits until the large button says `label`: a tap shows as done once it is stored. */
const buttonSays = (page: Page, label: string) =>
  eventually(
    () => button(page).innerText(),
    (t) => t.startsWith(label),
    `the button after a tap`,
  );

/**
 * The label names the tap about to be made, so the wait is for the opposite one: after tapping
 * "Start contraction" the button must say "Stop contraction". Without that wait the clock could be
 * moved before the contraction is stored.
 */
async function tapStartStop(page: Page, label: 'Start contraction' | 'Stop contraction') {
  await button(page).click();
  await buttonSays(page, label === 'Start contraction' ? 'Stop contraction' : 'Start contraction');
}

/** The kick counter over the progress screen, with `stored`. */
async function toKicks(s: Session, stored?: Record<string, string>) {
  // The order matters: the tools open from the progress screen, and the kick counter is a tab
  // inside them.
  await toProgress(s, stored);
  await openTools(s);
  await s.page.getByTestId('tools-tab-kicks').click();
}

const kickCount = (page: Page) => page.getByTestId('kick-count').innerText();

/** A movement, shown once stored as the count's `n`th. */
async function kick(page: Page, n: number) {
  await page.getByTestId('kick-button').click();
  // The space after the number keeps counts apart: "1 " does not match "10 movements", which a
  // bare "1" would.
  await eventually(
    () => kickCount(page),
    (t) => t.startsWith(`${n} `),
    'the count',
  );
}

/** Each row as the list shows it, newest first: start, length, gap. */
const rowsShown = (page: Page) =>
  page.getByTestId('contraction-row').evaluateAll((rows) =>
    rows.map((row) => {
      // A part the row does not have gives null, not an empty string. The oldest row has no
      // earlier start to measure from, so its gap is null.
      const text = (id: string) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
      return [text('contraction-start'), text('contraction-length'), text('contraction-gap')];
    }),
  );

describeInBrowser('the contraction timer and the kick counter', (app: App) => {
  it('times three contractions and reads back their lengths, gaps and the last hour', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s);
    await openTools(s);
    const { page } = s;
    expect(await page.getByTestId('contraction-summary').innerText()).toBe('Not enough contractions yet');
    // Starts 5:00 and 5:20 apart, lasting 1:00, 1:02 and 1:04.
    for (const [wait, length] of [
      [0, 60_000],
      [240_000, 62_000],
      [258_000, 64_000],
    ] as const) {
      // The waits run from the last stop, not the last start. The second start comes 60 s + 240 s
      // = 5:00 after the first, and the third 62 s + 258 s = 5:20 after the second.
      await page.clock.runFor(wait);
      await tapStartStop(page, 'Start contraction');
      await page.clock.runFor(length);
      await tapStartStop(page, 'Stop contraction');
    }
    // A gap stands in the row of the later of the two contractions, so 5:20 is beside the one at
    // 2:10:20.
    expect(await rowsShown(page)).toEqual([
      ['2:10:20 PM', '1:04', '5:20'],
      ['2:05:00 PM', '1:02', '5:00'],
      ['2:00:00 PM', '1:00', null],
    ]);
    // Three contractions have two gaps: (5:00 + 5:20) / 2 = 5:10. The lengths average (60 + 62 +
    // 64) / 3 = 62 s, or 1:02.
    expect(await page.getByTestId('contraction-summary').innerText()).toBe(
      'Last hour: 3 contractions, every 5:10, lasting 1:02 on average',
    );
    expect(await page.getByTestId('contraction-said').innerText()).toBe('Contraction stopped, 1 minute 4 seconds');
    // At 100 % each row's Delete sits beside its words (at 200 % it goes below them: zoom journey).
    const beside = await page.getByTestId('contraction-row').evaluateAll((rows) =>
      rows.map((row) => {
        const words = row.querySelector('[data-testid="contraction-start"]')!.getBoundingClientRect();
        const del = row.querySelector('[data-testid^="contraction-delete-"]')!.getBoundingClientRect();
        // Beside means that Delete starts at or after the right edge of the words and above their
        // bottom edge. If it wrapped onto the next line, its top would lie at or below that edge.
        return del.left >= words.right && del.top < words.bottom;
      }),
    );
    expect(beside).toEqual([true, true, true]);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/tools-contractions.png` });
    expect(s.problems).toEqual([]);
  });

  it('resumes a contraction after a reload and stops it with its whole length', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s);
    await openTools(s);
    await tapStartStop(s.page, 'Start contraction');
    await s.page.clock.runFor(20_000);
    await s.page.reload();
    // The splash runs again after a reload, and its wait belongs to the contraction too, because
    // the length is measured from the stored start.
    await pastSplash(s.page, 'screen-countscreen', 'quote-card');
    await openTools(s);
    await buttonSays(s.page, 'Stop contraction');
    await s.page.clock.runFor(25_000);
    // 20 s before the reload, about 2 s of splash and 25 s after it make 47 s. A timer that began
    // again at the reload would show some 27 s.
    expect(await s.page.getByTestId('contraction-running').innerText()).toBe('Running 0:47');
    await tapStartStop(s.page, 'Stop contraction');
    expect(await rowsShown(s.page)).toEqual([['2:00:00 PM', '0:47', null]]);
    expect(s.problems).toEqual([]);
  });

  it('deletes a contraction and brings it back with Undo', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s);
    await openTools(s);
    const { page } = s;
    // Each round takes 30 s + 270 s = 5 minutes, so the contractions start at 2:00:00 and 2:05:00,
    // and the clock stands at 2:10:00 afterwards.
    for (let i = 0; i < 2; i++) {
      await tapStartStop(page, 'Start contraction');
      await page.clock.runFor(30_000);
      await tapStartStop(page, 'Stop contraction');
      await page.clock.runFor(270_000);
    }
    // Found by its spoken name, which carries the start time. This also checks that a screen
    // reader can tell the rows' Delete buttons apart.
    await page.getByRole('button', { name: 'Delete the contraction at 2:05:00 PM' }).click();
    await page.getByTestId('undo-delete').waitFor();
    expect(await rowsShown(page)).toEqual([['2:00:00 PM', '0:30', null]]);
    // The deleted row's button is gone: focus goes to Undo, so the next Tab does not skip it.
    await eventually(
      () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      (id) => id === 'undo-delete',
      'the focus after Delete',
    );
    expect(await page.getByTestId('contraction-said').innerText()).toBe(
      'Contraction at 2:05:00 PM deleted. Undo is available',
    );
    // Undo has to bring back the same entry, in its old place and with its gap, not a new
    // contraction at the present time.
    await page.getByTestId('undo-delete').click();
    await page.getByTestId('undo-bar').waitFor({ state: 'detached' });
    expect(await rowsShown(page)).toEqual([
      ['2:05:00 PM', '0:30', '5:00'],
      ['2:00:00 PM', '0:30', null],
    ]);
    // Deleted again and left: after a few seconds Undo is gone and the deletion stays, stored.
    await page.getByRole('button', { name: 'Delete the contraction at 2:05:00 PM' }).click();
    await page.getByTestId('undo-delete').waitFor();
    // Waits out the whole time Undo is offered, so the bar must go by itself, without a further
    // tap.
    await page.clock.runFor(UNDO_MS);
    await page.getByTestId('undo-bar').waitFor({ state: 'detached' });
    // The list is read afresh from storage here, which shows that the deletion did not live only
    // in the open page.
    await page.reload();
    await pastSplash(page, 'screen-countscreen');
    await openTools(s);
    expect(await rowsShown(page)).toEqual([['2:00:00 PM', '0:30', null]]);
    expect(s.problems).toEqual([]);
  });

  it('keeps two windows in step: each tap in one shows in the other, and none is lost', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s);
    await openTools(s);
    // A second window of the same browser profile: the same origin's storage.
    const other = await s.context.newPage();
    await other.goto(app.url);
    await other.getByTestId('screen-splash').waitFor();
    // Playwright's clock belongs to the browser context, not to one page. Running it from the
    // first window also ends the splash in the second, and it moves the first window's time on by
    // the same amount.
    await s.page.clock.runFor(SPLASH_MS + 100);
    await other.getByTestId('screen-countscreen').getByTestId('quote-card').waitFor();
    await other.getByTestId('open-tools').click();
    await other.getByTestId('contraction-button').waitFor();
    // In turn: one starts, the other stops, and so on.
    const windows = [s.page, other];
    for (let i = 0; i < 4; i++) {
      const here = windows[i % 2]!;
      const there = windows[(i + 1) % 2]!;
      const label = i % 2 === 0 ? 'Start contraction' : 'Stop contraction';
      await tapStartStop(here, label);
      // Nothing is tapped in this window and it is not reloaded. The button can change only if the
      // window hears of the other one's write.
      await buttonSays(there, label === 'Start contraction' ? 'Stop contraction' : 'Start contraction');
      // Four turns of a minute each give start, stop, start, stop: lengths of 1:00 and starts 2:00
      // apart.
      await s.page.clock.runFor(60_000);
    }
    const shown = await Promise.all(windows.map(rowsShown));
    // The second window's splash took 2.1 s more.
    expect(shown[0]).toEqual([
      ['2:02:02 PM', '1:00', '2:00'],
      ['2:00:02 PM', '1:00', null],
    ]);
    // Both windows must agree on the whole list, not just on the state of the button.
    expect(shown[1]).toEqual(shown[0]);
    // Kicks tapped in both windows, one after the other, all count.
    for (const w of windows) await w.getByTestId('tools-tab-kicks').click();
    for (let i = 0; i < 4; i++) {
      const here = windows[i % 2]!;
      // Past the guard of the window's own last tap.
      await s.page.clock.runFor(TAP_GUARD_MS);
      await here.getByTestId('kick-button').click();
      // Waiting on the window that was not tapped makes sure it has the latest count before its
      // own turn. If it counted from an old state, its tap could overwrite the other's.
      await eventually(
        () => windows[(i + 1) % 2]!.getByTestId('kick-count').innerText(),
        (t) => t.startsWith(`${i + 1} `),
        'the other window',
      );
    }
    // The total must be 4, two taps from each window. The time is left open, since it depends on
    // the guard's length.
    expect(await other.getByTestId('kick-count').innerText()).toMatch(/^4 movements in /);
    expect(s.problems).toEqual([]);
  });

  it('counts movements to ten, where the count ends and goes to the history; Undo takes back the last tap', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toKicks(s);
    const { page } = s;
    const count = () => kickCount(page);
    // The taps fall at 14:00, 14:01 and 14:02, and the clock then stands at 14:03.
    for (let i = 1; i <= 3; i++) {
      await kick(page, i);
      await page.clock.runFor(60_000);
    }
    await page.getByTestId('kick-undo').click();
    // Undo must take away just the movement of 14:02, leaving the two before it and the start of
    // the count.
    await eventually(count, (t) => t.startsWith('2 movements'), 'the count after Undo');
    // The third movement is made again at 14:04 and the tenth comes seven minutes later, at 14:11.
    // That is why ten movements span 11:00.
    for (let i = 3; i <= KICKS_PER_COUNT; i++) {
      await page.clock.runFor(60_000);
      await kick(page, i);
    }
    // The last shows the result in place of the count under way: the first at 14:00, the last a
    // minute apart from the third on (the taken-back one left out).
    const full = `${KICKS_PER_COUNT} movements in ${KICKS_PER_COUNT + 1}:00`;
    expect(await count()).toBe(full);
    // No Finish is tapped: reaching the full number must itself move the count to the history, and
    // just once.
    expect(await page.getByTestId('kick-history-count').allInnerTexts()).toEqual([`June 1, 2024, 2:00 PM\n${full}`]);
    if (process.env.E2E_SHOTS) {
      // A new count under way above the finished one.
      await page.clock.runFor(600_000);
      await page.getByTestId('kick-button').click();
      await page.clock.runFor(3 * 60_000 + 20_000);
      await page.getByTestId('kick-button').click();
      // The new count measures from its own first tap, 3 minutes and 20 seconds earlier, and not
      // from the finished count above which it stands.
      await eventually(count, (t) => t === '2 movements in 3:20', 'the new count');
      await page.screenshot({ path: `${process.env.E2E_SHOTS}/tools-kicks.png` });
    }
    expect(s.problems).toEqual([]);
  });

  it('opens without the network after one visit, with the record kept', async () => {
    // Service workers have to be allowed for this session, since the reload without a network is
    // answered by one.
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW, serviceWorkers: 'allow' });
    await toProgress(s);
    // Going offline before the worker has all it needs would make the reload fail for a reason
    // that has nothing to do with the record.
    await untilOfflineReady(s.page);
    await openTools(s);
    await tapStartStop(s.page, 'Start contraction');
    // Cut off while a contraction is running, so the reload must bring back both the app and the
    // open record.
    await s.context.setOffline(true);
    await s.page.reload();
    await pastSplash(s.page, 'screen-countscreen', 'quote-card');
    await openTools(s);
    await buttonSays(s.page, 'Stop contraction');
    await tapStartStop(s.page, 'Stop contraction');
    // One row shows that the stop closed the contraction begun online. A second one would mean
    // that the offline page had started its own.
    expect((await rowsShown(s.page)).length).toBe(1);
  });

  it('goes back to the progress screen as it was', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s);
    const progress = s.page.getByTestId('screen-countscreen');
    // The whole text is kept, so any card that came back empty or changed would show in the
    // comparison.
    const before = await progress.innerText();
    await openTools(s);
    await s.page.getByTestId('tools-back').click();
    await progress.getByTestId('open-tools').waitFor();
    expect(await progress.innerText()).toBe(before);
    // The browser's back does the same.
    await openTools(s);
    // This works only if opening the tools adds an entry to the browser's history. Without one,
    // going back would leave the app.
    await s.page.goBack();
    await progress.getByTestId('open-tools').waitFor();
    expect(s.problems).toEqual([]);
  });
});

describeInBrowser('the tools, when taps, records and texts go wrong', (app: App) => {
  const at = (iso: string) => Date.parse(iso);
  // Builds a stored value in the form the app reads, with its version number. The fields are
  // loosely typed so that a test can also write entries the app does not know.
  const entry = (fields: Record<string, unknown>) => JSON.stringify({ v: 1, ...fields });

  it('shows the five good contractions of a record with two bad entries, and says both are kept aside', async () => {
    const record: Record<string, string> = {
      'CONTRACTIONS/0/s/s1': entry({ opened: at('2024-06-01T11:30:00Z'), closed: null }),
    };
    for (let i = 0; i < 5; i++) {
      // 11:30 UTC is 13:30 in Berlin, so the five starts run from 1:30:00 PM to 1:50:00 PM in
      // steps of five minutes, all before the test's present.
      const start = at('2024-06-01T11:30:00Z') + i * 5 * 60_000;
      record[`CONTRACTIONS/0/c/c${i}`] = entry({
        session: 's1',
        seq: i + 1,
        start,
        end: start + 60_000,
        deleted: null,
      });
    }
    // Written by a version that knows a kind of entry this one does not.
    record['CONTRACTIONS/0/p/x1'] = entry({ pain: 3 });
    // An instant no date function takes: shown, it would throw.
    record['CONTRACTIONS/0/c/far'] = entry({ session: 's1', seq: 6, start: 1e17, end: 1e17 + 60_000, deleted: null });
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    // Seeded before the first load, so the app meets the bad entries while starting, as it would
    // with a record already on the device.
    await toProgress(s, { ...STORED, ...record });
    await openTools(s);
    // One bad entry must not cost the good ones: all five are listed, newest first, and neither
    // bad entry has a row.
    expect((await rowsShown(s.page)).map((r) => r[0])).toEqual([
      '1:50:00 PM',
      '1:45:00 PM',
      '1:40:00 PM',
      '1:35:00 PM',
      '1:30:00 PM',
    ]);
    expect(await s.page.getByTestId('tools-notice').innerText()).toBe(
      '2 entries could not be read. They are kept aside; everything else is here.',
    );
    const kept = await s.page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CONTRACTIONS-aside/')),
    );
    // One key for each bad entry. The number matches the notice above the list.
    expect(kept).toHaveLength(2);
    // The entry also stays under its own key, unchanged to the letter, so code that knows this
    // kind can still read it.
    expect(await s.page.evaluate(() => localStorage.getItem('CONTRACTIONS/0/p/x1'))).toBe(
      record['CONTRACTIONS/0/p/x1'],
    );
    expect(s.problems).toEqual([]);
  });

  it('gives one running contraction for two clicks 50 ms apart; opening the tools sends focus to their heading', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    const warnings: string[] = [];
    // The browser logs a warning when aria-hidden covers the element that has focus. Listening
    // from before the load catches one at any step of the walk below.
    s.page.on('console', (msg) => void (msg.text().includes('aria-hidden') && warnings.push(msg.text())));
    await toProgress(s);
    await s.page.getByTestId('open-tools').click();
    await button(s.page).waitFor();
    // Opened and closed once by mouse first, so the keyboard opening that follows is a second one,
    // and focus must reach the heading then as well.
    await s.page.getByTestId('tools-back').click();
    await s.page.getByTestId('open-tools').focus();
    await s.page.keyboard.press('Enter');
    await button(s.page).waitFor();
    // Opening the tools sends focus to their heading.
    await eventually(
      () => s.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      (id) => id === 'tools-heading',
      'the focus on open',
    );
    await button(s.page).click();
    await s.page.clock.runFor(50);
    // The button may already say Stop by now. If this click counted, it would end the contraction
    // after 50 ms.
    await button(s.page).click();
    await buttonSays(s.page, 'Stop contraction');
    await s.page.clock.runFor(3000);
    // 50 ms + 3000 ms reads as 0:03, since part of a second is dropped. The start is that of the
    // first click.
    expect(await rowsShown(s.page)).toEqual([['2:00:00 PM', '0:03', null]]);
    expect(await button(s.page).innerText()).toBe('Stop contraction');
    const stored = await s.page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CONTRACTIONS/0/c/')),
    );
    // The screen could hide a second entry, so the stored keys are counted as well.
    expect(stored).toHaveLength(1);
    await s.page.clock.runFor(3000);
    // From here on each step takes away or covers the control that was just used: a deleted row,
    // the Undo bar, a dialog, a tab and the tools screen. These are the moments when focus could
    // be left inside something hidden.
    await button(s.page).click();
    await s.page.getByTestId('contraction-delete-0').click();
    await s.page.getByTestId('undo-delete').click();
    await s.page.getByTestId('start-over').click();
    await s.page.getByTestId('alert-dialog-confirm').click();
    await s.page.getByTestId('tools-tab-kicks').click();
    await s.page.getByTestId('tools-back').click();
    await s.page.clock.runFor(3000);
    expect(warnings).toEqual([]);
    expect(s.problems).toEqual([]);
  });

  it('reads a count left for two hours as "in 2:00:00", ended after 2 hours', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toKicks(s);
    const { page } = s;
    const count = () => kickCount(page);
    // Movements at 14:00, 14:05 and 14:10, after which the clock stands at 14:15.
    for (let i = 1; i <= 3; i++) {
      await kick(page, i);
      await page.clock.runFor(5 * 60_000);
    }
    // The window counts from the first movement and so closes at 16:00, although the clock runs on
    // to 16:15. The count must read 2:00:00, not 2:15:00.
    await page.clock.runFor(KICK_WINDOW_MINUTES * 60_000);
    await eventually(count, (t) => t === '3 movements in 2:00:00, ended after 2 hours', 'the count at its window');
    // The history holds the count with the same words and with its start, not the time at which it
    // ran out.
    expect(await page.getByTestId('kick-history-count').allInnerTexts()).toEqual([
      'June 1, 2024, 2:00 PM\n3 movements in 2:00:00, ended after 2 hours',
    ]);
    expect(s.problems).toEqual([]);
  });

  it('knows her usual time, and says at once when a count runs past twice it', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    // The history is built back from the test's own present, so its counts are as recent as the
    // usual time needs, whatever the real date.
    await toKicks(s, { ...STORED, ...kickHistory(NOW.getTime()) });
    const { page } = s;
    expect(await page.getByTestId('kick-usual').innerText()).toBe(USUAL_TEXT);
    // The newest page of the history, then the rest, with focus on the first count it brought.
    const counts = page.getByTestId('kick-history-count');
    await eventually(
      () => counts.count(),
      (n) => n === 20,
      'the first page of the history',
    );
    const more = page.getByTestId('kick-history-more');
    // The spoken name gives the number still to come: all the counts less the 20 already shown.
    expect(await more.getAttribute('aria-label')).toBe(`Show ${KICK_HISTORY_COUNTS - 20} earlier counts`);
    await more.focus();
    await page.keyboard.press('Enter');
    await eventually(
      () => counts.count(),
      (n) => n === KICK_HISTORY_COUNTS,
      'the whole history',
    );
    // With nothing left to show, the button goes. It held the focus, which would otherwise fall
    // back to the top of the page.
    expect(await more.count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('kick-history-row');
    // nth counts from zero, so 20 is the 21st row, the first of those just added. The check before
    // it would pass with focus on any row.
    expect(
      await page
        .getByTestId('kick-history-row')
        .nth(20)
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);

    await kick(page, 1);
    // The page's clock stands still between its steps: the ticks fall on whole seconds of the count.
    await page.clock.runFor(2 * USUAL_MS);
    expect(await page.getByTestId('kick-count').innerText()).toBe('1 movement in 36:00');
    // At exactly twice the usual time the line must not show yet: the limit is "past", not
    // "reached". One tick more brings it.
    expect(await page.getByTestId('kick-longer').count()).toBe(0);
    await page.clock.runFor(TICK_MS);
    await eventually(
      () => page.getByTestId('kick-longer').count(),
      (n) => n === 1,
      'the line past twice her usual',
    );
    expect(await page.getByTestId('kick-longer').innerText()).toBe(LONGER_TEXT);
    // A polite live region is read out when the screen reader is next idle, so she hears of the
    // line without moving to it.
    expect(await page.getByTestId('kick-longer').getAttribute('aria-live')).toBe('polite');
    // Another movement does not make it usual again: the count is still past twice her time.
    await kick(page, 2);
    expect(await page.getByTestId('kick-longer').count()).toBe(1);
    // Finished, it is no count under way.
    await page.getByTestId('kick-finish').click();
    // The line belongs to a count under way. Left standing after Finish, it would seem to speak of
    // the next one.
    await eventually(
      () => page.getByTestId('kick-longer').count(),
      (n) => n === 0,
      'the line gone at Finish',
    );
    expect(s.problems).toEqual([]);
  });

  it('turns the daily count reminder on by keyboard at 7:00 PM, moves it an hour, and off again', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toKicks(s);
    const { page } = s;
    // Matched by the start of its name, because the time is part of the name when the reminder is
    // on. One locator thus serves all three states.
    const toggle = page.getByRole('switch', { name: /^Daily count reminder/ });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    const stored = () => page.evaluate(() => localStorage.getItem('KICK-REMINDER'));
    await toggle.focus();
    await page.keyboard.press('Enter');
    await eventually(
      () => toggle.getAttribute('aria-label'),
      (n) => n === 'Daily count reminder at 7:00 PM',
      'on',
    );
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    // The time is kept as an hour and a minute of the day, 19 and 0, with no date or zone, which
    // suits a reminder that comes daily.
    expect(JSON.parse((await stored())!)).toEqual({ v: 1, hour: 19, minute: 0 });
    await page.getByRole('button', { name: '1 hour later' }).focus();
    await page.keyboard.press('Enter');
    await eventually(
      () => toggle.getAttribute('aria-label'),
      (n) => n === 'Daily count reminder at 8:00 PM',
      'moved',
    );
    await toggle.focus();
    await page.keyboard.press('Enter');
    await eventually(
      () => toggle.getAttribute('aria-checked'),
      (v) => v === 'false',
      'off',
    );
    // Off is stored as no entry at all, not as an entry that says off.
    expect(await stored()).toBeNull();
    // The button that moves the time is there only while the reminder is on.
    expect(await page.getByRole('button', { name: '1 hour later' }).count()).toBe(0);
    expect(s.problems).toEqual([]);
  });

  it('shares a record that carries its date, her weeks and the zone', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s);
    await openTools(s);
    const { page } = s;
    await page.evaluate(() => {
      const shared: string[] = [];
      Object.assign(window, { shared });
      // Stands in for the system's share sheet, which a test cannot operate. It keeps the text and
      // resolves, as a completed share does. It must be set before the Share button is tapped, and
      // a reload would drop it.
      navigator.share = async (data?: ShareData) => void shared.push(data?.text ?? '');
    });
    await tapStartStop(page, 'Start contraction');
    await page.clock.runFor(61_000);
    await tapStartStop(page, 'Stop contraction');
    await page.getByTestId('contractions-share').click();
    // The text arrives some time after the click, so the empty string stands for "not yet". In its
    // heading, 10 January to 1 June 2024 is 143 days, and 20 × 7 + 3 = 143.
    const text = await eventually(
      () => page.evaluate(() => (window as unknown as { shared: string[] }).shared[0] ?? ''),
      (t) => t !== '',
      'the shared text',
    );
    // The period date 10 January 2024: 1 June is 20 weeks and 3 days on.
    expect(text.split('\n').slice(0, 2)).toEqual([
      'Contractions on Saturday, June 1, 2024, at 20+3, times in Europe/Berlin (UTC+02:00)',
      'Span: 2:00:00 PM to 2:01:01 PM (1:01)',
    ]);
    expect(text).toContain('time from start to start');
    expect(s.problems).toEqual([]);
  });

  it('says on the progress screen that a contraction is being timed, also after a reload', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s);
    const bar = s.page.getByTestId('open-tools');
    // Measured while no contraction runs, to compare with the bar once its words have changed. A
    // bar that grew would push the cards about.
    const height = (await bar.boundingBox())!.height;
    await openTools(s);
    await tapStartStop(s.page, 'Start contraction');
    await s.page.getByTestId('tools-back').click();
    await eventually(
      () => bar.innerText(),
      (t) => t.includes('Contraction timing: open the timer'),
      'the bar',
    );
    expect(await bar.getAttribute('aria-label')).toBe('Contraction timing: open the timer');
    // The words change; the bar's height does not.
    expect((await bar.boundingBox())!.height).toBe(height);
    await s.page.reload();
    await pastSplash(s.page, 'screen-countscreen', 'quote-card');
    // Here the words can come only from the stored contraction, since the reloaded page has seen
    // no tap.
    await eventually(
      () => bar.getAttribute('aria-label'),
      (t) => t === 'Contraction timing: open the timer',
      'the bar after a reload',
    );
    expect(s.problems).toEqual([]);
  });

  describe('the lines that call her unit', () => {
    const MINUTE = 60_000;
    const SECOND = 1000;
    // The sentence alone. The box around it also holds the call button and, for a match, the rule,
    // whose words would spoil an exact comparison.
    const top = (page: Page, id: string) => page.getByTestId(`${id}-text`);

    it('matches a 5-1-1 labour once the hour is covered, not before', async () => {
      const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
      await toProgress(s);
      await openTools(s);
      const { page } = s;
      await page.getByRole('radio', { name: 'Every 5 minutes, lasting 1 minute, for 1 hour' }).click();
      // Waits until the choice is stored, so the contractions below are judged by this rule from
      // the first one on.
      await eventually(
        () => page.evaluate(() => localStorage.getItem('UNIT-RULE')),
        (t) => t === '{"v":1,"choice":"every5"}',
        'the rule kept',
      );
      // Twelve contractions of a minute, five minutes start to start, the first at 14:00.
      for (let i = 0; i < 12; i++) {
        // No wait before the first, so it starts at 14:00:00. One minute of contraction and four
        // of rest put the twelfth at 14:55:00, ending at 14:56:00.
        if (i > 0) await page.clock.runFor(4 * MINUTE);
        await tapStartStop(page, 'Start contraction');
        await page.clock.runFor(MINUTE);
        await tapStartStop(page, 'Stop contraction');
      }
      // 14:59:59: 59 minutes 59 seconds timed, every five minutes, but not the whole hour.
      await page.clock.runFor(4 * MINUTE - SECOND);
      // 3:59 after the end at 14:56:00 reads as 3 minutes: whole minutes, rounded down.
      expect(await page.getByTestId('since-last').innerText()).toBe('Last one ended 3 min ago');
      expect(await page.getByTestId('unit-matched').count()).toBe(0);
      // This second makes it 15:00:00, a full hour from the first start. No tap is made, so the
      // match has to come from the clock alone.
      await page.clock.runFor(SECOND);
      await top(page, 'unit-matched').waitFor();
      expect(await top(page, 'unit-matched').innerText()).toBe(
        'Your contractions match what your unit told you. Call them now.',
      );
      expect(await page.getByTestId('unit-matched-rule').innerText()).toBe(
        'What your unit told you: Every 5 minutes, lasting 1 minute, for 1 hour',
      );
      // Looked for inside this box, as other places on the screen offer the same call.
      expect(await page.getByTestId('unit-matched').getByRole('button', { name: 'Call my unit' }).count()).toBe(1);
      // Contractions this far apart call for no line of their own.
      expect(await page.getByTestId('unit-urgent').count()).toBe(0);
      expect(s.problems).toEqual([]);
    });

    it('says a 2:10 contraction needs a call now, and the waters mark too; Call my unit is a plain tel: link', async () => {
      const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
      await toProgress(s);
      await openTools(s);
      const { page } = s;
      await tapStartStop(page, 'Start contraction');
      // At 1:59 the contraction is one second short of the limit, and nothing may show yet.
      await page.clock.runFor(2 * MINUTE - SECOND);
      expect(await page.getByTestId('unit-urgent').count()).toBe(0);
      // From the moment it reaches 2:00, while it still runs.
      await page.clock.runFor(SECOND);
      await top(page, 'unit-urgent').waitFor();
      await page.clock.runFor(10 * SECOND);
      await tapStartStop(page, 'Stop contraction');
      // Still there after the stop at 2:10: the line judges the finished contraction too, not just
      // the running one.
      expect(await top(page, 'unit-urgent').innerText()).toBe(
        'Contractions this long or this close together need a call to your maternity unit now.',
      );
      await page.getByRole('button', { name: 'My waters broke' }).click();
      await top(page, 'unit-waters').waitFor();
      expect(await page.getByTestId('unit-waters-time').innerText()).toBe('Your waters broke at 2:02 PM.');
      const mark = JSON.parse((await page.evaluate(() => localStorage.getItem('WATERS-BROKE')))!);
      // The clock stood at 14:00:00 when the contraction began, so the mark is 14:02:10. The
      // screen shows it to the minute as 2:02 PM, but the stored instant keeps the seconds.
      expect(mark).toEqual({ v: 1, at: NOW.getTime() + SPLASH_MS + 100 + 2 * MINUTE + 10 * SECOND });
      // No number yet: Call my unit asks for one, refuses what cannot be dialled, then is a link.
      await page.getByTestId('unit-urgent-call').click();
      // The digits and spaces pass, and the "e" of "ext." is the first character refused, so it is
      // the one the message names.
      await page.getByTestId('ask-phone-field').fill('030 1234 567 ext. 2');
      await page.getByTestId('ask-phone-save').click();
      await page.getByTestId('ask-phone-field-problem').waitFor();
      expect(await page.getByTestId('ask-phone-field-problem').innerText()).toBe(
        '“e” cannot be part of a phone number: use digits, spaces, +, -, ( and ).',
      );
      await page.getByTestId('ask-phone-field').fill('+49 30 1234-567');
      await page.getByTestId('ask-phone-save').click();
      await page.getByTestId('ask-phone').waitFor({ state: 'detached' });
      // One number entered once must turn all five places into links, not just the one that asked
      // for it. In the address the spaces and the hyphen are gone and the leading + stays.
      for (const id of ['call-unit', 'unit-urgent-call', 'unit-waters-call', 'unit-always-call', 'unit-early-call']) {
        const link = page.getByTestId(id);
        // The id is part of the comparison so that a failure tells which of the five is wrong.
        expect([id, await link.evaluate((e) => e.tagName), await link.getAttribute('href')]).toEqual([
          id,
          'A',
          'tel:+49301234567',
        ]);
      }
      expect(await page.getByRole('link', { name: 'Call my unit' }).count()).toBe(5);
      // Kept as she typed it, with space and hyphen. Only the link's address uses the bare digits.
      expect(await page.evaluate(() => localStorage.getItem('UNIT-PHONE'))).toBe('+49 30 1234-567');
      // The browser hands the address to whatever places calls; the app stays where it was.
      await page.getByTestId('call-unit').click();
      expect(await page.getByTestId('screen-tools').isVisible()).toBe(true);
      await page.getByRole('button', { name: 'Undo “My waters broke”' }).click();
      await page.getByTestId('unit-waters').waitFor({ state: 'detached' });
      // Undo removes the stored mark itself, so the line would not come back with a reload.
      expect(await page.evaluate(() => localStorage.getItem('WATERS-BROKE'))).toBeNull();
      expect(s.problems).toEqual([]);
    });
  });
});
