import { REMINDER } from '../src/services/notificationapi2';
import { localToMs } from '../test/reference';
import { describeInBrowser, newSession } from './harness';

// 1 June 2024 in Berlin, two minutes before the daily reminder.
const NOW = new Date(localToMs(2024, 6, 1, REMINDER.hour, REMINDER.minute, 0, 0, 'Europe/Berlin') - 120_000);
const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 01:00:00.000' };

describeInBrowser('the daily reminder in the browser', (app) => {
  it('shows at the reminder time where notifications are allowed, and a click leads to the quote of the day', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    // A stand-in for the browser's notifications, already allowed for the page.
    await s.context.addInitScript(() => {
      const shown: { title: string; body?: string; click: () => void }[] = [];
      class StandIn {
        static permission = 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string, options: { body?: string }) {
          shown.push({ title, body: options.body, click: () => this.onclick?.() });
        }
        close() {}
      }
      Object.assign(window, { Notification: StandIn, shownNotifications: shown });
    });
    await s.open(STORED);
    await s.page.getByTestId('screen-splash').waitFor();
    await s.page.clock.runFor(2100);
    await s.page.getByTestId('screen-countscreen').getByTestId('quote-card').waitFor();

    const shown = () =>
      s.page.evaluate(() =>
        (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications.map((n) => [
          n.title,
          (n as { body?: string }).body,
        ]),
      );
    await s.page.clock.runFor(115_000);
    expect(await shown()).toEqual([]);
    await s.page.clock.runFor(5_000);
    expect(await shown()).toEqual([['Hey mame!', 'Review the quote of the day!']]);

    await s.page.evaluate(() =>
      (window as unknown as { shownNotifications: { click: () => void }[] }).shownNotifications[0]!.click(),
    );
    await s.page.getByTestId('screen-splahnotification').waitFor();
    await s.page.clock.runFor(2000);
    await s.page.getByTestId('screen-countnotification').waitFor();
    await s.page.clock.runFor(600);
    await s.page.getByTestId('quote-dialog').waitFor();
    expect(new URL(s.page.url()).pathname).toBe('/countnotification');
    expect(s.problems).toEqual([]);
  });
});
