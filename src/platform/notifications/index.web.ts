// Browsers have no scheduled notifications: while the page is open, and only where the user has
// allowed notifications for it, a timer shows the reminder at its time. The app's service worker
// shows it where there is one (Chrome on Android has no other way); the page's own Notification
// is the fallback. A tap reaches the worker, which hands it to an open window as a message, or
// opens the reminder's landing address. expo-notifications stays out of the web bundle.
import type { Temporal } from 'temporal-polyfill';

import type { createLocalNotifications as NativeCreate } from './index';
import type { DailyNotification } from './types';

export type { DailyNotification, LocalNotificationFacility, NotificationDetails, NotificationSetup } from './types';

/** The message the worker posts for a tap; the worker's script uses the same type. */
export const REMINDER_TAP = 'nestara:reminder-tap';
const ICON = '/icons/icon-192.png';

const pageNotifications = () => (typeof Notification === 'undefined' ? undefined : Notification);
const workers = () => (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);

function isTap(data: unknown): data is { type: string; payload: string } {
  if (typeof data !== 'object' || data === null) return false;
  const { type, payload } = data as { type?: unknown; payload?: unknown };
  return type === REMINDER_TAP && typeof payload === 'string';
}

export const createLocalNotifications: typeof NativeCreate = () => {
  let tapHandler: (payload: string) => void = () => {};
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let toldWhyNot = false;

  // Only a worker of this origin can post to the page; what it posts is checked all the same.
  workers()?.addEventListener('message', (event: MessageEvent) => {
    if (isTap(event.data)) tapHandler(event.data.payload);
  });

  // Browsers let a page ask only during a user gesture, so the question waits for her first tap.
  // It is asked once; the browser keeps her answer, and a refusal is final.
  if (pageNotifications()?.permission === 'default' && typeof document !== 'undefined') {
    const ask = () => {
      document.removeEventListener('click', ask, true);
      const api = pageNotifications();
      if (api?.permission !== 'default') return;
      try {
        Promise.resolve(api.requestPermission()).catch((error: unknown) =>
          console.warn('Notifications could not be asked for', error),
        );
      } catch (error) {
        console.warn('Notifications could not be asked for', error);
      }
    };
    document.addEventListener('click', ask, true);
  }

  function canNotify(): boolean {
    const ok = pageNotifications()?.permission === 'granted';
    if (!ok && !toldWhyNot) {
      toldWhyNot = true;
      console.info('Daily reminders show in this browser only once it allows notifications for this page.');
    }
    return ok;
  }

  async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
    try {
      const registration = await workers()?.getRegistration();
      return registration?.active ? registration : null;
    } catch {
      return null;
    }
  }

  async function show(notification: DailyNotification) {
    if (!canNotify()) return;
    const options: NotificationOptions = {
      body: notification.body,
      tag: String(notification.id),
      icon: ICON,
      data: { payload: notification.payload },
    };
    try {
      const registration = await activeRegistration();
      if (registration) {
        await registration.showNotification(notification.title, options);
        return;
      }
      // No worker yet (or none allowed): the page's own, where the browser has one.
      const shown = new Notification(notification.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        tapHandler(notification.payload);
      };
    } catch (error) {
      console.warn('The reminder could not be shown', error);
    }
  }

  // Each firing arms the next day's, at the same local time of day in the same zone.
  function arm(notification: DailyNotification, at: Temporal.ZonedDateTime) {
    clearTimeout(timers.get(notification.id));
    const wait = Math.max(0, at.epochMilliseconds - Date.now());
    timers.set(
      notification.id,
      setTimeout(() => {
        arm(notification, at.add({ days: 1 }));
        void show(notification);
      }, wait),
    );
  }

  return {
    async initialize(_setup, onTap) {
      tapHandler = onTap;
    },
    // A tap with no window open opens the landing address, which routes by itself.
    launchPayload: async () => null,
    async scheduleDaily(notification) {
      arm(notification, notification.first);
      canNotify();
    },
    async cancelOurs() {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
    async clearOurs() {
      try {
        const registration = await activeRegistration();
        for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
      } catch (error) {
        console.warn('The reminders shown could not be cleared', error);
      }
    },
  };
};
