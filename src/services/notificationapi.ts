// The progress screens' reminder service (the design's NotificationApi): its feed routes taps.

import { ReminderService } from './reminderservice';

/** The progress screens' reminder service: its feed routes taps to the landing screen. */
export class NotificationApi extends ReminderService {
  protected readonly routesLaunchTap = true;
}
