// In the browser the date library is a chunk of its own, fetched on first use: the first screens
// need none of it, and it is a large part of what they would otherwise download. The clock and
// zone come with it, as they need it (and the zone brings the localization module).
import { nextTask } from '../startup/pieces';
import type { createTimeLoader as NativeCreate } from './index';
import type { DeviceTime } from './types';

export type { DeviceTime, TimeLoader } from './types';

// The browser's first Intl object of a page sets up its locale data, some 45 ms on a slow phone,
// and the zone's first read makes that first object. Done a part per task once the library has
// arrived (her splash waits meanwhile), no part of it holds the page for long, nor the render
// that shows her cards.
const INTL_STEPS: (() => unknown)[] = [
  () => new Intl.Locale(navigator.language || 'en-US').maximize(),
  () => Intl.DateTimeFormat.supportedLocalesOf([navigator.language || 'en-US']),
  () => Intl.DateTimeFormat().resolvedOptions(),
];

function inTurn<T>(run: () => T): Promise<T> {
  return new Promise((done, fail) =>
    nextTask(() => {
      try {
        done(run());
      } catch (error) {
        fail(error);
      }
    }),
  );
}

async function readied(time: DeviceTime): Promise<DeviceTime> {
  for (const step of INTL_STEPS) {
    // A browser without a part of Intl simply skips it: the zone's read has its own fallbacks.
    await inTurn(step).catch(() => {});
  }
  await inTurn(() => time.zone()).catch(() => {});
  return time;
}

export const createTimeLoader: typeof NativeCreate = () => {
  let loading: Promise<DeviceTime> | null = null;
  return () =>
    (loading ??= Promise.all([import('temporal-polyfill'), import('./time')]).then(
      ([library, { deviceTime }]) => readied(deviceTime(library.Temporal)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
};
