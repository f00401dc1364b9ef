/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// lottie-web needs a real canvas, which jsdom lacks.
jest.mock('lottie-web/build/player/lottie_svg', () => ({
  __esModule: true,
  default: { loadAnimation: jest.fn(() => ({ destroy: jest.fn() })) },
}));

// expo-notifications does not load under jest-expo; this stands in for the device's facility.
jest.mock('expo-notifications', () => {
  const scheduled = new Map();
  const state = { lastResponse: null, listeners: new Set(), permission: { status: 'granted', granted: true, canAskAgain: true } };
  return {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    __scheduled: scheduled,
    __state: state,
    /** Delivers a tap on a notification, as the device would. */
    __tap(request) {
      const response = { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: { request } };
      state.lastResponse = response;
      for (const listener of state.listeners) listener(response);
    },
    scheduleNotificationAsync: jest.fn(async (request) => {
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id) => {
      scheduled.delete(id);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    setNotificationChannelAsync: jest.fn(async (id, channel) => ({ id, ...channel })),
    requestPermissionsAsync: jest.fn(async () => state.permission),
    setNotificationHandler: jest.fn(),
    getLastNotificationResponse: jest.fn(() => state.lastResponse),
    clearLastNotificationResponse: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((listener) => {
      state.listeners.add(listener);
      return { remove: () => state.listeners.delete(listener) };
    }),
  };
});
