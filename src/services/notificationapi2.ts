// The root's reminder service (the design's NotificationApi2): it sets up and schedules the daily reminder.

import type { Temporal } from 'temporal-polyfill';

import { firstReminderTime } from '../logic/reminder';
import type { DeviceTime } from '../platform/dates';
import type { NotificationDetails } from '../platform/notifications';
import { REMINDER_TIME } from '../timings';
import { REMINDER_DETAILS, ReminderService } from './reminderservice';

/** The daily reminder, at its time of day; the device and the tests take it from here. */
export const REMINDER = {
  id: 0,
  title: 'Hey mame!',
  body: 'Review the quote of the day!',
  payload: 'ahd',
  ...REMINDER_TIME,
} as const;

/** The root's reminder service: sets up the device and schedules the daily reminder. */
export class NotificationApi2 extends ReminderService {
  // Nobody listens on the root's feed; a launch tap waits for the first progress screen.
  protected readonly routesLaunchTap = false;

  /** Schedules the reminder for every day at 08:00 local time; id 0 replaces the one before. */
  async showScheduledNotification(): Promise<void> {
    const time = await this.device.time();
    await this.localNotifications.scheduleDaily({
      id: REMINDER.id,
      title: REMINDER.title,
      body: REMINDER.body,
      payload: REMINDER.payload,
      first: this._schedualeDaily(time, REMINDER.hour, REMINDER.minute, REMINDER.second),
      details: this._notificationDetails(),
    });
  }

  /**
   * Schedules the reminder again in the zone the device is in now. The device itself re-arms
   * the reminder only after a reboot or an update of the app, so a new zone, or exact alarms
   * allowed since the last schedule, take effect from here.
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
