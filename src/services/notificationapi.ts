import { ReminderService } from './reminderservice';

/** The progress screens' reminder service: its feed routes taps to the landing screen. */
export class NotificationApi extends ReminderService {
  protected readonly routesLaunchTap = true;
}
