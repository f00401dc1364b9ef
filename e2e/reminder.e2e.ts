import { REMINDER } from '../src/services/reminderservice';
import { localToMs } from '../test/reference';
import { describeInBrowser, eventually, newSession, untilOfflineReady, type Session } from './harness';
import { pastSplash } from './journey';
import { DIALOG_DELAY_MS, SHEET_RISE_MS, SPLASH_MS } from '../src/timings';

// 1 June 2024 in Berlin, two minutes before the daily reminder.
const NOW = new Date(localToMs(2024, 6, 1, REMINDER.hour, REMINDER.minute, 0, 0, 'Europe/Berlin') - 120_000);
const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 01:00:00.000' };

/** Keeps the page notifications the app makes and has not closed, so a journey can click one. */
function keepPageNotifications() {
  const Real = window.Notification;
  const open: Notification[] = [];
  class Kept extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      open.push(this);
    }
    override close() {
      open.splice(open.indexOf(this), 1);
      super.close();
    }
  }
  Object.assign(window, { Notification: Kept, openNotifications: open });
}

/** The page's own notifications still open. */
function openOnPage(s: Session) {
  return s.page.evaluate(() =>
    (window as unknown as { openNotifications: Notification[] }).openNotifications.map((n) => [
      n.title,
      n.body,
      n.tag,
      n.data,
    ]),
  );
}

/** A click on the page's own notification. */
async function clickOnPage(s: Session) {
  await s.page.evaluate(() =>
    (window as unknown as { openNotifications: Notification[] }).openNotifications[0]!.dispatchEvent(
      new Event('click'),
    ),
  );
}

/** Records each question for permission, and whether a user gesture was under way when it came. */
function recordQuestions() {
  const asked: boolean[] = [];
  const ask = Notification.requestPermission.bind(Notification);
  let answer: Promise<NotificationPermission> | undefined;
  Notification.requestPermission = (...args) => {
    asked.push(navigator.userActivation.isActive);
    answer = ask(...args);
    return answer;
  };
  Object.assign(window, { permissionQuestions: asked, permissionAnswer: () => answer });
}

/** The reminders the app's worker shows, as the worker's registration lists them. */
function listedByWorker(s: Session) {
  return s.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => [n.title, n.body, n.tag, n.data]);
  });
}

/** A tap on the reminder the worker shows: the event a click on it gives the worker. */
async function tapInWorker(s: Session) {
  const [worker] = s.context.serviceWorkers();
  if (!worker) throw new Error('No service worker runs for the app');
  await worker.evaluate(async () => {
    type Scope = {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const scope = self as unknown as Scope;
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('No reminder to tap');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
}

describeInBrowser('the daily reminder in the browser', (app) => {
  it('asks for permission only inside her first tap, once, and goes on after a refusal', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await s.context.addInitScript(recordQuestions);
    await s.open();
    const questions = () =>
      s.page.evaluate(() => (window as unknown as { permissionQuestions: boolean[] }).permissionQuestions);
    await s.page.getByTestId('screen-mainscreen').waitFor();
    await s.page.clock.runFor(5000);
    expect(await questions()).toEqual([]);

    // Headless Chromium refuses without a prompt.
    await s.page.getByTestId('name-field').click();
    expect(await questions()).toEqual([true]);
    expect(
      await s.page.evaluate(() =>
        (window as unknown as { permissionAnswer: () => Promise<string> }).permissionAnswer(),
      ),
    ).toBe('denied');
    await s.page.getByTestId('name-field').fill('Ann');
    await s.page.getByTestId('start-button').click();
    await pastSplash(s.page, 'screen-chossedate');
    await s.page.getByTestId('cal.day_2024-06-01').click();
    await s.page.getByTestId('calculate-button').click();
    await s.page.clock.runFor(SHEET_RISE_MS + 100);
    await s.page.getByTestId('weeks-line').waitFor();
    expect(await questions()).toEqual([true]);
    expect(s.problems).toEqual([]);
  });

  // Where the reminder is shown, and how her tap on it reaches the app.
  const WAYS = [
    ['by the worker, and tapped through it', { serviceWorkers: 'allow', shown: listedByWorker, tap: tapInWorker }],
    [
      'by the page itself where the worker is blocked, and clicked there',
      { serviceWorkers: 'block', shown: openOnPage, tap: clickOnPage },
    ],
  ] as const;

  it.each(WAYS)('is shown at the reminder time %s, once, and the tap leads to the quote', async (_, way) => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW, serviceWorkers: way.serviceWorkers });
    await s.context.grantPermissions(['notifications'], { origin: app.url });
    await s.context.addInitScript(keepPageNotifications);
    await s.open(STORED);
    if (way.serviceWorkers === 'allow') await untilOfflineReady(s.page);
    await pastSplash(s.page, 'screen-countscreen', 'quote-card');

    await s.page.clock.runFor(115_000);
    expect(await way.shown(s)).toEqual([]);
    await s.page.clock.runFor(5_000);
    expect(
      await eventually(
        () => way.shown(s),
        (shown) => shown.length > 0,
        'the reminder',
      ),
    ).toEqual([['Hey mame!', 'Review the quote of the day!', '0', { payload: 'ahd' }]]);
    // Not shown twice: where the worker shows it, the page made none of its own.
    if (way.serviceWorkers === 'allow') expect(await openOnPage(s)).toEqual([]);

    await way.tap(s);
    await s.page.getByTestId('screen-splahnotification').waitFor();
    await s.page.clock.runFor(SPLASH_MS);
    await s.page.getByTestId('screen-countnotification').waitFor();
    await s.page.clock.runFor(DIALOG_DELAY_MS + 100);
    await s.page.getByTestId('quote-dialog').waitFor();
    expect(new URL(s.page.url()).pathname).toBe('/countnotification');
    // The tap closed it.
    expect(await way.shown(s)).toEqual([]);
    expect(s.problems).toEqual([]);
  });
});
