// The stored date-time text, checked without any date library so that the first screens need
// none: "2024-03-05 00:00:00.000" or "2024-03-05 14:07:09.482113".
export const FULL_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;
export const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether year-month-day is a day of the (proleptic Gregorian) calendar. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 && leap ? 29 : DAYS[month - 1]!);
}

/** True when the whole text is a bare year-month-day, which stands for local midnight of that day. */
export function isDateText(text: string): boolean {
  const m = DATE_FORM.exec(text);
  return m !== null && isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** True when the whole text is in the stored date-time form (what the app writes). */
export function isDateTimeText(text: string): boolean {
  const m = FULL_FORM.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  return isCalendarDay(y, mo, d) && h <= 23 && mi <= 59 && s <= 59;
}
