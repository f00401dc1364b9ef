import type { Temporal } from 'temporal-polyfill';

import { AD_GATE_HOURS } from '../timings';
import { instantToText, localToInstant, parseDateTimeText } from './datetext';

/** What "adTime" holds when no interstitial was ever shown. */
const NEVER_SHOWN = 'No Date Chossen';
const HOUR_US = 3_600_000_000n;

export interface AdTime {
  /** The last interstitial's time in the stored text form, or now when none was ever shown. */
  lastAdTime: string | null;
  /** Whole hours from `lastAdTime` to now, truncated toward zero; null when there is no time to measure from. */
  hoursSinceAd: number | null;
}

/** Hours since the last interstitial, from the "adTime" argument (a stored text, local time in `zone`). */
export function calculateAdTime(
  T: typeof Temporal,
  adTime: string | null | undefined,
  now: Temporal.Instant,
  zone: string,
): AdTime {
  if (adTime === undefined || adTime === null) return { lastAdTime: null, hoursSinceAd: null };
  const lastAdTime = adTime === NEVER_SHOWN ? instantToText(now, zone) : adTime;
  const local = parseDateTimeText(T, lastAdTime);
  if (!local) return { lastAdTime, hoursSinceAd: null };
  const micros = (now.epochNanoseconds - localToInstant(local, zone).epochNanoseconds) / 1000n;
  return { lastAdTime, hoursSinceAd: Number(micros / HOUR_US) };
}

/**
 * Whether an interstitial may show: none was ever shown, there is no readable time to measure
 * from, or AD_GATE_HOURS whole hours have passed (more than one whole hour: at least two hours).
 * A time ahead of now (the clock was set back) keeps it shut.
 */
export function interstitialGateOpen(adTime: string | null | undefined, hoursSinceAd: number | null): boolean {
  return adTime === NEVER_SHOWN || hoursSinceAd === null || Math.trunc(hoursSinceAd) >= AD_GATE_HOURS;
}
