import type { Temporal } from 'temporal-polyfill';

/**
 * The device's clock and time zone, with the date library they need. Only a finished load hands
 * one out: on the web the library loads apart from the first screens, which need none of it.
 */
export interface DeviceTime {
  readonly Temporal: typeof Temporal;
  /** Now, to the microsecond. */
  now(): Temporal.Instant;
  /** The device's zone, read afresh on each call, as she may travel. */
  zone(): string;
  /** Whether times of day show on the 24-hour clock, as her phone's setting says; read afresh on each call. */
  uses24hourClock(): boolean;
}

/** Loads the date library once; a failed load is not kept, so the next call tries again. */
export type TimeLoader = () => Promise<DeviceTime>;
