import { Temporal } from 'temporal-polyfill';

import { deviceTime } from './time';
import type { TimeLoader } from './types';

export type { DeviceTime, TimeLoader } from './types';

/** On a phone the date library is part of the app: the load is answered at once. */
export function createTimeLoader(): TimeLoader {
  const time = deviceTime(Temporal);
  return () => Promise.resolve(time);
}
