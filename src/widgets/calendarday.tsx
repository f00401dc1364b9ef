import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { DateData, DayState } from 'react-native-calendars/src/types';

import { POPPINS_FAMILY } from '../platform/fonts/family';
import { useThemedStyles, type Theme } from '../theme';
import { isoWeekday, monthName, weekdayName } from '../models/datenames';

/**
 * The calendar's own background lets its panel's show through, so a change of theme needs no new
 * calendar (it reads its theme once, when it is made); its header and days take the theme themselves.
 */
export const CALENDAR_THEME = { calendarBackground: 'transparent' } as const;

/** What the calendar hands a day of its own; `date` is the day's DateData, not a string. */
export interface CalendarDayProps {
  date?: DateData;
  state?: DayState;
  marking?: { selected?: boolean; disabled?: boolean };
  onPress?: (date?: DateData) => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * A day as a screen reader says it, in the app's English (United States): "Saturday, June 1,
 * 2024", then "today" and "selected" where they hold. The calendar's own label adds its marking
 * texts ("You have no entries for this day"), which mean nothing here.
 */
export function dayLabel({ year, month, day }: DateData, { today, selected }: { today: boolean; selected: boolean }) {
  const weekday = weekdayName(isoWeekday(year, month, day));
  return [`${weekday}, ${monthName(month)} ${day}, ${year}`, today && 'today', selected && 'selected']
    .filter(Boolean)
    .join(', ');
}

/** How a day looks and whether it takes a tap, from the calendar's state and the chosen day. */
function dayLook(
  state: DayState | undefined,
  marking: CalendarDayProps['marking'],
  styles: ReturnType<typeof makeStyles>,
) {
  const selected = marking?.selected === true || state === 'selected';
  const disabled = marking?.disabled ?? state === 'disabled';
  const today = state === 'today';
  return {
    today,
    selected,
    disabled,
    box: selected ? styles.selected : today ? styles.today : undefined,
    text: selected ? styles.selectedText : disabled ? styles.disabledText : today ? styles.todayText : undefined,
  };
}

/**
 * A calendar day: a 44-point target, the chosen day on pink, today in pink, days she may not
 * pick greyed out, out of the tab order and no button. Its styles are made once here: the
 * library's own day makes a set of styles for every day each time the calendar opens.
 */
export function CalendarDay({ date, state, marking, onPress, testID, children }: CalendarDayProps) {
  const styles = useThemedStyles(makeStyles);
  const look = dayLook(state, marking, styles);
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.base, look.box]}
      disabled={look.disabled}
      onPress={look.disabled ? undefined : () => onPress?.(date)}
      accessible
      accessibilityRole={look.disabled ? undefined : 'button'}
      accessibilityLabel={date && dayLabel(date, look)}
    >
      <Text allowFontScaling={false} style={[styles.text, look.text]} testID={`${testID}.text`}>
        {String(children)}
      </Text>
    </TouchableOpacity>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    base: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    today: { borderRadius: 22 },
    selected: { backgroundColor: colours.accent, borderRadius: 22 },
    text: {
      fontSize: 16,
      fontFamily: POPPINS_FAMILY[500],
      fontWeight: '300',
      color: colours.dayText,
      backgroundColor: colours.transparent,
      marginTop: Platform.OS === 'android' ? 4 : 6,
      // Where the library's hidden marking dot sat (4 high, 1 above), so the digit stays put.
      marginBottom: 5,
    },
    todayText: { color: colours.accentText },
    selectedText: { color: colours.onAccent },
    disabledText: { color: colours.disabledText },
  });
