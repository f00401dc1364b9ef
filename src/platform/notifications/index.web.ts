// Browsers have no scheduled notifications: while the page is open, and only where the user has
// already allowed notifications for it, a timer shows the reminder at its time and a click on it
// counts as a tap. expo-notifications stays out of the web bundle.
import type { Temporal } from 'temporal-polyfill';

import type { createLocalNotifications as NativeCreate } from './index';
import type { DailyNotification } from './types';

export type { DailyNotification, LocalNotificationFacility, NotificationDetails, NotificationSetup } from './types';

export const createLocalNotifications: typeof NativeCreate = () => {
  let tapHandler: (payload: string) => void = () => {};
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let toldWhyNot = false;

  function canNotify(): boolean {
    const ok = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    if (!ok && !toldWhyNot) {
      toldWhyNot = true;
      console.info('Daily reminders show in this browser only once it allows notifications for this page.');
    }
    return ok;
  }

  function show(notification: DailyNotification) {
    if (!canNotify()) return;
    const shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapHandler(notification.payload);
    };
  }

  // Each firing arms the next day's, at the same local time of day in the same zone.
  function arm(notification: DailyNotification, at: Temporal.ZonedDateTime) {
    clearTimeout(timers.get(notification.id));
    const wait = Math.max(0, at.epochMilliseconds - Date.now());
    timers.set(
      notification.id,
      setTimeout(() => {
        show(notification);
        arm(notification, at.add({ days: 1 }));
      }, wait),
    );
  }

  return {
    async initialize(_setup, onTap) {
      tapHandler = onTap;
    },
    launchPayload: async () => null,
    async scheduleDaily(notification) {
      arm(notification, notification.first);
      canNotify();
    },
  };
};
