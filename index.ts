import { holdLaunchScreen } from './src/platform/launchscreen';
import { main } from './src/main';

// Before anything else runs: the system's launch screen stays until the first screen is the right one.
holdLaunchScreen();
main();
