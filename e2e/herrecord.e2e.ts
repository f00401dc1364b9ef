/*
 * Plays journeys around her stored record in a browser: restoring a copy and undoing it, deleting
 * everything, the 08:00 reminder, a refused write, and two windows open at once. Each test takes
 * its page from a session that also counts the notifications the page makes. The fake clock stands
 * still until a test runs it, so the splash ends and the reminder's hour comes only when the test
 * moves time on. Results that arrive in real time, such as messages and rows, are polled instead.
 * Copies are built in memory from storage keys and given to the app as a chosen file.
 */
import type { Page } from 'playwright-core';

import { SPLASH_MS, TAP_GUARD_MS } from '../src/timings';
import { localToMs } from '../test/reference';
import { describeInBrowser, eventually, newSession, type App, type Session } from './harness';

const ZONE = 'Europe/Berlin';
/**
 * Takes wall-clock time in ZONE, the same zone the page gets, so at(6, 1, 7, 50) is ten minutes
 * before 08:00 as the page sees it.
 */
const at = (month: number, day: number, hour: number, minute = 0, second = 0) =>
  new Date(localToMs(2024, month, day, hour, minute, second, 0, ZONE));
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };
/**
 * The text under a bare key names the generation its entries belong to: CONTRACTIONS holds "old",
 * and the entries sit under CONTRACTIONS/old/. The two must agree within a copy.
 */
const gen = (g: string) => JSON.stringify({ v: 1, gen: g });
const entry = (fields: Record<string, unknown>) => JSON.stringify({ v: 1, ...fields });
// Her copy from the old phone: her dates and two contractions of a session that ended.
const COPY = {
  ...STORED,
  CONTRACTIONS: gen('old'),
  'CONTRACTIONS/old/s/a': entry({ opened: 1717225000000, closed: 1717226000000 }),
  'CONTRACTIONS/old/c/1': entry({ session: 'a', seq: 1, start: 1717225200000, end: 1717225260000, deleted: null }),
  'CONTRACTIONS/old/c/2': entry({ session: 'a', seq: 2, start: 1717225500000, end: 1717225545000, deleted: null }),
};
/**
 * The values in keys are already JSON texts, as they lie in storage, so they end up encoded twice
 * in the file.
 */
const copyFile = (keys: Record<string, string>) =>
  Buffer.from(
    JSON.stringify({
      format: 'nestara-copy',
      formatVersion: 1,
      appVersion: '1.0.0',
      savedAt: '2024-05-30T08:00:00.000Z',
      zone: 'UTC',
      keys,
    }),
  );

/** Counts every notification the page makes itself (the worker is kept out here). */
function countPageNotifications() {
  // Runs inside the page, so it can use nothing from this module. The browser's own class is kept
  // before the swap, as Counted has to extend it.
  const Real = window.Notification;
  const made: string[] = [];
  class Counted extends Real {
    constructor(title: string, options?: NotificationOptions) {
      // The real constructor runs first, so a notification that throws is not counted.
      super(title, options);
      made.push(title);
    }
  }
  // The list lives on the window and starts empty with each page load, so a count covers only the
  // time since the last load.
  Object.assign(window, { Notification: Counted, madeNotifications: made });
}
const made = (page: Page) =>
  page.evaluate(() => (window as unknown as { madeNotifications: string[] }).madeNotifications.length);

/**
 * The script must be added before the first page load, as it does not reach a page already loaded.
 * Being set on the context, it also applies to a second window.
 */
async function session(app: App, time: Date) {
  const s = await newSession(app, { zone: ZONE, time });
  await s.context.grantPermissions(['notifications'], { origin: app.url });
  await s.context.addInitScript(countPageNotifications);
  return s;
}

/**
 * The splash has to be there before the clock moves; time run earlier could pass before the app
 * has set its timer.
 */
async function throughSplash(page: Page, screen = 'screen-countscreen') {
  await page.getByTestId('screen-splash').waitFor();
  await page.clock.runFor(SPLASH_MS + 100);
  await page.getByTestId(screen).waitFor();
}

const message = (page: Page) => page.getByTestId('yourdata-message').innerText();

/**
 * Stops once the file is handed over; the caller still has to confirm with restore-replace.
 */
async function restoreFrom(page: Page, keys: Record<string, string>) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('yourdata-restore').click()]);
  await chooser.setFiles({ name: 'nestara-2024-05-30.json', mimeType: 'application/json', buffer: copyFile(keys) });
}

const yourData = async (page: Page) => {
  await page.getByTestId('screen-countscreen').getByRole('link', { name: 'Your data' }).click();
  await page.getByTestId('yourdata-restore').waitFor();
};

/**
 * Counts at once without waiting, so callers poll it until the rows have been drawn.
 */
const contractionRows = (page: Page) => page.getByTestId('screen-tools').getByTestId('contraction-row').count();

describeInBrowser('her record, kept in one place', (app: App) => {
  it('restored on a new phone, three contractions timed, then Undo: the three are still there', async () => {
    const s = await session(app, at(6, 1, 14));
    // On the new phone she had started again before she found her copy.
    const mine = { NAME: 'Bea', DATE: '2024-02-01 00:00:00.000', DATEBIRTH: '2024-11-07 00:00:00.000' };
    await s.open(mine);
    await throughSplash(s.page);
    await yourData(s.page);
    await restoreFrom(s.page, COPY);
    await s.page.getByTestId('restore-replace').click();
    await eventually(
      () => message(s.page),
      (m) => m.startsWith('Restored: your dates, 2 contractions'),
      'the restore',
    );
    await s.page.getByTestId('yourdata-continue').click();
    await throughSplash(s.page);
    await s.page.getByTestId('screen-countscreen').getByText('Hey Ann 😍').waitFor();

    await s.page.getByTestId('open-tools').click();
    const button = s.page.getByTestId('contraction-button');
    for (let i = 0; i < 3; i++) {
      await button.click();
      await eventually(
        () => button.innerText(),
        (t) => t.startsWith('Stop'),
        'a start',
      );
      // Adding TAP_GUARD_MS to the 50 seconds puts the second tap on the same button later than
      // that limit.
      await s.page.clock.runFor(TAP_GUARD_MS + 50 * 1000);
      await button.click();
      await eventually(
        () => button.innerText(),
        (t) => t.startsWith('Start'),
        'a stop',
      );
      await s.page.clock.runFor(4 * MINUTE);
    }
    // Three and not five: the two contractions from the copy belong to a session that is already
    // closed.
    await eventually(
      () => contractionRows(s.page),
      (n) => n === 3,
      'three contractions in the new session',
    );
    await s.page.getByTestId('tools-back').click();

    await yourData(s.page);
    await s.page.getByTestId('yourdata-undo').click();
    // The copy's two contractions are gone from the count, while the three timed after the restore
    // remain.
    await eventually(
      () => message(s.page),
      (m) => m === 'The last restore was undone: 3 contractions in 1 session, 0 kick counts',
      'the undo',
    );
    await s.page.getByTestId('yourdata-continue').click();
    await throughSplash(s.page);
    // Her earlier name is back although the new contractions stay, so the undo treats her dates
    // and her timings differently.
    await s.page.getByTestId('screen-countscreen').getByText('Hey Bea 😍').waitFor();
    await s.page.getByTestId('open-tools').click();
    await eventually(
      () => contractionRows(s.page),
      (n) => n === 3,
      'the three after the undo',
    );
    expect(s.problems).toEqual([]);
  });

  it('after "Delete everything", no reminder at 08:00, nor after a reload, until her dates are stored again', async () => {
    const s = await session(app, at(6, 1, 7, 50));
    await s.open(STORED);
    await throughSplash(s.page);
    await yourData(s.page);
    await s.page.getByTestId('yourdata-delete').click();
    await s.page.getByTestId('alert-dialog').getByRole('button', { name: 'Delete everything' }).click();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    // From 07:50 this runs well past 08:00, the moment a reminder left standing would show.
    await s.page.clock.runFor(HOUR);
    expect(await made(s.page)).toBe(0);
    await s.page.reload();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    await s.page.getByTestId('name-field').click();
    // A full day from shortly before nine takes in the next morning's 08:00 as well. The reload
    // emptied the list, so the zero below speaks for this stretch alone.
    await s.page.clock.runFor(24 * HOUR);
    expect(await made(s.page)).toBe(0);
    // Comparing the whole key list proves two things: nothing else of her record stays behind, and
    // the marker that holds the reminder back outlives the reload.
    expect(await s.page.evaluate(() => Object.keys(localStorage))).toEqual(['NO-REMINDER-UNTIL-DATES']);
    expect(s.problems).toEqual([]);
  });

  it('opened at 07:59:58 with her dates stored, shows the 08:00 reminder', async () => {
    const s = await session(app, at(6, 1, 7, 59, 58));
    await s.open(STORED);
    await throughSplash(s.page);
    // The reminder's set-up waits for her cards, which came after 08:00.
    await s.page.clock.runFor(1000);
    await eventually(
      () => made(s.page),
      (n) => n === 1,
      'the 08:00 reminder',
    );
    // Another hour shows that the late reminder is not repeated.
    await s.page.clock.runFor(HOUR);
    expect(await made(s.page)).toBe(1);
    expect(s.problems).toEqual([]);
  });

  it('with the browser refusing to write her end, "It ended another way" says so and stays', async () => {
    const s = await session(app, at(6, 1, 10));
    // Only the write of ENDED is refused, with the error a full storage gives. Other keys go
    // through the original method with their own storage object as this, so the app starts as
    // usual.
    await s.context.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'ENDED') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    });
    await s.open(STORED);
    await throughSplash(s.page);
    await s.page.getByTestId('open-ended').click();
    await s.page.getByTestId('ended-other').click();
    await s.page
      .getByTestId('screen-ending')
      .getByText('That could not be saved: the storage is full or turned off. Nothing was changed.')
      .waitFor();
    expect(new URL(s.page.url()).pathname).toBe('/ending');
    // This count does not wait, so it means something only after the failure message has appeared.
    expect(await s.page.getByTestId('screen-ended').count()).toBe(0);
    expect(await s.page.evaluate(() => localStorage.getItem('ENDED'))).toBeNull();
    expect(s.problems).toEqual([]);
  });

  it('a restore in one window starts the other again once, and Your data there says so', async () => {
    const s = await session(app, at(6, 1, 14));
    // Two thousand entries make the restore write many keys, and each change to local storage can
    // raise an event of its own in the other window. One restart must still be all that follows.
    // Entry 1 starts one second after entry 0 and lasts half a second.
    const history = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [
        `KICKS/k/n/${i}`,
        entry({ start: 1717200000000 + i * 1000, finished: 1717200000000 + i * 1000 + 500 }),
      ]),
    );
    // A name other than the copy's, so that the greeting tells the restored record from the one
    // before it.
    await s.open({ ...STORED, NAME: 'Bea' });
    await throughSplash(s.page);
    const other = await s.context.newPage();
    // Counts each start of the app in the other window: each draws its splash anew.
    await other.addInitScript(() => {
      // The count lives on the window, so a full page load would set it back to zero. Reaching one
      // more than before therefore takes a restart within the page already loaded.
      const starts = { count: 0 };
      (window as unknown as { starts: typeof starts }).starts = starts;
      // Watches the document itself, since the script runs before the app has drawn anything. The
      // splash may be added alone or inside a larger piece, so both the node and what it contains
      // are checked.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (
              node instanceof HTMLElement &&
              (node.matches('[data-testid="screen-splash"]') || node.querySelector('[data-testid="screen-splash"]'))
            )
              starts.count += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    await other.goto(app.url);
    await throughSplash(other);
    const startsThere = () => other.evaluate(() => (window as unknown as { starts: { count: number } }).starts.count);
    const before = await startsThere();

    await yourData(s.page);
    // The generation "k" has to match the KICKS/k/ keys of the history.
    await restoreFrom(s.page, { ...COPY, KICKS: gen('k'), ...history });
    await s.page.getByTestId('restore-replace').click();
    await eventually(
      () => message(s.page),
      (m) => m.startsWith('Restored: your dates'),
      'the restore',
    );
    await eventually(startsThere, (n) => n === before + 1, 'one start in the other window');
    await other.clock.runFor(SPLASH_MS + 100);
    await other.getByTestId('screen-countscreen').getByText('Hey Ann 😍').waitFor();
    // Read again after the splash, because the poll above stops at the first match and would not
    // notice a second start that came later.
    expect(await startsThere()).toBe(before + 1);

    // Your data open in the other window: a change here is told there, with no jump.
    await yourData(other);
    await s.page.getByTestId('yourdata-undo').click();
    await eventually(
      () => message(s.page),
      (m) => m.startsWith('The last restore was undone'),
      'the undo',
    );
    await other.getByTestId('yourdata-outside').getByText('Your data changed in another window.').waitFor();
    expect(await other.getByTestId('screen-yourdata').isVisible()).toBe(true);
    // With Your data open, the other window starts again only on her tap, and then shows the name
    // the undo brought back.
    await other.getByTestId('yourdata-outside-continue').click();
    await throughSplash(other);
    await other.getByTestId('screen-countscreen').getByText('Hey Bea 😍').waitFor();
    expect(s.problems).toEqual([]);
  });
});
