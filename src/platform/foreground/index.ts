import { AppState } from 'react-native';

import type { Foreground } from './types';

export type { Foreground } from './types';

/** Through React Native's AppState. */
export function createForeground(): Foreground {
  return {
    onReturn(listener) {
      // iOS passes through "inactive" for a pulled-down notification centre or a call banner:
      // only a real stay in the background counts.
      let away = false;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'background') away = true;
        else if (state === 'active' && away) {
          away = false;
          listener();
        }
      });
      return () => subscription.remove();
    },
  };
}
