// In the browser the date library is a chunk of its own, fetched on first use: the first screens
// need none of it, and it is a large part of what they would otherwise download. The clock and
// zone come with it, as they need it (and the zone brings the localization module).
import type { createTimeLoader as NativeCreate } from './index';
import type { DeviceTime } from './types';

export type { DeviceTime, TimeLoader } from './types';

export const createTimeLoader: typeof NativeCreate = () => {
  let loading: Promise<DeviceTime> | null = null;
  return () =>
    (loading ??= Promise.all([import('temporal-polyfill'), import('./time')]).then(
      ([library, { deviceTime }]) => deviceTime(library.Temporal),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
};
