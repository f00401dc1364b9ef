import { getCalendars } from 'expo-localization';
import type { Temporal } from 'temporal-polyfill';

function isKnownZone(T: typeof Temporal, zone: string | null | undefined): zone is string {
  if (!zone) return false;
  try {
    T.Now.zonedDateTimeISO(zone);
    return true;
  } catch {
    return false;
  }
}

function calendarZone(): string | null {
  try {
    return getCalendars()[0]?.timeZone ?? null;
  } catch {
    return null;
  }
}

// A fixed offset zone from the device clock, for a zone name the database lacks ("GMT+1").
function offsetZone(): string {
  const minutes = -new Date().getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/**
 * The device's time zone: an IANA name when the device gives one the database knows, else the
 * device clock's present offset. Read afresh on each call, as the user may travel.
 */
export function deviceZone(T: typeof Temporal): string {
  const fromCalendar = calendarZone();
  if (isKnownZone(T, fromCalendar)) return fromCalendar;
  const fromIntl = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (isKnownZone(T, fromIntl)) return fromIntl;
  return offsetZone();
}
