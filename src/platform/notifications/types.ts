import type { Temporal } from 'temporal-polyfill';

/** What the app's set-up asks of the device's local notifications. */
export interface NotificationSetup {
  /** Android's small icon resource. Named by the app's design; the app config puts it in place, so nothing reads it here. */
  androidDefaultIcon: string;
  /** Android: the channel, made before asking for permission as Android 13 and later need. */
  channel: NotificationDetails;
  /** iOS: what to ask permission for, and how to present a notification while the app is open. */
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
  };
}

/** The Android channel and display settings of a notification. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** On Android's scale, where 5 is the highest importance and 3 the default. */
  importance: 5;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** Its first time; it repeats every day at the same local time of day. */
  first: Temporal.ZonedDateTime;
  details: NotificationDetails;
}

/** The device's one local-notification facility. */
export interface LocalNotificationFacility {
  /**
   * Sets the facility up and makes `onTap` the one handler of taps: the handler of the latest
   * call wins, from the moment of the call.
   */
  initialize(setup: NotificationSetup, onTap: (payload: string) => void): Promise<void>;
  /** The payload of the notification whose tap started the app, or null; the same all through the process. */
  launchPayload(): Promise<string | null>;
  /** Shows `notification` every day at its local time; a later call with the same id replaces it. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  /** Cancels every reminder the app has scheduled. */
  cancelOurs(): Promise<void>;
  /** Takes the app's reminders that are showing off the screen. */
  clearOurs(): Promise<void>;
}
