import type { Temporal } from 'temporal-polyfill';

import { DATE_FORM as DATE_ONLY, FULL_FORM as FULL } from './textform';

export { isDateTimeText } from './textform';

// The stored date-time text: local wall time, no zone mark, e.g.
// "2024-03-05 00:00:00.000" or "2024-03-05 14:07:09.482113" (microseconds only when not zero).
// The functions that make dates from text take the date library `T`: on the web it loads apart
// from the first screens, and only a finished load hands it out.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Writes a local date-time in the stored text form; sub-microsecond digits are dropped. */
export function formatDateTimeText(t: Temporal.PlainDateTime): string {
  const base =
    `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ` +
    `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}.${pad(t.millisecond, 3)}`;
  return t.microsecond === 0 ? base : base + pad(t.microsecond, 3);
}

/** Writes an instant as the local date-time text of `zone`. */
export function instantToText(instant: Temporal.Instant, zone: string): string {
  return formatDateTimeText(instant.toZonedDateTimeISO(zone).toPlainDateTime());
}

function plainDateTime(T: typeof Temporal, parts: (string | undefined)[]): Temporal.PlainDateTime | null {
  const [y, mo, d, h = '0', mi = '0', s = '0', ms = '0', us = '0'] = parts.map((p) => p ?? '0');
  try {
    return T.PlainDateTime.from(
      {
        year: Number(y),
        month: Number(mo),
        day: Number(d),
        hour: Number(h),
        minute: Number(mi),
        second: Number(s),
        millisecond: Number(ms),
        microsecond: Number(us),
      },
      { overflow: 'reject' },
    );
  } catch {
    return null;
  }
}

/**
 * Reads a whole stored text (date-time form, or a bare ten-character date for local midnight).
 * Anything else, a zone suffix included, gives null.
 */
export function parseDateTimeText(T: typeof Temporal, text: string): Temporal.PlainDateTime | null {
  const m = FULL.exec(text) ?? DATE_ONLY.exec(text);
  return m ? plainDateTime(T, m.slice(1)) : null;
}

/** Reads the first ten characters of a stored text as a calendar date; null when they are not one. */
export function parseDatePart(T: typeof Temporal, text: string): Temporal.PlainDate | null {
  const m = DATE_ONLY.exec(text.slice(0, 10));
  const t = m ? plainDateTime(T, m.slice(1)) : null;
  return t ? t.toPlainDate() : null;
}

/**
 * The instant a local wall time stands for in `zone`. A time skipped by a clock change moves
 * forward by the gap; a repeated one takes the earlier of its two instants.
 */
export function localToInstant(t: Temporal.PlainDateTime | Temporal.PlainDate, zone: string): Temporal.Instant {
  const dt = 'hour' in t ? t : t.toPlainDateTime();
  return dt.toZonedDateTime(zone, { disambiguation: 'compatible' }).toInstant();
}
