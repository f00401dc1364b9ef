import type { MotionSetting } from './types';

/** The part of React Native's AccessibilityInfo that tells the setting. */
export interface MotionSystem {
  isReduceMotionEnabled(): Promise<boolean>;
  addEventListener(event: 'reduceMotionChanged', handler: (reduced: boolean) => void): unknown;
}

/**
 * Asks the phone at once and follows its changes from then on. Its answer comes later, so until
 * then, and when it cannot answer, it is "no preference".
 */
export function followSystem(system: MotionSystem): MotionSetting {
  let reduced = false;
  // The first answer may come after a change, and then it is older than the change.
  let changed = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    for (const listener of listeners) listener();
  };
  const failed = (error: unknown) => console.warn('The motion setting could not be read', error);
  try {
    system.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      set(value === true);
    });
    system.isReduceMotionEnabled().then((value) => {
      if (!changed) set(value === true);
    }, failed);
  } catch (error) {
    failed(error);
  }
  return {
    reduced: () => reduced,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
