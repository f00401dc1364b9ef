// The browser's Wake Lock directly, where it has one: expo-keep-awake's web build does the same
// but neither takes the lock again when the page comes back (the browser lets it go whenever
// the page is hidden) nor answers quietly where there is none.
import { useEffect, useState } from 'react';

import type { useKeepAwakeWhile as Native } from './index';

export const useKeepAwakeWhile: typeof Native = (active) => {
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    if (!active || !('wakeLock' in navigator)) return;
    let lock: WakeLockSentinel | null = null;
    let alive = true;
    const take = () => {
      if (document.visibilityState !== 'visible' || (lock && !lock.released)) return;
      navigator.wakeLock.request('screen').then(
        (taken) => {
          if (alive) {
            lock = taken;
            setRefused(false);
          } else void taken.release();
        },
        (error: unknown) => {
          console.warn('The screen cannot be kept on', error);
          if (alive) setRefused(true);
        },
      );
    };
    take();
    document.addEventListener('visibilitychange', take);
    return () => {
      alive = false;
      document.removeEventListener('visibilitychange', take);
      void lock?.release();
    };
  }, [active]);
  return 'wakeLock' in navigator && !refused;
};
