import type { Device } from '../platform/device';
import type { NotificationDetails, NotificationSetup } from '../platform/notifications';
import { LatestValueFeed } from './feed';
import { REMINDER_TIME } from '../timings';

/** The reminder's texts and time of day; its days are told apart by their local date. */
export const REMINDER = {
  id: 0,
  title: 'Hey mame!',
  body: 'Review the quote of the day!',
  payload: 'ahd',
  ...REMINDER_TIME,
} as const;

/** The daily count reminder's texts; its time is hers, and a tap on it opens the app as the daily one does. */
export const COUNT_REMINDER = {
  id: 1,
  title: 'Time to count',
  body: 'Count your baby’s movements now.',
  payload: 'count',
} as const;

/** The reminder's Android channel and display settings. */
export const REMINDER_DETAILS: NotificationDetails = {
  channelId: 'channel id',
  channelName: 'channel name',
  channelDescription: 'channel description',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export const REMINDER_SETUP: NotificationSetup = {
  androidDefaultIcon: '@mipmap/launcher_icon',
  channel: REMINDER_DETAILS,
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
};

/** Whether the tap that started the app has been routed yet: once per process. */
export interface LaunchTap {
  handled: boolean;
}

/** A reminder service: sets the device's notifications up and turns taps into events. */
export abstract class ReminderService {
  onNotifications = new LatestValueFeed<string>();
  readonly localNotifications: Device['notifications'];
  /** The zone the reminder time is worked out in, as the last set-up found it. */
  localZone: string | null = null;

  /** Whether a tap that started the app is handed to this service's feed. */
  protected abstract readonly routesLaunchTap: boolean;

  constructor(
    protected readonly device: Device,
    private readonly launch: LaunchTap,
  ) {
    this.localNotifications = device.notifications;
  }

  async init(): Promise<void> {
    // The handler reads the feed when a tap comes, so a new feed takes the taps from then on.
    await this.localNotifications.initialize(REMINDER_SETUP, (payload) => this.onNotifications.add(payload));
    if (this.routesLaunchTap) {
      const payload = await this.localNotifications.launchPayload();
      if (payload !== null && !this.launch.handled) {
        this.launch.handled = true;
        this.onNotifications.add(payload);
      }
    }
    this.localZone = (await this.device.time()).zone();
  }
}
