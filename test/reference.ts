// An independent reference for local time: Date and Intl only, no Temporal, so the app's own
// date arithmetic can be checked against it.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Local wall-clock fields of an instant (ms since the epoch) in `zone`. */
export function localFields(ms: number, zone: string) {
  const parts = Object.fromEntries(
    formatter(zone)
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    ms: ((ms % 1000) + 1000) % 1000,
  };
}

/** The zone's offset from UTC at an instant, in ms. */
export function offsetAt(ms: number, zone: string): number {
  const f = localFields(ms, zone);
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms) - ms;
}

/**
 * The instant of a local wall time; a time skipped by a clock change moves forward by the gap,
 * a repeated one takes the earlier instant.
 */
export function localToMs(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
  zone = 'UTC',
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const candidates = new Set<number>();
  for (const probe of [wall - 36 * 3600_000, wall, wall + 36 * 3600_000]) candidates.add(wall - offsetAt(probe, zone));
  const exact = [...candidates].filter((t) => t + offsetAt(t, zone) === wall).sort((a, b) => a - b);
  if (exact.length > 0) return exact[0]!;
  // Skipped: apply the offset in force before the gap.
  return wall - offsetAt(wall - offsetAt(wall, zone) - 3 * 3600_000, zone);
}

/** "YYYY-MM-DD HH:MM:SS.mmm" of an instant in `zone`. */
export function msToText(ms: number, zone: string): string {
  const f = localFields(ms, zone);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(f.year, 4)}-${p(f.month)}-${p(f.day)} ${p(f.hour)}:${p(f.minute)}:${p(f.second)}.${p(f.ms, 3)}`;
}

/** The instants in `year` at which the zone's offset changes (to the minute). */
export function offsetChanges(year: number, zone: string): number[] {
  const changes: number[] = [];
  let t = Date.UTC(year, 0, 1);
  const end = Date.UTC(year + 1, 0, 1);
  let before = offsetAt(t, zone);
  for (; t < end; t += 3600_000) {
    const now = offsetAt(t + 3600_000, zone);
    if (now !== before) {
      let lo = t;
      let hi = t + 3600_000;
      while (hi - lo > 60_000) {
        const mid = lo + Math.floor((hi - lo) / 120_000) * 60_000;
        if (offsetAt(mid, zone) === before) lo = mid;
        else hi = mid;
      }
      changes.push(hi);
      before = now;
    }
  }
  return changes;
}

export const DAY_MS = 86_400_000;
