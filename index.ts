import { holdLaunchScreen } from './src/platform/launchscreen';
import { ENTRY_GROUPS, inPieces } from './src/platform/startup/pieces';

// Before anything else runs: the system's launch screen stays until the first screen is the right one.
holdLaunchScreen();
// In the browser the largest libraries are evaluated each in a task of their own before the app.
// A require, not an import: evaluated when its turn comes, and still part of this first script.
// eslint-disable-next-line @typescript-eslint/no-require-imports
inPieces([...ENTRY_GROUPS, () => (require('./src/main') as typeof import('./src/main')).main()]);
