import type { Temporal } from 'temporal-polyfill';

/**
 * Now, to the microsecond. The wall clock comes from Date.now() so that a clock the user sets
 * (or a test fakes) is honoured; performance.now() only lends the sub-millisecond digits, since
 * its own origin drifts from the wall clock.
 */
export function nowInstant(T: typeof Temporal): Temporal.Instant {
  const ms = Math.floor(Date.now());
  const frac = performance.now() % 1;
  const micros = Math.min(999, Math.max(0, Math.floor(frac * 1000)));
  return T.Instant.fromEpochNanoseconds((BigInt(ms) * 1000n + BigInt(micros)) * 1000n);
}
