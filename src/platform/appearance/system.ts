import type { ContrastSetting } from './types';

type Event = 'darkerSystemColorsChanged' | 'highTextContrastChanged';

/** The part of React Native's AccessibilityInfo that tells the contrast settings. */
export interface ContrastSystem {
  isDarkerSystemColorsEnabled?(): Promise<boolean>;
  isHighTextContrastEnabled?(): Promise<boolean>;
  addEventListener(event: Event, handler: (on: boolean) => void): unknown;
}

// iOS calls it Increase Contrast, Android High contrast text; each phone has only its own.
const SETTING = {
  ios: { ask: 'isDarkerSystemColorsEnabled', event: 'darkerSystemColorsChanged' },
  android: { ask: 'isHighTextContrastEnabled', event: 'highTextContrastChanged' },
} as const;

/**
 * Asks the phone at once and follows its changes. Until the answer comes, and where the phone
 * cannot answer, contrast is standard; `ready` tells when the answer is in, so the first screen
 * can wait for it under the launch screen.
 */
export function followContrast(system: ContrastSystem, os: string): ContrastSetting {
  let more = false;
  let changed = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === more) return;
    more = value;
    for (const listener of listeners) listener();
  };
  const failed = (error: unknown) => console.warn('The contrast setting could not be read', error);
  let answered = true;
  let ready: Promise<void> = Promise.resolve();
  const setting = os === 'ios' || os === 'android' ? SETTING[os] : undefined;
  if (setting) {
    try {
      system.addEventListener(setting.event, (value) => {
        changed = true;
        set(value === true);
      });
      const ask = system[setting.ask];
      if (typeof ask !== 'function') throw new Error(`${setting.ask} is missing`);
      answered = false;
      ready = ask
        .call(system)
        .then((value) => {
          // An answer older than a change the phone sent since is stale.
          if (!changed) set(value === true);
        }, failed)
        .finally(() => {
          answered = true;
        });
    } catch (error) {
      answered = true;
      failed(error);
    }
  }
  return {
    more: () => more,
    answered: () => answered,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    ready,
  };
}
