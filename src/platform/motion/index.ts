import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { followSystem } from './system';

// Asked as the app loads, while the launch screen still covers it, so that the first screen
// drawn has the answer.
const setting = followSystem(AccessibilityInfo);

/** Whether the system asks for less motion: true for "reduce". Follows its changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(setting.subscribe, setting.reduced);
}
