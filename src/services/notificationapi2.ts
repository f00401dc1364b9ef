import type { Temporal } from 'temporal-polyfill';

import { firstReminderTime } from '../logic/reminder';
import { nowInstant } from '../platform/clock';
import type { NotificationDetails } from '../platform/localnotifications.types';
import { deviceZone } from '../platform/zone';
import { REMINDER_DETAILS, ReminderService } from './reminderservice';

export const REMINDER = {
  id: 0,
  title: 'Hey mame!',
  body: 'Review the quote of the day!',
  payload: 'ahd',
  hour: 8,
  minute: 0,
  second: 0,
} as const;

/** The root's reminder service: sets up the device and schedules the daily reminder. */
export class NotificationApi2 extends ReminderService {
  // Nobody listens on the root's feed; a launch tap waits for the first progress screen.
  protected readonly routesLaunchTap = false;

  /** Schedules the reminder for every day at 08:00 local time; id 0 replaces the one before. */
  async showScheduledNotification(): Promise<void> {
    const first = this._schedualeDaily(REMINDER.hour, REMINDER.minute, REMINDER.second);
    await this.localNotifications.scheduleDaily({
      id: REMINDER.id,
      title: REMINDER.title,
      body: REMINDER.body,
      payload: REMINDER.payload,
      hour: first.hour,
      minute: first.minute,
      details: this._notificationDetails(),
    });
  }

  /** The first time of the reminder: today at that local time, or tomorrow once it has passed. */
  _schedualeDaily(hour: number, minute: number, second: number): Temporal.ZonedDateTime {
    return firstReminderTime(nowInstant(), this.localZone ?? deviceZone(), hour, minute, second);
  }

  _notificationDetails(): NotificationDetails {
    return REMINDER_DETAILS;
  }
}
