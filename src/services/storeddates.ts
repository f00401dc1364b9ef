// Her two stored dates as the splash and the end screens read them, and where they lead.

import { isDateText, isDateTimeText } from '../logic/textform';
import type { DatePrefs } from './dateprefs';

export interface StoredDates {
  /** First ten characters of "DATE" and "DATEBIRTH", or null for one that is missing or unreadable. */
  periodDate: string | null;
  dueDate: string | null;
}

// The app writes the full date-time form; a bare year-month-day is a date too, local midnight.
// Anything else (cut short, a zone mark, not a day) counts as missing and stays in the store
// untouched.
function datePart(stored: string): string | null {
  return isDateTimeText(stored) || isDateText(stored) ? stored.slice(0, 10) : null;
}

/** Reads "DATE", then "DATEBIRTH", one after the other. */
export async function getDates(prefs: DatePrefs): Promise<StoredDates> {
  const periodDate = datePart(await prefs.getDateTime());
  const dueDate = datePart(await prefs.getBirthDate());
  return { periodDate, dueDate };
}

/** Where a splash screen goes: the progress route when both dates are stored, else the date entry. */
export function splashDecision(dates: StoredDates): { birthdate1: string; birthdate2: string } | null {
  return dates.periodDate !== null && dates.dueDate !== null
    ? { birthdate1: dates.periodDate, birthdate2: dates.dueDate }
    : null;
}
