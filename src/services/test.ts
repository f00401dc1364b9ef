// Not a test: the holder of the two reminder services, notificationApi (the progress screens')
// and notificationApi2 (the root's), one pair per process, and their reset when a progress screen goes.

import type { Device } from '../platform/device';
import { NotificationApi } from './notificationapi';
import { NotificationApi2 } from './notificationapi2';
import type { LaunchTap } from './reminderservice';

// The keeper plans the reminders again after each change, through the one queue.
export { scheduleReminders } from './reminderplan';

interface Held {
  api: NotificationApi | null;
  api2: NotificationApi2 | null;
  launch: LaunchTap;
}

// One set per device, that is per process: a new device starts with none.
const held = new WeakMap<Device, Held>();

function heldFor(device: Device): Held {
  let h = held.get(device);
  if (!h) {
    h = { api: null, api2: null, launch: { handled: false } };
    held.set(device, h);
  }
  return h;
}

/** The progress screens' reminder service, made at first use. */
export function notificationApi(device: Device): NotificationApi {
  const h = heldFor(device);
  return (h.api ??= new NotificationApi(device, h.launch));
}

/** The root's reminder service, made at first use. */
export function notificationApi2(device: Device): NotificationApi2 {
  const h = heldFor(device);
  return (h.api2 ??= new NotificationApi2(device, h.launch));
}

/**
 * Run when a progress screen goes away: fresh services with fresh, open feeds, and the device's
 * taps handed back to the root's service until the next progress screen sets itself up. The gone
 * screen's subscription gets nothing more.
 */
export function resetReminders(device: Device): Promise<void> {
  const h = heldFor(device);
  h.api = new NotificationApi(device, h.launch);
  h.api2 = new NotificationApi2(device, h.launch);
  return h.api2.init();
}

/** The tap that started the app is routed nowhere any more: she has said her pregnancy ended. */
export function dropLaunchTap(device: Device): void {
  heldFor(device).launch.handled = true;
}
