import { forgetProcessState } from '../platform/localnotifications';
import { NotificationApi } from './notificationapi';
import { NotificationApi2 } from './notificationapi2';
import { forgetLaunchTap } from './reminderservice';

let api: NotificationApi | null = null;
let api2: NotificationApi2 | null = null;

/** The progress screens' reminder service, made at first use. */
export function notificationApi(): NotificationApi {
  return (api ??= new NotificationApi());
}

/** The root's reminder service, made at first use. */
export function notificationApi2(): NotificationApi2 {
  return (api2 ??= new NotificationApi2());
}

/**
 * Run when a progress screen goes away: fresh services with fresh, open feeds, and the device's
 * taps handed back to the root's service until the next progress screen sets itself up. The gone
 * screen's subscription gets nothing more.
 */
export function resetReminders(): Promise<void> {
  api = new NotificationApi();
  api2 = new NotificationApi2();
  return api2.init();
}

/** A new process, for tests: no services yet and no launch tap handled. */
export function startRemindersAfresh(): void {
  api = null;
  api2 = null;
  forgetLaunchTap();
  forgetProcessState();
}
