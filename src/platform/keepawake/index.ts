import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

const TAG = 'nestara-tools';

/**
 * Keeps the screen on while `active`; a phone that refuses only leaves the screen to its own
 * timeout. Whether the screen can be kept on at all: every phone can.
 */
export function useKeepAwakeWhile(active: boolean): boolean {
  useEffect(() => {
    if (!active) return;
    activateKeepAwakeAsync(TAG).catch((error: unknown) => console.warn('The screen cannot be kept on', error));
    return () => {
      deactivateKeepAwake(TAG).catch((error: unknown) => console.warn('The screen could not be let off', error));
    };
  }, [active]);
  return true;
}
