/* global __dirname */
// The app's own unit-test set-up (Android preset, store and module stand-ins), pointed at the
// bench files only, so the quote load is timed on the code the tests run. Also runs the bench's
// own tests (npx jest --config bench/jest.config.js).
const { join } = require('node:path');

const root = require('../jest.config.js');

const android = root.projects.find((project) => project.displayName === 'android');
if (!android) throw new Error('jest.config.js at the repo root has no "android" project');

module.exports = {
  ...android,
  displayName: 'bench',
  rootDir: join(__dirname, '..'),
  globalSetup: root.globalSetup,
  testTimeout: 300000,
  testMatch: ['<rootDir>/bench/*.bench.ts', '<rootDir>/bench/*.test.ts'],
};
