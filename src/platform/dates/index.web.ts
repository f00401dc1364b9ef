// In the browser the date library is a chunk of its own, fetched on first use: the first screens
// need none of it, and it is a large part of what they would otherwise download.
import type { createTimeLoader as NativeCreate } from './index';
import { deviceTime } from './time';
import type { DeviceTime } from './types';

export type { DeviceTime, TimeLoader } from './types';

export const createTimeLoader: typeof NativeCreate = () => {
  let loading: Promise<DeviceTime> | null = null;
  return () =>
    (loading ??= import('temporal-polyfill').then(
      (module) => deviceTime(module.Temporal),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
};
