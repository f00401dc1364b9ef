import * as Notifications from 'expo-notifications';
// A named import: the library's build puts each enum's export after a comment on the same line, and
// lint's module check, which looks for `export` at a line's start, then skips that file's exports.
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import {
  identifierOf,
  isOfGroup,
  type LocalNotificationFacility,
  type NotificationDetails,
  type NotificationSetup,
} from './types';

export type { DatedNotification, LocalNotificationFacility, NotificationDetails, NotificationSetup } from './types';

// Android's importance scale, as the app's settings give it, in the library's terms.
const IMPORTANCE: Record<NotificationDetails['importance'], AndroidImportance> = {
  5: AndroidImportance.MAX,
};

function payloadOf(response: Notifications.NotificationResponse): string | null {
  const data = response.notification.request.content.data as { payload?: unknown } | null;
  return typeof data?.payload === 'string' ? data.payload : null;
}

/** How soon a reminder planned for a time already past is shown. */
const PAST_DUE_DELAY_MS = 1000;

/** Notifications for Android and iOS, through expo-notifications; one per process. */
export function createLocalNotifications(): LocalNotificationFacility {
  let tapHandler: (payload: string) => void = () => {};
  let listening = false;
  let launch: Promise<string | null> | null = null;
  let permission: Promise<boolean> | null = null;
  const channels = new Set<string>();

  async function ensureChannel(details: NotificationDetails): Promise<void> {
    if (Platform.OS !== 'android' || channels.has(details.channelId)) return;
    await Notifications.setNotificationChannelAsync(details.channelId, {
      name: details.channelName,
      description: details.channelDescription,
      importance: IMPORTANCE[details.importance],
      showBadge: details.showBadge,
      enableVibrate: details.enableVibration,
      enableLights: details.enableLights,
      // No sound key: the channel plays the default sound.
    });
    channels.add(details.channelId);
  }

  // Asked only while she has never answered, so once per install: Android 13 and later would
  // show the question again after a first refusal. A refusal leaves the app working, without
  // reminders on screen.
  function askPermission(setup: NotificationSetup): Promise<boolean> {
    permission ??= Notifications.getPermissionsAsync().then((current) => {
      if (current.granted || current.status !== 'undetermined') return current.granted;
      return Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: setup.ios.requestAlertPermission,
          allowSound: setup.ios.requestSoundPermission,
          allowBadge: setup.ios.requestBadgePermission,
        },
      }).then((answer) => answer.granted);
    });
    return permission;
  }

  return {
    async initialize(setup, onTap) {
      tapHandler = onTap;
      // The answer is taken before any tap of this run can replace it.
      launch ??= Promise.resolve().then(() => {
        const response = Notifications.getLastNotificationResponse();
        return response ? payloadOf(response) : null;
      });
      if (!listening) {
        listening = true;
        Notifications.addNotificationResponseReceivedListener((response) => {
          const payload = payloadOf(response);
          if (payload !== null) tapHandler(payload);
        });
        Notifications.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: setup.ios.defaultPresentAlert,
            shouldShowList: setup.ios.defaultPresentAlert,
            shouldPlaySound: setup.ios.defaultPresentSound,
            shouldSetBadge: setup.ios.defaultPresentBadge,
          }),
        });
      }
      await ensureChannel(setup.channel);
      await askPermission(setup);
    },
    launchPayload: () => launch ?? Promise.resolve(null),
    // Android sets an exact alarm for each where exact alarms are allowed, else one that may come
    // some minutes late. iOS counts every pending request towards its limit of 64, and keeps a
    // dated trigger as an interval from now: a new zone needs a new plan, which each return to
    // the foreground makes.
    async scheduleDated(group, notifications) {
      const keep = new Set(notifications.map((n) => identifierOf(group, n.id)));
      // The stale ones go first, so the pending requests never exceed the plan's own number.
      const pending = await Notifications.getAllScheduledNotificationsAsync();
      for (const request of pending) {
        if (isOfGroup(group, request.identifier) && !keep.has(request.identifier)) {
          await Notifications.cancelScheduledNotificationAsync(request.identifier);
        }
      }
      for (const notification of notifications) {
        await ensureChannel(notification.details);
        await Notifications.scheduleNotificationAsync({
          identifier: identifierOf(group, notification.id),
          content: {
            title: notification.title,
            body: notification.body,
            data: { payload: notification.payload },
            sound: notification.details.playSound ? 'default' : false,
          },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            // A time already past is due now: iOS refuses a trigger that is not ahead.
            date: Math.max(notification.at.epochMilliseconds, Date.now() + PAST_DUE_DELAY_MS),
            channelId: notification.details.channelId,
          },
        });
      }
    },
    async cancelScheduled(group) {
      const pending = await Notifications.getAllScheduledNotificationsAsync();
      for (const request of pending) {
        if (isOfGroup(group, request.identifier)) {
          await Notifications.cancelScheduledNotificationAsync(request.identifier);
        }
      }
    },
    async clearShown(group) {
      const shown = await Notifications.getPresentedNotificationsAsync();
      for (const notification of shown) {
        const { identifier } = notification.request;
        if (isOfGroup(group, identifier)) await Notifications.dismissNotificationAsync(identifier);
      }
    },
  };
}
