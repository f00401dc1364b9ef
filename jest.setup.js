/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// lottie-web needs a real canvas, which jsdom lacks.
jest.mock('lottie-web/build/player/lottie_svg', () => ({
  __esModule: true,
  default: { loadAnimation: jest.fn(() => ({ destroy: jest.fn() })) },
}));

// expo-notifications does not load under jest-expo, and the ad SDK needs its native module:
// these stand in for the device's facility and the ad service.
jest.mock('expo-notifications', () => require('./test/fakes/notifications').expoNotifications);
jest.mock('react-native-google-mobile-ads', () => require('./test/fakes/ads').googleMobileAds);

// The system's launch screen; tests read when the app hid it.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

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
