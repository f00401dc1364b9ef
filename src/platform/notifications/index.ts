import * as Notifications from 'expo-notifications';
// A named import: the library's build puts each enum's export after a comment on the same line, and
// lint's module check, which looks for `export` at a line's start, then skips that file's exports.
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationFacility, NotificationDetails, NotificationSetup } from './types';

export type { DailyNotification, LocalNotificationFacility, NotificationDetails, NotificationSetup } from './types';

// Android's importance scale, as the app's settings give it, in the library's terms.
const IMPORTANCE: Record<NotificationDetails['importance'], AndroidImportance> = {
  5: AndroidImportance.MAX,
};

function payloadOf(response: Notifications.NotificationResponse): string | null {
  const data = response.notification.request.content.data as { payload?: unknown } | null;
  return typeof data?.payload === 'string' ? data.payload : null;
}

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
    async scheduleDaily(notification) {
      await ensureChannel(notification.details);
      // The device repeats it at this hour and minute of its own local time, every day.
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { payload: notification.payload },
          sound: notification.details.playSound ? 'default' : false,
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: notification.first.hour,
          minute: notification.first.minute,
          channelId: notification.details.channelId,
        },
      });
    },
    // Every notification of this app is one of its reminders.
    cancelOurs: () => Notifications.cancelAllScheduledNotificationsAsync(),
    clearOurs: () => Notifications.dismissAllNotificationsAsync(),
  };
}
