import { holdLaunchScreen } from './src/platform/launchscreen';
import { ENTRY_GROUPS, inPieces } from './src/platform/startup/pieces';
// Plural rules on Hermes, before any catalog is formatted.
import './src/platform/plurals';

// Before anything else runs: the system's launch screen stays until the first screen is the right one.
holdLaunchScreen();

// Requires, not imports: each is evaluated when its turn comes, and still part of this first script.
/* eslint-disable @typescript-eslint/no-require-imports */
// The app's own largest parts, in the browser evaluated each in a turn of its own too, before the
// module that ties them together (a phone evaluates the app as it imports it).
const APP_GROUPS = [
  () => require('./src/platform/stack'),
  () => require('./src/platform/device'),
  () => require('./src/theme'),
  () => require('./src/screens/splash'),
  () => require('./src/screens/mainscreen'),
];
let app: typeof import('./src/main') | null = null;
// In the browser the largest libraries are evaluated each in a task of their own before the app,
// then the app's parts, its root module and its start.
inPieces([
  ...ENTRY_GROUPS,
  ...(ENTRY_GROUPS.length > 0 ? APP_GROUPS : []),
  () => {
    app = require('./src/main') as typeof import('./src/main');
  },
  () => app?.main(),
]);
/* eslint-enable @typescript-eslint/no-require-imports */
