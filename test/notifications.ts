import * as Notifications from 'expo-notifications';

interface FakeDevice {
  __scheduled: Map<string, Notifications.NotificationRequestInput>;
  __state: { lastResponse: unknown; permission: { status: string; granted: boolean; canAskAgain: boolean } };
  __tap(request: { identifier: string; content: { data: Record<string, unknown> } }): void;
}

/** The device's notifications as the jest setup fakes them. */
export const device = Notifications as unknown as FakeDevice & typeof Notifications;

/** A tap on the daily reminder. */
export function tapReminder(): void {
  device.__tap({ identifier: '0', content: { data: { payload: 'ahd' } } });
}

/** A new process whose start came from a tap on the reminder (or not). */
export function launchDevice({ byTap = false, granted = true } = {}): void {
  device.__scheduled.clear();
  device.__state.lastResponse = byTap
    ? {
        actionIdentifier: 'default',
        notification: { request: { identifier: '0', content: { data: { payload: 'ahd' } } } },
      }
    : null;
  device.__state.permission = granted
    ? { status: 'granted', granted: true, canAskAgain: true }
    : { status: 'denied', granted: false, canAskAgain: false };
}
