import { getCalendars } from 'expo-localization';

/** Whether she set her phone to the 24-hour clock; the 12-hour clock when the phone does not say. */
export function uses24hourClock(): boolean {
  try {
    return getCalendars()[0]?.uses24hourClock === true;
  } catch {
    return false;
  }
}
