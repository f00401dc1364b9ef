import { AccessibilityInfo, Platform, useColorScheme } from 'react-native';

import { followContrast, type ContrastSystem } from './system';
import type { Appearance } from './types';

export type { Appearance, ContrastSetting } from './types';

/** The phone's appearance; asked once per process, as it starts. */
export function createAppearance(): Appearance {
  return {
    useScheme: useColorScheme,
    contrast: followContrast(AccessibilityInfo as unknown as ContrastSystem, Platform.OS),
  };
}
