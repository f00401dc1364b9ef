// Month and weekday names in the app's English (United States), taken from Intl in one place.
// They are made at first use, not at import: this module is in the first bundle, and in the
// browser the first Intl object of a page costs its whole set-up, which her start must not pay.

interface Names {
  months: readonly string[];
  weekdays: readonly string[];
}

let names: Names | null = null;

function make(): Names {
  // UTC noon of each day, so no zone and no change of the clocks can move a name by a day; a
  // Date, not a number, for every engine's formatter.
  const month = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' });
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: 'UTC' });
  const made = {
    months: Array.from({ length: 12 }, (_, i) => month.format(new Date(Date.UTC(2024, i, 1, 12)))),
    // 1 January 2024 was a Monday: the week in ISO order, Monday 1 to Sunday 7.
    weekdays: Array.from({ length: 7 }, (_, i) => weekday.format(new Date(Date.UTC(2024, 0, 1 + i, 12)))),
  };
  if (__DEV__ && !plainNames([...made.months, ...made.weekdays])) {
    // Only a phone's own Intl could differ from the ones the tests run on: say so in a development build.
    console.error('Intl gave month or weekday names that are not plain English words', made);
  }
  return made;
}

const all = () => (names ??= make());

/** Whether every name is one capitalised English word, each different: what the screens expect. */
export function plainNames(list: readonly string[]): boolean {
  return list.every((name) => /^[A-Z][a-z]{2,}$/.test(name)) && new Set(list).size === list.length;
}

/** "January" for month 1 up to "December" for 12. */
export const monthName = (month: number): string => all().months[month - 1] ?? '';

/** The design's three-letter form: "Jan" up to "Dec" ("Sep", never "Sept"). */
export const monthShort = (month: number): string => monthName(month).slice(0, 3);

/** "Monday" for 1 up to "Sunday" for 7, as Temporal numbers the days of the week. */
export const weekdayName = (isoDay: number): string => all().weekdays[isoDay - 1] ?? '';

/** "Mon" up to "Sun". */
export const weekdayShort = (isoDay: number): string => weekdayName(isoDay).slice(0, 3);

/** The day of the week of a calendar day, 1 (Monday) to 7 (Sunday), whatever the zone. */
export function isoWeekday(year: number, month: number, day: number): number {
  const at = new Date(0);
  // setUTCFullYear, not Date.UTC, which takes a year below 100 for one of the 1900s.
  at.setUTCFullYear(year, month - 1, day);
  return ((at.getUTCDay() + 6) % 7) + 1;
}
