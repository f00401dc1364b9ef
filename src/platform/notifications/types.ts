/** What the app's set-up asks of the device's local notifications. */
export interface NotificationSetup {
  /** Android: the small icon resource of the app's notifications (set in the app config). */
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
  /** 5 is the highest importance. */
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
  /** Local time of day at which it repeats. */
  hour: number;
  minute: number;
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
}
