/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// lottie-web needs a real canvas, which jsdom lacks.
jest.mock('lottie-web/build/player/lottie_svg', () => ({
  __esModule: true,
  default: { loadAnimation: jest.fn(() => ({ destroy: jest.fn() })) },
}));
