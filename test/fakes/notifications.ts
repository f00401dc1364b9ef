// expo-notifications as the device would answer it: the one stand-in for the facility in tests
// (jest.setup.js mocks the module with it). Tests tap, launch by a tap, and read what is scheduled.
import type * as Notifications from 'expo-notifications';

// The library's own value; its module needs the native event emitter, so it is not loaded here.
const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

type Response = Notifications.NotificationResponse;
export type PermissionStatus = 'undetermined' | 'granted' | 'denied';

const answerOf = (status: PermissionStatus) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
});

/**
 * What the device holds: the scheduled requests and the channels by id, the permission requests
 * made, the last tap, the listeners, the permission as the system keeps it across launches, and
 * her answer when she is asked.
 */
export const notificationDevice = {
  scheduled: new Map<string, Notifications.NotificationRequestInput>(),
  /** What the tray shows, by identifier. */
  presented: new Map<string, Notifications.NotificationRequestInput>(),
  /** When each schedule call came: the device works out the next alarm, in its zone, at each. */
  armedAt: [] as number[],
  channels: new Map<string, object>(),
  permissionRequests: [] as unknown[],
  lastResponse: null as Response | null,
  listeners: new Set<(response: Response) => void>(),
  permission: 'undetermined' as PermissionStatus,
  answer: 'granted' as 'granted' | 'denied',
};

function responseTo(request: { identifier: string; content: { data: Record<string, unknown> } }): Response {
  return { actionIdentifier: DEFAULT_ACTION_IDENTIFIER, notification: { request } } as unknown as Response;
}

const REMINDER_REQUEST = { identifier: '0', content: { data: { payload: 'ahd' } } };

/** A new process: nothing scheduled, no listeners; started by a tap on the reminder or not. */
export function launchNotifications({
  byTap = false,
  granted = true,
  permission = 'undetermined' as PermissionStatus,
} = {}): void {
  notificationDevice.scheduled.clear();
  notificationDevice.presented.clear();
  notificationDevice.armedAt.length = 0;
  notificationDevice.channels.clear();
  notificationDevice.permissionRequests.length = 0;
  notificationDevice.listeners.clear();
  notificationDevice.lastResponse = byTap ? responseTo(REMINDER_REQUEST) : null;
  notificationDevice.permission = permission;
  notificationDevice.answer = granted ? 'granted' : 'denied';
}

/** A tap on the daily reminder while the app runs. */
export function tapReminder(): void {
  const response = responseTo(REMINDER_REQUEST);
  notificationDevice.lastResponse = response;
  for (const listener of [...notificationDevice.listeners]) listener(response);
}

/** The instant a dated request is due, in ms; null for any other trigger. */
export function dueAt(request: Notifications.NotificationRequestInput): number | null {
  const trigger = request.trigger as { type?: string; date?: unknown } | null;
  return trigger?.type === 'date' && typeof trigger.date === 'number' ? trigger.date : null;
}

/** The device shows every dated request whose time has come by now: it moves to the tray. */
export function deliverDue(): string[] {
  const delivered: string[] = [];
  for (const [id, request] of notificationDevice.scheduled) {
    const at = dueAt(request);
    if (at !== null && at <= Date.now()) {
      notificationDevice.scheduled.delete(id);
      notificationDevice.presented.set(id, request);
      delivered.push(id);
    }
  }
  return delivered;
}

/** The module as the app imports it. */
export const expoNotifications = {
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  DEFAULT_ACTION_IDENTIFIER,
  scheduleNotificationAsync: jest.fn(async (request: Notifications.NotificationRequestInput) => {
    notificationDevice.scheduled.set(request.identifier!, request);
    notificationDevice.armedAt.push(Date.now());
    return request.identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
    notificationDevice.scheduled.delete(id);
  }),
  getAllScheduledNotificationsAsync: jest.fn(async () =>
    [...notificationDevice.scheduled.values()].map((request) => ({ ...request, identifier: request.identifier! })),
  ),
  getPresentedNotificationsAsync: jest.fn(async () =>
    [...notificationDevice.presented.values()].map((request) => ({ request, date: dueAt(request) ?? Date.now() })),
  ),
  dismissNotificationAsync: jest.fn(async (id: string) => {
    notificationDevice.presented.delete(id);
  }),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => {
    notificationDevice.channels.set(id, channel);
    return { id, ...channel };
  }),
  getPermissionsAsync: jest.fn(async () => answerOf(notificationDevice.permission)),
  // Her first answer stands; a later request is answered with it.
  requestPermissionsAsync: jest.fn(async (request?: unknown) => {
    notificationDevice.permissionRequests.push(request);
    if (notificationDevice.permission === 'undetermined') notificationDevice.permission = notificationDevice.answer;
    return answerOf(notificationDevice.permission);
  }),
  setNotificationHandler: jest.fn(),
  getLastNotificationResponse: jest.fn(() => notificationDevice.lastResponse),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    notificationDevice.listeners.add(listener);
    return { remove: () => notificationDevice.listeners.delete(listener) };
  }),
};
