// Browsers have no scheduled notifications: while the page is open, and only where the user has
// allowed notifications for it, a timer shows the reminder at its time. The app's service worker
// shows it where there is one (Chrome on Android has no other way); the page's own Notification
// is the fallback. A tap reaches the worker, which hands it to an open window as a message, or
// opens the reminder's landing address. expo-notifications stays out of the web bundle.
import type { createLocalNotifications as NativeCreate } from './index';
import { isOfGroup, type DatedNotification } from './types';

export type { DatedNotification, LocalNotificationFacility, NotificationDetails, NotificationSetup } from './types';

/** The message the worker posts for a tap; the worker's script uses the same type. */
export const REMINDER_TAP = 'nestara:reminder-tap';
const ICON = '/icons/icon-192.png';
/** The longest wait a browser's setTimeout keeps: a longer one fires at once. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

const pageNotifications = () => (typeof Notification === 'undefined' ? undefined : Notification);
const workers = () => (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);

function isTap(data: unknown): data is { type: string; payload: string } {
  if (typeof data !== 'object' || data === null) return false;
  const { type, payload } = data as { type?: unknown; payload?: unknown };
  return type === REMINDER_TAP && typeof payload === 'string';
}

export const createLocalNotifications: typeof NativeCreate = () => {
  let tapHandler: (payload: string) => void = () => {};
  // One timer per group, for the next of its plan; the plan itself, to arm the one after.
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const plans = new Map<string, readonly DatedNotification[]>();
  // The page's own notifications still on screen, to clear them.
  const onPage = new Map<string, Set<Notification>>();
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

  // The group is the tag: a new day's reminder takes the place of yesterday's, as on a phone.
  async function show(group: string, notification: DatedNotification) {
    if (!canNotify()) return;
    const options: NotificationOptions = {
      body: notification.body,
      tag: group,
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
      const open = onPage.get(group) ?? new Set<Notification>();
      onPage.set(group, open.add(shown));
      shown.onclose = () => open.delete(shown);
      shown.onclick = () => {
        window.focus();
        shown.close();
        open.delete(shown);
        tapHandler(notification.payload);
      };
    } catch (error) {
      console.warn('The reminder could not be shown', error);
    }
  }

  function stop(group: string) {
    clearTimeout(timers.get(group));
    timers.delete(group);
  }

  // Arms the first of the plan still ahead; a wait longer than a timer keeps is taken in steps.
  // One planned for a time already past (the page opened just before it, and the plan was made
  // after) is due: the latest of those shows at once.
  function arm(group: string) {
    stop(group);
    const now = Date.now();
    const all = plans.get(group) ?? [];
    const plan = all.filter((n) => n.at.epochMilliseconds >= now);
    if (plan.length < all.length) {
      plans.set(group, plan);
      void show(group, all[all.length - plan.length - 1]!);
    }
    const next = plan[0];
    if (!next) return;
    const wait = next.at.epochMilliseconds - now;
    if (wait > LONGEST_TIMER_MS) {
      timers.set(
        group,
        setTimeout(() => arm(group), LONGEST_TIMER_MS),
      );
      return;
    }
    timers.set(
      group,
      setTimeout(() => {
        timers.delete(group);
        plans.set(
          group,
          plan.filter((n) => n !== next),
        );
        arm(group);
        void show(group, next);
      }, wait),
    );
  }

  return {
    async initialize(_setup, onTap) {
      tapHandler = onTap;
    },
    // A tap with no window open opens the landing address, which routes by itself.
    launchPayload: async () => null,
    async scheduleDated(group, notifications) {
      plans.set(
        group,
        [...notifications].sort((a, b) => a.at.epochMilliseconds - b.at.epochMilliseconds),
      );
      arm(group);
      if (notifications.length > 0) canNotify();
    },
    async cancelScheduled(group) {
      plans.delete(group);
      stop(group);
    },
    async clearShown(group) {
      for (const shown of onPage.get(group) ?? []) shown.close();
      onPage.delete(group);
      try {
        const registration = await activeRegistration();
        for (const shown of (await registration?.getNotifications()) ?? []) {
          if (isOfGroup(group, shown.tag)) shown.close();
        }
      } catch (error) {
        console.warn('The shown reminders could not be cleared', error);
      }
    },
  };
};
