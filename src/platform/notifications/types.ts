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

/** One notification at one instant; `id` tells it apart within its group (the reminder's days). */
export interface DatedNotification {
  id: string;
  title: string;
  body: string;
  payload: string;
  /** When it shows, in the zone it was planned in. */
  at: Temporal.ZonedDateTime;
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
  /**
   * Makes `notifications` the pending ones of `group`: each at its instant, once; whatever the
   * group had pending before and is not among them is cancelled.
   */
  scheduleDated(group: string, notifications: readonly DatedNotification[]): Promise<void>;
  /** Cancels every pending notification of `group`. */
  cancelScheduled(group: string): Promise<void>;
  /** Takes the notifications of `group` already shown off the tray. */
  clearShown(group: string): Promise<void>;
}

/** A group's identifiers on the device: the group's own (an earlier build's daily reminder) and "group-id". */
export const identifierOf = (group: string, id: string) => `${group}-${id}`;
export const isOfGroup = (group: string, identifier: string) =>
  identifier === group || identifier.startsWith(`${group}-`);
