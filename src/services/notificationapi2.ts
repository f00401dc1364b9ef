// The root's reminder service (the design's NotificationApi2): it sets up and schedules the daily reminder.

import type { Temporal } from 'temporal-polyfill';

import { firstReminderTime } from '../logic/reminder';
import type { DeviceTime } from '../platform/dates';
import type { NotificationDetails } from '../platform/notifications';
import { scheduleReminders } from './reminderplan';
import { REMINDER_DETAILS, ReminderService } from './reminderservice';

export { REMINDER } from './reminderservice';

/** The root's reminder service: sets up the device and schedules the daily reminder. */
export class NotificationApi2 extends ReminderService {
  // Nobody listens on the root's feed; a launch tap waits for the first progress screen.
  protected readonly routesLaunchTap = false;

  /**
   * Replaces the pending reminders with the plan of now: one at 08:00 local for each of the next
   * days, within the term, none once her pregnancy has ended.
   */
  showScheduledNotification(): Promise<void> {
    return scheduleReminders(this.device, this.localZone);
  }

  /**
   * Schedules the plan again in the zone the device is in now: a new day, a new zone, or exact
   * alarms allowed since the last schedule take effect from here.
   */
  async renewSchedule(): Promise<void> {
    this.localZone = (await this.device.time()).zone();
    await this.showScheduledNotification();
  }

  /** The first time of the reminder: today at that local time, or tomorrow once it has passed. */
  _schedualeDaily(time: DeviceTime, hour: number, minute: number, second: number): Temporal.ZonedDateTime {
    return firstReminderTime(time.now(), this.localZone ?? time.zone(), hour, minute, second);
  }

  _notificationDetails(): NotificationDetails {
    return REMINDER_DETAILS;
  }
}
