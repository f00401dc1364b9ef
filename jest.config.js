const { getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// ESM-only packages that babel must transform.
const esm = ['temporal-polyfill', 'temporal-utils', 'yoga-layout', '@lingui', '@messageformat'];

// Node only, with no down-levelling: functions handed to the page run there as written.
const nodeTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

const tune = ({ watchPlugins, ...preset }, name, testMatch, setupFiles = []) => ({
  ...preset,
  // Lingui ships only ES modules as .mjs.
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  displayName: name,
  testMatch,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|lottie-react-native|' +
      esm.join('|') +
      '))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js', ...setupFiles],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/bench/blank/'],
});

module.exports = {
  testTimeout: 60000,
  // Dates in tests never follow the host's zone; this one has a half-hour offset and no summer time.
  globalSetup: '<rootDir>/jest.global-setup.js',
  projects: [
    // App behaviour on the phone.
    tune(getAndroidPreset(), 'android', ['<rootDir>/src/**/*.test.ts?(x)'], ['<rootDir>/jest.setup.android.js']),
    // The modules that have a web twin.
    tune(getWebPreset(), 'web', ['<rootDir>/src/**/*.test.web.ts?(x)']),
    // The native projects and phone bundles a build would make from the app config, and the
    // release settings.
    {
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/'],
    },
    // The project's own lint rules.
    {
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/lint/*.test.js'],
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/'],
    },
    // Browser journeys on the exported web build.
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/'],
    },
  ],
};
