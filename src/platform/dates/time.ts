import type { Temporal } from 'temporal-polyfill';

import { uses24hourClock } from '../clockstyle';
import { nowInstant } from './clock';
import type { DeviceTime } from './types';
import { deviceZone } from './zone';

/** The device's clock and zone over a loaded date library. */
export function deviceTime(T: typeof Temporal): DeviceTime {
  return { Temporal: T, now: () => nowInstant(T), zone: () => deviceZone(T), uses24hourClock };
}
