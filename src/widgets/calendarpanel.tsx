// The month calendar on its rounded panel, for the date entry and the baby's day. Only their
// chunk imports it, so the calendar stays out of the first screens' shared code.

import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { useScale } from '../scaleframe';
import { useThemedStyles, type Theme } from '../theme';
import { CALENDAR_THEME, CalendarDay } from './calendarday';
import { CalendarHeader } from './calendarheader';

// Drawn again only when its own props change: not when her name arrives or a sheet opens.
const MonthCalendar = memo(Calendar);

// Seven 44-point days and the calendar's own padding of 5 at each side: a narrower calendar
// would draw its days over each other, so a window too narrow for it (a page zoomed to 200 %)
// scrolls it sideways instead.
const CALENDAR_LEAST_WIDTH = 7 * 44 + 2 * 5;

export interface CalendarPanelProps {
  /** The calendar's own id; its days and header are named after it ("cal.day_2024-06-01"). */
  testID: string;
  /** The first and last day she may pick, as "2024-06-01"; it opens on the last one's month. */
  minDate: string;
  maxDate: string;
  /** The chosen day, "2024-06-01", or null. */
  selected: string | null;
  /** Keep it the same between renders, or every day is drawn again. */
  onDayPress: (day: DateData) => void;
}

/** Four fifths of the width, never narrower than its seven days; the arrows stop at the ends. */
export function CalendarPanel({ testID, minDate, maxDate, selected, onDayPress }: CalendarPanelProps) {
  const { width } = useScale();
  const styles = useThemedStyles(makeStyles);
  const [shownMonth, setShownMonth] = useState(maxDate.slice(0, 7));
  const onMonthChange = useCallback((month: DateData) => setShownMonth(month.dateString.slice(0, 7)), []);
  const markedDates = useMemo(() => (selected ? { [selected]: { selected: true } } : {}), [selected]);
  const calendarWidth = Math.max(width * 0.8, CALENDAR_LEAST_WIDTH);
  return (
    <ScrollView
      horizontal
      style={{ maxWidth: width }}
      scrollEnabled={calendarWidth > width}
      contentContainerStyle={styles.calendarRow}
    >
      <View style={[styles.panel, { width: calendarWidth }]}>
        <MonthCalendar
          theme={CALENDAR_THEME}
          testID={testID}
          current={maxDate}
          minDate={minDate}
          maxDate={maxDate}
          enableSwipeMonths
          hideExtraDays
          customHeader={CalendarHeader}
          dayComponent={CalendarDay}
          onDayPress={onDayPress}
          onMonthChange={onMonthChange}
          disableArrowLeft={shownMonth <= minDate.slice(0, 7)}
          disableArrowRight={shownMonth >= maxDate.slice(0, 7)}
          markedDates={markedDates}
        />
      </View>
    </ScrollView>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    calendarRow: { flexGrow: 1, justifyContent: 'center' },
    panel: { backgroundColor: colours.card, borderRadius: 16, overflow: 'hidden' },
  });
