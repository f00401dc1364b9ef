// Browsers have no scheduled notifications: while the page is open, and only where the user has
// already allowed notifications for it, a timer shows the reminder at its time and a click on it
// counts as a tap. expo-notifications stays out of the web bundle.
import type { Temporal } from 'temporal-polyfill';

import { firstReminderTime } from '../logic/reminder';
import { nowInstant } from './clock';
import type { forgetProcessState as NativeForget, localNotifications as Native } from './localnotifications';
import type { DailyNotification } from './localnotifications.types';
import { deviceZone } from './zone';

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

// Arms the timer for the first reminder time after `after`; each firing arms the next day's.
function arm(notification: DailyNotification, after: Temporal.Instant) {
  clearTimeout(timers.get(notification.id));
  const at = firstReminderTime(after, deviceZone(), notification.hour, notification.minute, 0).toInstant();
  const wait = Math.max(0, at.epochMilliseconds - nowInstant().epochMilliseconds);
  timers.set(
    notification.id,
    setTimeout(() => {
      show(notification);
      arm(notification, at.add({ milliseconds: 1 }));
    }, wait),
  );
}

export const forgetProcessState: typeof NativeForget = () => {
  tapHandler = () => {};
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  toldWhyNot = false;
};

export const localNotifications: typeof Native = {
  async initialize(_setup, onTap) {
    tapHandler = onTap;
  },
  launchPayload: async () => null,
  async scheduleDaily(notification) {
    arm(notification, nowInstant());
    canNotify();
  },
};
