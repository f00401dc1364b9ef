/*
 * Drives the running app in a real browser to check that a user's stored record can be saved as a
 * JSON copy, deleted, restored, undone and kept in step between two windows. Each test opens its
 * own session at a fixed time, seeds localStorage with plain key-to-text maps, walks the screens
 * to "Your data", acts there, then compares what is shown and what is stored. The copies fed to
 * restore are built from the same maps that the storage checks expect, so a restore must bring the
 * texts back unchanged. Time moves by hand through the page clock, so a start passes its splash
 * only once the test has run the clock on. Every test ends by requiring that the session collected
 * no problems.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { SPLASH_MS } from '../src/timings';
import { describeInBrowser, eventually, newSession, type App } from './harness';
import { pastSplash, toProgress } from './journey';

/**
 * This is 10:00 in Berlin, on summer time, so the local date is 1 June as well. The fixed instants
 * in the seeded records lie before it: the two contractions start at 07:00 and 07:05 UTC.
 */
const NOW = new Date('2024-06-01T08:00:00Z');
const MINUTE = 60 * 1000;
/** How long each contraction she times lasts. */
const CONTRACTION_MS = 50 * 1000;
/**
 * Gives the text that names the current generation of a list: gen('g1') is {"v":1,"gen":"g1"}. The
 * entries' keys carry the same id, as in CONTRACTIONS/g1/c/1, so the id here and the one in the
 * keys must match.
 */
const gen = (g: string) => JSON.stringify({ v: 1, gen: g });
/**
 * The fields are spread after v, so a caller that passed its own v would override the 1.
 */
const entry = (fields: Record<string, unknown>) => JSON.stringify({ v: 1, ...fields });
/**
 * One session with two ended contractions, of 60 and 45 seconds, and no kick counts. RESTORED
 * spells out these totals, so adding or removing an entry here means changing that text too. Tests
 * compare storage with this object text for text, so the order of fields inside an entry matters
 * as well.
 */
const HERS = {
  NAME: 'Ann',
  DATE: '2024-01-10 00:00:00.000',
  DATEBIRTH: '2024-10-16 00:00:00.000',
  CONTRACTIONS: gen('g1'),
  'CONTRACTIONS/g1/s/a': entry({ opened: 1717225000000, closed: null }),
  'CONTRACTIONS/g1/c/1': entry({ session: 'a', seq: 1, start: 1717225200000, end: 1717225260000, deleted: null }),
  'CONTRACTIONS/g1/c/2': entry({ session: 'a', seq: 2, start: 1717225500000, end: 1717225545000, deleted: null }),
};
const RESTORED = 'Restored: your dates, 2 contractions in 1 session, 0 kick counts';

/**
 * Reads the whole of localStorage, not a chosen set of keys, so an exact comparison also fails on
 * a key left behind. The callback runs inside the page and can use nothing from this module.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!])));
/**
 * A successful restore leaves extra keys starting with UNDO-RESTORE, which let it be undone. They
 * are dropped here so that the rest can be compared with the copy. Tests that expect no such keys,
 * after a refusal or an undo, compare stored() unfiltered instead.
 */
const herKeys = (all: Record<string, string>) =>
  Object.fromEntries(Object.entries(all).filter(([key]) => !key.startsWith('UNDO-RESTORE')));
const message = (page: Page) => page.getByTestId('yourdata-message').innerText();

/**
 * The page must already show the progress screen, since the link is looked up inside it. Waiting
 * for the save button means callers can act on "Your data" as soon as this returns.
 */
async function openFromProgress(page: Page) {
  await page.getByTestId('screen-countscreen').getByRole('link', { name: 'Your data' }).click();
  await page.getByTestId('yourdata-save').waitFor();
}

/**
 * Takes either a path on disk, such as a finished download, or a name with bytes made in memory.
 * It returns once the file is handed over, not once it is read, so callers wait for the message or
 * the preview themselves.
 */
async function restoreFrom(page: Page, file: { name: string; buffer: Buffer } | string) {
  // The wait for the chooser is set up before the click; the other way round, the chooser could
  // open before anything listened for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('yourdata-restore').click()]);
  await chooser.setFiles(
    typeof file === 'string' ? file : { name: file.name, mimeType: 'application/json', buffer: file.buffer },
  );
}

/**
 * Builds the text of a copy around the given keys. The fields in over are spread last, so {
 * formatVersion: 3 } replaces the 1 and leaves the rest as it is.
 */
const copyOf = (keys: Record<string, string>, over: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'nestara-copy',
    formatVersion: 1,
    appVersion: '1.0.0',
    savedAt: '2024-05-30T08:00:00.000Z',
    zone: 'UTC',
    keys,
    ...over,
  });

describeInBrowser('her data in the browser', (app: App) => {
  it('saves a copy, deletes everything, and restores it from the welcome screen’s corner', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s, HERS);
    await openFromProgress(s.page);

    // As with the file chooser, the download is awaited from before the click, so that a quick one
    // is not missed.
    const [download] = await Promise.all([
      s.page.waitForEvent('download'),
      s.page.getByTestId('yourdata-save').click(),
    ]);
    // The date in the name is the day of the save by the session's clock.
    expect(download.suggestedFilename()).toBe('nestara-2024-06-01.json');
    const path = await download.path();
    const file = JSON.parse(await readFile(path, 'utf8'));
    expect(file).toMatchObject({ format: 'nestara-copy', formatVersion: 1, zone: 'Europe/Berlin', keys: HERS });
    expect(await message(s.page)).toBe('Your copy is ready to save.');
    await s.page.getByText('anyone who has it can read them').waitFor();

    await s.page.getByTestId('yourdata-delete').click();
    const dialog = s.page.getByTestId('alert-dialog');
    await dialog.getByRole('button', { name: 'Save a copy first' }).waitFor();
    await dialog.getByRole('button', { name: 'Delete everything' }).click();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    // Nothing of hers: only the setting that holds the reminders until her dates are stored again.
    expect(await stored(s.page)).toEqual({ 'NO-REMINDER-UNTIL-DATES': '1' });

    await s.page.getByTestId('screen-mainscreen').getByRole('link', { name: 'Your data' }).click();
    await s.page.getByTestId('yourdata-restore').waitFor();
    // Everything was deleted just before, so there is nothing to replace and the restore goes
    // through without the restore-replace step that the tests with existing data need.
    await restoreFrom(s.page, path);
    await eventually(
      () => message(s.page),
      (m) => m === RESTORED,
      'the restore',
    );
    await s.page.getByTestId('yourdata-continue').click();
    await pastSplash(s.page, 'screen-countscreen');
    const progress = s.page.getByTestId('screen-countscreen');
    await progress.getByText('Hey Ann 😍').waitFor();
    // The exact match also shows that NO-REMINDER-UNTIL-DATES, present after the delete, is gone
    // now that dates are stored again.
    expect(herKeys(await stored(s.page))).toEqual(HERS);
    await progress.getByTestId('open-tools').click();
    await eventually(
      () =>
        s.page
          .getByTestId('screen-tools')
          .getByText(/^[0-9]+:[0-9]{2}:[0-9]{2} [AP]M$/)
          .count(),
      (n) => n === 2,
      'her two contractions',
    );
    expect(s.problems).toEqual([]);
  });

  // The cases fail at different depths. Cutting at 120 characters ends the text right after
  // "keys", so it is not even JSON. The newer version is valid JSON with a higher formatVersion
  // and gets its own message. The last two parse and have the right version, but hold a value that
  // is out of range or no date: 1e17 is above 8.64e15, the largest millisecond count a Date can
  // hold.
  it.each([
    ['cut short', copyOf(HERS).slice(0, 120), 'This file is not a complete Nestara copy. Nothing was changed.'],
    [
      'made by a newer version',
      copyOf({ ...HERS, 'NOTES/1': 'x' }, { formatVersion: 3 }),
      'This copy was made by a newer version of Nestara. Update the app, then restore it.',
    ],
    [
      'with an instant of 1e17 ms, which no screen could show',
      copyOf({
        ...HERS,
        'CONTRACTIONS/g1/c/3': entry({ session: 'a', seq: 3, start: 1e17, end: null, deleted: null }),
      }),
      'This file is not a complete Nestara copy. Nothing was changed.',
    ],
    [
      'whose period date is not a date at all',
      copyOf({ ...HERS, DATE: 'not a date at all' }),
      'This file is not a complete Nestara copy. Nothing was changed.',
    ],
  ])('refuses a copy %s, with nothing changed', async (_, text, refusal) => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    const before = { NAME: 'Bea', DATE: '2024-02-01 00:00:00.000', DATEBIRTH: '2024-11-07 00:00:00.000' };
    await toProgress(s, before);
    await openFromProgress(s.page);
    await restoreFrom(s.page, { name: 'nestara-2024-05-30.json', buffer: Buffer.from(text) });
    await eventually(
      () => message(s.page),
      (m) => m === refusal,
      'the refusal',
    );
    // Compared without herKeys, so a refused copy must leave no undo keys either.
    expect(await stored(s.page)).toEqual(before);
    expect(s.problems).toEqual([]);
  });

  it('replaces what is here, and "Undo the last restore" puts it back', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    const before = { NAME: 'Bea', DATE: '2024-02-01 00:00:00.000', DATEBIRTH: '2024-11-07 00:00:00.000' };
    await toProgress(s, before);
    await openFromProgress(s.page);
    await restoreFrom(s.page, { name: 'nestara-2024-05-30.json', buffer: Buffer.from(copyOf(HERS)) });
    // The preview takes this day from the copy's savedAt, 08:00 UTC on 30 May. It must be shown
    // before the replacement is confirmed, as nothing is restored until then.
    await s.page.getByTestId('yourdata-status').getByText('Saved on May 30, 2024').waitFor();
    await s.page.getByTestId('restore-replace').click();
    await eventually(
      () => message(s.page),
      (m) => m === RESTORED,
      'the restore',
    );
    expect(herKeys(await stored(s.page))).toEqual(HERS);

    await s.page.getByTestId('yourdata-undo').click();
    await eventually(
      () => message(s.page),
      (m) => m.startsWith('The last restore was undone'),
      'the undo',
    );
    // Unfiltered on purpose: the undo has to bring back the earlier values and also remove its own
    // UNDO-RESTORE keys.
    expect(await stored(s.page)).toEqual(before);
    await s.page.getByTestId('yourdata-continue').click();
    await pastSplash(s.page, 'screen-countscreen');
    await s.page.getByTestId('screen-countscreen').getByText('Hey Bea 😍').waitFor();
    expect(s.problems).toEqual([]);
  });

  it('shows only what a copy holds that reads, and says the entry that does not is kept aside', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s, { NAME: 'Bea', DATE: '2024-02-01 00:00:00.000', DATEBIRTH: '2024-11-07 00:00:00.000' });
    await openFromProgress(s.page);
    // This entry breaks off in the middle of its JSON, while the copy around it stays valid
    // because the entry is just a string inside it. So the copy is accepted, the count stays at 2
    // contractions, and the third is reported as unreadable.
    const bad = { ...HERS, 'CONTRACTIONS/g1/c/3': '{"v":1,"session":"a","seq":' };
    await restoreFrom(s.page, { name: 'nestara-2024-05-30.json', buffer: Buffer.from(copyOf(bad)) });
    const preview = s.page.getByTestId('yourdata-status');
    await preview.getByText('2 contractions in 1 session, 0 kick counts').waitFor();
    const aside = '1 entry could not be read and is kept aside.';
    expect(await preview.getByTestId('yourdata-unreadable').innerText()).toBe(aside);
    await s.page.getByTestId('restore-replace').click();
    await eventually(
      () => message(s.page),
      (m) => m === RESTORED,
      'the restore',
    );
    expect(await s.page.getByTestId('yourdata-unreadable').innerText()).toBe(aside);
    // The broken text must be stored exactly as it came, so being unreadable does not cost her the
    // entry.
    expect(herKeys(await stored(s.page))).toEqual(bad);
    expect(s.problems).toEqual([]);
  });

  it('is reached from the date entry’s corner, and by its address whatever is stored', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    // A restore that left her without dates: the date entry is where every start leads.
    await s.open({ NAME: 'Ann' });
    await pastSplash(s.page, 'screen-chossedate');
    const entry = s.page.getByTestId('screen-chossedate');
    await entry.getByRole('link', { name: 'Your data' }).click();
    await s.page.getByTestId('yourdata-restore').waitFor();
    await s.page.getByTestId('yourdata-back').click();
    await entry.getByTestId('calculate-button').waitFor();

    // Her name alone as stored now, then her dates too, then an ended pregnancy.
    for (const texts of [{}, HERS, { ...HERS, ENDED: '{"v":1,"how":"other","at":1717000000000}' }]) {
      await s.open(texts, '/yourdata');
      await s.page.getByTestId('yourdata-restore').waitFor();
      expect(new URL(s.page.url()).pathname).toBe('/yourdata');
    }
    // Back from it is the start, as the app's own first screen.
    await s.page.getByTestId('yourdata-back').click();
    // The last round of the loop stored ENDED, which is why the start leads to this screen and not
    // to the progress screen.
    await pastSplash(s.page, 'screen-ended');

    // A restart on it starts at the start, not on Your data again.
    await s.open({}, '/yourdata');
    await s.page.getByTestId('yourdata-delete').click();
    await s.page.getByTestId('alert-dialog').getByRole('button', { name: 'Delete everything' }).click();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    expect(s.problems).toEqual([]);
  });

  it('starts a second window again once the first deleted everything', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await toProgress(s, HERS);
    // A page of the same context shares its localStorage with the first, which makes it a second
    // window on the same data.
    const other = await s.context.newPage();
    await other.goto(app.url);
    await other.getByTestId('screen-splash').waitFor();
    // The clock belongs to the whole context, so running it from the first page also moves the
    // second one on. The splash is awaited first, because time run before it is drawn might not
    // count towards its end.
    await s.page.clock.runFor(SPLASH_MS + 100);
    await other.getByTestId('screen-countscreen').getByText('Hey Ann 😍').waitFor();

    await openFromProgress(s.page);
    await s.page.getByTestId('yourdata-delete').click();
    await s.page.getByTestId('alert-dialog').getByRole('button', { name: 'Delete everything' }).click();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    await other.getByTestId('screen-mainscreen').waitFor();
    // The old screen must be gone from the page, not merely covered by the welcome screen.
    expect(await other.getByTestId('screen-countscreen').count()).toBe(0);
    expect(s.problems).toEqual([]);
  });

  it.each([
    [true, 'This browser keeps Nestara’s data.'],
    [false, 'This browser may clear Nestara’s data: save a copy now and then.'],
  ])('asks the browser once to keep her stored dates (it grants: %s), and says what it gave', async (grants, says) => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    // Init scripts apply to documents loaded after they are added, so this has to come before
    // toProgress. The function is run in the page and cannot see the test's variables, hence
    // grants is passed as an argument. It runs anew on each page load, which sets kept and the
    // count back.
    await s.page.addInitScript((granted: boolean) => {
      let kept = false;
      const asked = { count: 0 };
      (window as unknown as { keepAsks: typeof asked }).keepAsks = asked;
      // navigator.storage has no setter, so plain assignment would not replace it; an own property
      // on navigator hides the built-in one.
      Object.defineProperty(navigator, 'storage', {
        configurable: true,
        value: {
          persisted: async () => kept,
          persist: async () => {
            asked.count += 1;
            kept = granted;
            return granted;
          },
        },
      });
    }, grants);
    await toProgress(s, HERS);
    await openFromProgress(s.page);
    await s.page.getByTestId('yourdata-keeping').getByText(says).waitFor();
    // A count of 1 rules out both never asking and asking again when "Your data" opens after the
    // progress screen.
    expect(await s.page.evaluate(() => (window as unknown as { keepAsks: { count: number } }).keepAsks.count)).toBe(1);
    expect(s.problems).toEqual([]);
  });
  it('restored on a new phone, three contractions timed, then Undo: the three are still there', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    // On the new phone she had started again before she found her copy.
    await toProgress(s, { NAME: 'Bea', DATE: '2024-02-01 00:00:00.000', DATEBIRTH: '2024-11-07 00:00:00.000' });
    await openFromProgress(s.page);
    await restoreFrom(s.page, { name: 'nestara-2024-05-30.json', buffer: Buffer.from(copyOf(HERS)) });
    await s.page.getByTestId('restore-replace').click();
    await eventually(
      () => message(s.page),
      (m) => m === RESTORED,
      'the restore',
    );
    await s.page.getByTestId('yourdata-continue').click();
    await s.page.clock.runFor(SPLASH_MS + 100);
    await s.page.getByTestId('screen-countscreen').getByText('Hey Ann 😍').waitFor();

    await s.page.getByTestId('open-tools').click();
    const button = s.page.getByTestId('contraction-button');
    const says = (words: string) =>
      eventually(
        () => button.innerText(),
        (t) => t.startsWith(words),
        words,
      );
    const rows = () => s.page.getByTestId('screen-tools').getByTestId('contraction-row').count();
    // eventually hands back the value that passed, so before is 2 here and the later check waits
    // for 2 + 3 = 5 rows.
    const before = await eventually(rows, (n) => n === 2, 'the two restored');
    // Each round waits for the button to change its words before the clock moves, so the press has
    // taken effect and the contraction gets its full 50 seconds. With the 5 minutes after it, a
    // round takes 350 seconds, and the three stay in one session.
    for (let i = 0; i < 3; i++) {
      await button.click();
      await says('Stop');
      await s.page.clock.runFor(CONTRACTION_MS);
      await button.click();
      await says('Start');
      await s.page.clock.runFor(5 * MINUTE);
    }
    await eventually(rows, (n) => n === before + 3, 'three more contractions');
    await s.page.getByTestId('tools-back').click();

    await openFromProgress(s.page);
    await s.page.getByTestId('yourdata-undo').click();
    // Of the five contractions, the two that came with the copy go and the three timed since the
    // restore stay, now beside Bea's name and dates.
    await eventually(
      () => message(s.page),
      (m) => m === 'The last restore was undone: 3 contractions in 1 session, 0 kick counts',
      'the undo',
    );
    await s.page.getByTestId('yourdata-continue').click();
    await s.page.clock.runFor(SPLASH_MS + 100);
    await s.page.getByTestId('screen-countscreen').getByText('Hey Bea 😍').waitFor();
    await s.page.getByTestId('open-tools').click();
    await eventually(rows, (n) => n === 3, 'the three after the undo');
    expect(s.problems).toEqual([]);
  });

  it('a restore in one window starts the other again once, and Your data there says so', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    // 2000 finished kick counts, a second apart, make the restore change a great many keys. A
    // window that started again for each changed key would go far past the single start expected
    // below.
    const history = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [
        `KICKS/k/n/${i}`,
        entry({ start: 1717200000000 + i * 1000, finished: 1717200000000 + i * 1000 + 500 }),
      ]),
    );
    // Just the name differs from the copy at first, so the greeting tells which data a window is
    // showing.
    await toProgress(s, { ...HERS, NAME: 'Bea' });
    const other = await s.context.newPage();
    // Counts each start of the app in the other window: each draws its splash anew.
    await other.addInitScript(() => {
      const starts = { count: 0 };
      const splash = '[data-testid="screen-splash"]';
      (window as unknown as { starts: typeof starts }).starts = starts;
      // The splash may be added by itself or inside a larger piece of the page, so both the node
      // and what it contains are checked. The document is observed because the body may not exist
      // yet when this script runs. A full page load would run the script again from 0, so the
      // count follows starts within one document.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && (node.matches(splash) || node.querySelector(splash))) starts.count += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    await other.goto(app.url);
    await other.getByTestId('screen-splash').waitFor();
    await s.page.clock.runFor(SPLASH_MS + 100);
    await other.getByTestId('screen-countscreen').getByText('Hey Bea 😍').waitFor();
    const startsThere = () => other.evaluate(() => (window as unknown as { starts: { count: number } }).starts.count);
    const before = await startsThere();

    await openFromProgress(s.page);
    const copy = copyOf({ ...HERS, KICKS: gen('k'), ...history });
    await restoreFrom(s.page, { name: 'nestara-2024-05-30.json', buffer: Buffer.from(copy) });
    await s.page.getByTestId('restore-replace').click();
    // The kick counts in this copy change the end of the message, so RESTORED, which ends in "0
    // kick counts", would not match.
    await eventually(
      () => message(s.page),
      (m) => m.startsWith('Restored: your dates'),
      'the restore',
    );
    await eventually(startsThere, (n) => n === before + 1, 'one start in the other window');
    await s.page.clock.runFor(SPLASH_MS + 100);
    await other.getByTestId('screen-countscreen').getByText('Hey Ann 😍').waitFor();
    // The wait above stops as soon as the count reaches before + 1, so a second start arriving
    // later would slip by. Checking again after the splash has passed catches it.
    expect(await startsThere()).toBe(before + 1);

    // With Your data open in the other window, a change here is told there, with no jump.
    await openFromProgress(other);
    await s.page.getByTestId('yourdata-undo').click();
    await eventually(
      () => message(s.page),
      (m) => m.startsWith('The last restore was undone'),
      'the undo',
    );
    await other.getByTestId('yourdata-outside').getByText('Your data changed in another window.').waitFor();
    expect(await other.getByTestId('screen-yourdata').isVisible()).toBe(true);
    // The other window shows the undone data only after this press; until then it stays on "Your
    // data" with the notice.
    await other.getByTestId('yourdata-outside-continue').click();
    await s.page.clock.runFor(SPLASH_MS + 100);
    await other.getByTestId('screen-countscreen').getByText('Hey Bea 😍').waitFor();
    expect(s.problems).toEqual([]);
  });
});
