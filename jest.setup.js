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

// The ad SDK needs its native module; this stands in for the ad service. Tests drive the
// interstitials' events and the banners' callbacks.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const banners = [];
  class InterstitialAd {
    static instances = [];
    static createForAdRequest(unitId) {
      const ad = new InterstitialAd(unitId);
      InterstitialAd.instances.push(ad);
      return ad;
    }
    constructor(unitId) {
      this.unitId = unitId;
      this.listeners = new Map();
      this.loads = 0;
      this.shows = 0;
    }
    addAdEventListener(type, listener) {
      this.listeners.set(type, listener);
      return () => this.listeners.delete(type);
    }
    load() {
      this.loads += 1;
    }
    async show() {
      this.shows += 1;
    }
    emit(type, payload) {
      this.listeners.get(type)?.(payload);
    }
  }
  // One entry per banner made (mounted), holding its latest props.
  function BannerAd(props) {
    const { useRef } = require('react');
    const entry = useRef(null);
    if (!entry.current) {
      entry.current = {};
      banners.push(entry.current);
    }
    Object.assign(entry.current, props);
    return createElement(View, { testID: 'banner-ad' });
  }
  return {
    __esModule: true,
    __banners: banners,
    default: () => ({ initialize: async () => [] }),
    InterstitialAd,
    BannerAd,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER' },
    TestIds: { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' },
  };
});

// The app config the build would embed.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        ads: {
          bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
          interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
        },
      },
    },
  },
}));
