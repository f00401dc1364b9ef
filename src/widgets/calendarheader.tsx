/*
 * Draws the calendar's header: the month's title between two arrow buttons, over a row of weekday
 * names. CalendarPanel hands it to the calendar as its custom header, and the props come from
 * there. It keeps no month of its own: an arrow only asks for a step through addMonth, and the
 * title follows the month prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { useTheme, useThemedStyles, type Theme } from '../theme';
import { pictures } from '../pictures';
import { Picture } from '../platform/picture';
import { monthName, weekdayShort } from '../models/datenames';

// The calendar's weeks start on Sunday.
const WEEK = [7, 1, 2, 3, 4, 5, 6];

/** What the calendar hands its header; `month` is its own date object. */
export interface CalendarHeaderProps {
  /**
   * Only these two getters are used; getMonth counts from 0, as on a JavaScript Date.
   */
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
  testID?: string;
  /**
   * CalendarPanel works these out by comparing "2024-06" style texts: with a maxDate of 2024-06-01
   * and June 2024 shown, the right arrow is off.
   */
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
}

function Arrow({
  direction,
  disabled,
  onPress,
  testID,
}: {
  direction: -1 | 1;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The sign of direction decides both the spoken name and the turn of the one shared picture: 90
  // degrees clockwise for -1, counterclockwise for 1.
  const label = direction < 0 ? 'Previous month' : 'Next month';
  const styles = useThemedStyles(makeStyles);
  // A disabled arrow is faded but still laid out, so the title keeps its place between the two at
  // the first and last month.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.arrow, disabled && styles.off]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      testID={testID}
    >
      <Picture
        picture={pictures.arrowDown}
        width={22}
        style={{ transform: [{ rotate: direction < 0 ? '90deg' : '-90deg' }] }}
      />
    </Pressable>
  );
}

/** The month title between buttons for the months before and after, over the weekday names. */
export function CalendarHeader({
  month,
  addMonth,
  testID = 'calendar.header',
  disableArrowLeft = false,
  disableArrowRight = false,
}: CalendarHeaderProps) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // monthName counts from 1, so May, which getMonth gives as 4, is passed as 5. With no month the
  // title is empty, and the row still draws.
  const title = month ? `${monthName(month.getMonth() + 1)} ${month.getFullYear()}` : '';
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Arrow
          direction={-1}
          disabled={disableArrowLeft}
          onPress={() => addMonth?.(-1)}
          testID={`${testID}.leftArrow`}
        />
        <Text style={poppins(600, sp(14), colours.text)} role="heading" aria-level={2} testID={`${testID}.title`}>
          {title}
        </Text>
        <Arrow
          direction={1}
          disabled={disableArrowRight}
          onPress={() => addMonth?.(1)}
          testID={`${testID}.rightArrow`}
        />
      </View>
      <View style={styles.weekdays} aria-hidden>
        {WEEK.map(weekdayShort).map((day) => (
          // Each name has a day's 44 points; past 1.3 times a name no longer fits in one line.
          <Text key={day} style={[poppins(500, sp(10), colours.mutedText), styles.weekday]} maxFontSizeMultiplier={1.3}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Arrow and CalendarHeader share these styles. The weekday cells are as wide as CalendarDay's box,
 * so a change to one width needs the same change in the other to keep names over their columns.
 */
const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
    arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    off: { opacity: 0.3 },
    weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4, marginBottom: 2 },
    weekday: { width: 44, textAlign: 'center' },
  });
