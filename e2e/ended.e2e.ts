/*
 * Drives the built app in a browser under a clock the tests move by hand, and checks what becomes
 * of the 08:00 reminder and the screens once a pregnancy is over, taken back, deleted or past its
 * due day. Each test makes a session at a chosen Berlin time, opens it with stored data, gets past
 * the splash and then runs the clock across one or more mornings. A counter placed in the page
 * before its own scripts records the notifications it makes, and the tests read that count back.
 * The count belongs to one page load, so a reload or a second window starts from zero.
 */
import { localToMs } from '../test/reference';
import { describeInBrowser, eventually, newSession, type App, type Session } from './harness';
import { STORED, pastSplash } from './journey';
import { toolsWithRecord } from './toolsrecord';
import { SHEET_RISE_MS, SPLASH_MS } from '../src/timings';

/**
 * Used both for the browser's zone and for turning local times into instants, so the two can't
 * drift apart. The zone has summer time, which the last test needs: its dates lie on both sides of
 * the autumn change.
 */
const ZONE = 'Europe/Berlin';
const HOUR = 60 * 60 * 1000;
/** Time for the reminder's set-up once her cards are drawn. */
const SET_UP_MS = 1000;
/**
 * A local time in 2024 as an instant, months counted from 1: `at(6, 1, 7, 50)` is 07:50 on 1 June
 * in Berlin, 05:50 UTC. The year is fixed, so the test set in 2027 calls `localToMs` itself.
 */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(localToMs(2024, month, day, hour, minute, 0, 0, ZONE));

/** Counts every notification the page makes itself (the worker is kept out here). */
function countPageNotifications() {
  // This function is sent to the page as source text, so it can use only what it declares and the
  // page's globals, nothing from this module. Extending the real class keeps the inherited
  // statics, such as `permission`, working for the app.
  const Real = window.Notification;
  const made: string[] = [];
  class Counted extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      // Comes after `super`, so a notification whose constructor throws is not counted. The tests
      // read only how many entries there are.
      made.push(new Date().toISOString());
    }
  }
  // The class and the tests share this one array: `made` reads its length through `window`. The
  // script runs anew on every page load, which puts a fresh, empty array here.
  Object.assign(window, { Notification: Counted, madeNotifications: made });
}

/**
 * Reads the count of the session's first page only; a second window has to be asked separately. It
 * does not wait, so it suits checks that nothing came, while `shownOnce` polls for a reminder that
 * should come.
 */
const made = (s: Session) =>
  s.page.evaluate(() => (window as unknown as { madeNotifications: string[] }).madeNotifications.length);

/** The count once the page has shown a reminder: it does so a moment after its timer, once it has looked for its worker. */
const shownOnce = (s: Session) =>
  eventually(
    () => made(s),
    (n) => n > 0,
    'the reminder',
  );

/** Runs the page's clock on to `to`. */
async function runUntil(s: Session, to: Date) {
  // `runFor` takes a duration, so the distance is measured from the page's own clock, which
  // earlier steps have already moved on from the session's start. `to` has to lie ahead of that
  // clock.
  const now = await s.page.evaluate(() => Date.now());
  await s.page.clock.runFor(to.getTime() - now);
}

/**
 * Permission and counter are set up before the caller's `s.open`: an init script acts only on
 * pages loaded after it is added. Opening is left to the caller, since the tests start from
 * different stored data and addresses.
 */
async function session(app: App, time: Date) {
  const s = await newSession(app, { zone: ZONE, time });
  await s.context.grantPermissions(['notifications'], { origin: app.url });
  await s.context.addInitScript(countPageNotifications);
  return s;
}

/**
 * Each row holds the words for the test's title, the buttons to press in order after `open-ended`,
 * the screen that must follow and a text on it. The date in the second text is the day the test
 * starts on, so the two must change together.
 */
const WAYS = [
  ['another way', ['ended-other'], 'screen-ended', 'Nestara will send no more reminders.'],
  ['with a birth today', ['ended-born', 'arrival-today'], 'screen-born', 'Your baby arrived on June 1, 2024.'],
] as const;

describeInBrowser('the end of the pregnancy in the browser', (app: App) => {
  // 40+5 is 285 days, five past 280, so with these stored dates the due day is 16 October 2024.
  // The test that starts on 15 October relies on the same day.
  it('shows the progress screen at 40+5 after a fresh start, its cards as they were', async () => {
    const s = await session(app, at(10, 21, 10));
    await s.open(STORED);
    await pastSplash(s.page, 'screen-countscreen');
    const line = s.page.getByTestId('due-date-line');
    await line.getByText('5 days past the due date · 40+5').waitFor();
    await line.getByText(/^Most babies arrive by 42 weeks\./).waitFor();
    await s.page.getByTestId('days-card').getByText('-5 days to birth date').waitFor();
    await s.page.getByTestId('open-ended').waitFor();
    expect(s.problems).toEqual([]);
  });

  it.each(WAYS)(
    'ended %s: no reminder at the next 08:00 with the page open, nor after a reload',
    async (_, presses, target, words) => {
      const s = await session(app, at(6, 1, 7, 50));
      await s.open(STORED);
      await pastSplash(s.page, 'screen-countscreen');
      await s.page.getByTestId('open-ended').click();
      for (const id of presses) await s.page.getByTestId(id).click();
      await s.page.getByTestId(target).getByText(words).waitFor();
      // Both ways end at the same address; what differs is the screen shown there, which is why
      // the row names its test id.
      expect(new URL(s.page.url()).pathname).toBe('/ended');

      // From about 07:50 this hour crosses 08:00, the moment a plan left standing would show its
      // reminder.
      await s.page.clock.runFor(HOUR);
      expect(await made(s)).toBe(0);
      await s.page.reload();
      await pastSplash(s.page, target);
      // The reload has set the counter back to zero, so this checks the new page alone. A full day
      // from about 08:50 crosses 08:00 on 2 June.
      await s.page.clock.runFor(24 * HOUR);
      expect(await made(s)).toBe(0);
      expect(s.problems).toEqual([]);
    },
  );

  it('"I pressed this by mistake" leads back to the progress screen, and the reminder comes at the next 08:00', async () => {
    const s = await session(app, at(6, 1, 7, 50));
    await s.open(STORED);
    await pastSplash(s.page, 'screen-countscreen');
    await s.page.getByTestId('open-ended').click();
    await s.page.getByTestId('ended-other').click();
    await s.page.getByTestId('screen-ended').waitFor();
    await s.page.getByTestId('ended-mistake').click();
    await s.page.getByTestId('screen-countscreen').getByTestId('quote-card').waitFor();
    expect(await s.page.evaluate(() => localStorage.getItem('ENDED'))).toBeNull();
    // Stops just short of 08:00: 07:50 plus the splash and nine minutes. The two minutes that
    // follow cross it, so the pair shows that the reminder comes at its hour and not at the moment
    // she goes back.
    await s.page.clock.runFor(9 * 60 * 1000);
    expect(await made(s)).toBe(0);
    await s.page.clock.runFor(2 * 60 * 1000);
    expect(await shownOnce(s)).toBe(1);
    expect(s.problems).toEqual([]);
  });

  it('with the page open from the day before the due day: a reminder on the due day, none on the two after', async () => {
    const s = await session(app, at(10, 15, 9));
    await s.open(STORED);
    await pastSplash(s.page, 'screen-countscreen');
    // 22 hours from 09:00 on the 15th reach about 07:00 on the due day, the 16th, and two more
    // cross 08:00. The later 48 hours cross 08:00 on the 17th and 18th without a reload, so the
    // count has to stay at 1.
    await s.page.clock.runFor(22 * HOUR);
    expect(await made(s)).toBe(0);
    await s.page.clock.runFor(2 * HOUR);
    expect(await shownOnce(s)).toBe(1);
    await s.page.clock.runFor(48 * HOUR);
    expect(await made(s)).toBe(1);
    expect(s.problems).toEqual([]);
  });

  it('the reminder’s landing address, once ended, leads to the ended screen and never to the quote', async () => {
    const s = await session(app, at(6, 1, 9));
    await s.open({ ...STORED, ENDED: '{"v":1,"how":"other","at":1717000000000}' }, '/countnotification');
    await s.page.getByTestId('screen-splahnotification').waitFor();
    // This address has a splash screen of its own, so the test waits for that one by its id and
    // runs the clock itself, with a second to spare for the move to the next screen.
    await s.page.clock.runFor(SPLASH_MS + 1000);
    await s.page.getByTestId('screen-ended').getByTestId('ended-mistake').waitFor();
    expect(await s.page.getByTestId('quote-dialog').count()).toBe(0);
    expect(new URL(s.page.url()).pathname).toBe('/ended');
    expect(s.problems).toEqual([]);
  });

  it('a new pregnancy after a loss: the timer starts empty, the lost one’s contractions under their own heading', async () => {
    const s = await session(app, at(6, 1, 10));
    await s.open(STORED);
    await pastSplash(s.page, 'screen-countscreen');
    // The record has to exist before the pregnancy is ended, since the rest of the test looks for
    // it under the earlier heading. It leaves a contraction timing and a kick count under way, as
    // the words on the progress screen then confirm.
    await toolsWithRecord(s.page);
    await s.page.getByTestId('tools-back').click();
    await s.page.getByTestId('open-tools-words').getByText('Contraction timing and kick count under way').waitFor();

    await s.page.getByTestId('open-ended').click();
    await s.page.getByTestId('ended-other').click();
    await s.page.getByTestId('ended-new').click();
    await s.page.getByTestId('screen-chossedate').waitFor();
    // The calendar opens on June, the month of the page's clock, so one step back brings up 27
    // May.
    await s.page.getByTestId('cal.header.leftArrow').click();
    await s.page.getByTestId('cal.day_2024-05-27').click();
    await s.page.getByTestId('calculate-button').click();
    await s.page.clock.runFor(SHEET_RISE_MS + 100);
    await s.page.getByTestId('back-button').click();
    await pastSplash(s.page, 'screen-countscreen');
    // Nothing of the lost pregnancy is under way in the new one.
    await s.page.getByTestId('open-tools-words').getByText('Contraction timer and kick counter').waitFor();

    // The same checks run twice: first on the state the running page holds, then after a reload,
    // on what was stored. Each pass ends back on the progress screen, where the next one begins.
    for (const reload of [false, true]) {
      if (reload) {
        await s.page.reload();
        await pastSplash(s.page, 'screen-countscreen');
      }
      await s.page.getByTestId('open-tools').click();
      await s.page.getByRole('button', { name: 'Start contraction' }).waitFor();
      expect(await s.page.getByTestId('contraction-row').count()).toBe(0);
      await s.page.getByTestId('contraction-summary').getByText('Not enough contractions yet').waitFor();
      expect(await s.page.getByTestId('contraction-running').count()).toBe(0);
      const earlier = s.page.getByTestId('contraction-earlier');
      await earlier.getByRole('heading', { name: 'From an earlier pregnancy' }).waitFor();
      // The minutes of the end are left open because they depend on how long making the record
      // took; the start and the count are fixed.
      await earlier.getByText(/^June 1, 2024, 10:00 AM to 10:\d\d AM: 3 contractions$/).waitFor();
      await s.page.getByTestId('tools-tab-kicks').click();
      await s.page.getByTestId('kick-count').getByText('No count under way').waitFor();
      expect(await s.page.getByTestId('kick-earlier').getByTestId('kick-history-count').count()).toBe(1);
      await s.page.getByTestId('tools-tab-contractions').click();
      await s.page.getByTestId('tools-back').click();
    }
    expect(s.problems).toEqual([]);
  });

  it('ended in one window: the other window follows, leaves its countdown and shows no reminder', async () => {
    const s = await session(app, at(6, 1, 7, 50));
    await s.open(STORED);
    await pastSplash(s.page, 'screen-countscreen');
    // A page of the same context shares the first one's storage, permission, init script and
    // clock. It therefore finds her dates without `s.open`, and running the clock through `s.page`
    // moves both windows.
    const other = await s.context.newPage();
    await other.goto(`${app.url}/`);
    await other.getByTestId('screen-splash').waitFor();
    await s.page.clock.runFor(SPLASH_MS + 100);
    await other.getByTestId('screen-countscreen').getByTestId('open-ended').waitFor();

    await s.page.getByTestId('open-ended').click();
    await s.page.getByTestId('ended-other').click();
    await s.page.getByTestId('screen-ended').waitFor();
    // Nothing is pressed in the other window before this: it has to change screens because of what
    // the first one did.
    await other.getByTestId('screen-ended').getByTestId('ended-mistake').waitFor();
    await s.page.clock.runFor(HOUR);
    const madeIn = (page: typeof other) =>
      page.evaluate(() => (window as unknown as { madeNotifications: string[] }).madeNotifications.length);
    expect([await made(s), await madeIn(other)]).toEqual([0, 0]);

    // Taken back in the other window: both plans run again.
    await other.getByTestId('ended-mistake').click();
    await other.getByTestId('screen-countscreen').waitFor();
    await s.page.getByTestId('screen-ended').waitFor({ state: 'detached' });
    // From about 08:50 on 1 June a day crosses one 08:00, so each window, with its own counter, is
    // expected to show exactly one reminder.
    await s.page.clock.runFor(24 * HOUR);
    expect([await made(s), await madeIn(other)]).toEqual([1, 1]);
    expect(s.problems).toEqual([]);
  });
  it('after "Delete everything", no reminder at 08:00, nor after a reload, until her dates are stored again', async () => {
    const s = await session(app, at(6, 1, 7, 50));
    await s.open(STORED);
    await pastSplash(s.page, 'screen-countscreen');
    await s.page.getByTestId('screen-countscreen').getByRole('link', { name: 'Your data' }).click();
    await s.page.getByTestId('yourdata-delete').click();
    await s.page.getByTestId('alert-dialog').getByRole('button', { name: 'Delete everything' }).click();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    await s.page.clock.runFor(HOUR);
    expect(await made(s)).toBe(0);
    await s.page.reload();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    // Her first gesture: the newcomer's reminder set-up runs, and finds the hold.
    await s.page.getByTestId('name-field').click();
    await s.page.clock.runFor(24 * HOUR);
    expect(await made(s)).toBe(0);
    // The exact list matters: none of her data may remain, while the one key that holds the
    // reminder back must survive both the reload and the set-up started by her click.
    expect(await s.page.evaluate(() => Object.keys(localStorage))).toEqual(['NO-REMINDER-UNTIL-DATES']);
    expect(s.problems).toEqual([]);
  });

  it('opened at 07:59:58 with her dates stored, shows the 08:00 reminder', async () => {
    // Two seconds before the hour, so 08:00 passes while the splash is still up and no reminder
    // has been set up yet.
    const s = await session(app, new Date(at(6, 1, 8).getTime() - 2000));
    await s.open(STORED);
    // The reminder's set-up waits for her cards, which come after 08:00.
    await pastSplash(s.page, 'screen-countscreen');
    await s.page.clock.runFor(SET_UP_MS);
    await eventually(
      () => made(s),
      (n) => n === 1,
      'the 08:00 reminder',
    );
    // One more hour shows that the reminder given late is not given a second time.
    await s.page.clock.runFor(HOUR);
    expect(await made(s)).toBe(1);
    expect(s.problems).toEqual([]);
  });

  it('with the browser refusing to write her end, "It ended another way" says so and stays', async () => {
    const s = await session(app, at(6, 1, 10));
    // The replacement goes on `Storage.prototype`, because assigning `setItem` on `localStorage`
    // itself would store an item of that name. Only the key `ENDED` fails; other writes go
    // through, so the app starts normally with her dates.
    await s.context.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'ENDED') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    });
    await s.open(STORED);
    await pastSplash(s.page, 'screen-countscreen');
    await s.page.getByTestId('open-ended').click();
    await s.page.getByTestId('ended-other').click();
    await s.page
      .getByTestId('screen-ending')
      .getByText('That could not be saved: the storage is full or turned off. Nothing was changed.')
      .waitFor();
    // The address and the missing key belong together: the app must neither move on to `/ended`
    // nor leave a half-made end behind when the write throws.
    expect(new URL(s.page.url()).pathname).toBe('/ending');
    expect(await s.page.getByTestId('screen-ended').count()).toBe(0);
    expect(await s.page.evaluate(() => localStorage.getItem('ENDED'))).toBeNull();
    expect(s.problems).toEqual([]);
  });

  it('with her period on 8 April 2026: the last reminder at 08:00 on 13 January 2027, the day the line calls the due date', async () => {
    // 12 January 2027, 09:00: day 279. Summer time ended since her period date, so the birth date
    // stored, 280 times 24 hours on, is 23:00 that evening.
    const s = await session(app, new Date(localToMs(2027, 1, 12, 9, 0, 0, 0, ZONE)));
    // With a name but no dates stored, the app leads to the date choice, so the birth date under
    // test is worked out by the app itself.
    await s.open({ NAME: 'Ann' });
    await pastSplash(s.page, 'screen-chossedate');
    // Nine months back from January 2027 is April 2026.
    for (let i = 0; i < 9; i++) await s.page.getByTestId('cal.header.leftArrow').click();
    await s.page.getByTestId('cal.day_2026-04-08').click();
    await s.page.getByTestId('calculate-button').click();
    await s.page.clock.runFor(SHEET_RISE_MS + 100);
    // 279 days are 39 weeks, which make 273, and 6 days.
    expect(await s.page.getByTestId('weeks-line').textContent()).toBe('39 WEEKS  6  DAYS PASSED');
    expect(await s.page.evaluate(() => localStorage.getItem('DATEBIRTH'))).toBe('2027-01-12 23:00:00.000');
    await s.page.getByTestId('back-button').click();
    await pastSplash(s.page, 'screen-countscreen');
    expect(await s.page.getByTestId('due-date-line').count()).toBe(0);

    // Nothing until 08:00 on the due day, then one reminder.
    await runUntil(s, new Date(localToMs(2027, 1, 13, 7, 59, 59, 0, ZONE)));
    expect(await made(s)).toBe(0);
    await runUntil(s, new Date(localToMs(2027, 1, 13, 8, 0, 1, 0, ZONE)));
    // The page shows it once it has looked for the worker, a moment after the timer.
    expect(
      await eventually(
        () => made(s),
        (n) => n > 0,
        'the reminder',
      ),
    ).toBe(1);

    // Later that day the progress screen calls it the due date; no reminder comes after it.
    await s.page.reload();
    await pastSplash(s.page, 'screen-countscreen');
    await s.page.getByTestId('due-date-line').getByText('Today is the due date · 40+0').waitFor();
    // Crosses 08:00 on the 14th and 15th. The counter restarted with the reload, so 0 means that
    // nothing came after the due day's reminder.
    await s.page.clock.runFor(48 * HOUR);
    expect(await made(s)).toBe(0);
    expect(s.problems).toEqual([]);
  });
});
