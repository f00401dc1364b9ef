import type { Temporal } from 'temporal-polyfill';

// A time of day she types or steps, turned into an instant in her zone. Only the time of day is
// asked for, so the day is the one that makes sense: for a correction the occurrence nearest to
// what it corrects (00:02 moved to 23:58 is the evening before). Instants are epoch milliseconds.

export interface WallTime {
  hour: number;
  minute: number;
  second: number;
}

/** The time of day of an instant in `zone`. */
export function wallOf(T: typeof Temporal, at: number, zone: string): WallTime {
  const t = T.Instant.fromEpochMilliseconds(at).toZonedDateTimeISO(zone);
  return { hour: t.hour, minute: t.minute, second: t.second };
}

/** Every instant that shows `wall` on the days around `near`: both of an hour that repeats, none of one skipped. */
function around(T: typeof Temporal, near: number, zone: string, wall: WallTime): number[] {
  const day = T.Instant.fromEpochMilliseconds(near).toZonedDateTimeISO(zone).toPlainDate();
  const found = new Set<number>();
  for (const shift of [-1, 0, 1]) {
    const date = day.add({ days: shift });
    const local = T.PlainDateTime.from({ year: date.year, month: date.month, day: date.day, ...wall });
    for (const disambiguation of ['earlier', 'later'] as const) {
      const at = local.toZonedDateTime(zone, { disambiguation });
      // In an hour skipped by summer time neither choice shows what she asked for.
      if (at.hour === wall.hour && at.minute === wall.minute) found.add(at.epochMilliseconds);
    }
  }
  return [...found].sort((a, b) => a - b);
}

const HALF_DAY = 12 * 60 * 60_000;

/**
 * The instant showing `wall` nearest to `near`, within half a day of it (the earlier of two as
 * near); null in an hour summer time skipped.
 */
export function nearestTo(T: typeof Temporal, near: number, zone: string, wall: WallTime): number | null {
  let best: number | null = null;
  for (const at of around(T, near, zone, wall)) {
    if (Math.abs(at - near) > HALF_DAY) continue;
    if (best === null || Math.abs(at - near) < Math.abs(best - near)) best = at;
  }
  return best;
}
