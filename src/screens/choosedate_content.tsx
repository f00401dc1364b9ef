import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import type { DateData } from 'react-native-calendars/src/types';
import type { Temporal } from 'temporal-polyfill';

import { useScale } from '../scaleframe';
import { RADIUS, useThemedStyles, type Theme } from '../theme';
import { formatDateTimeText } from '../logic/datetext';
import { isEnded } from '../logic/ended';
import {
  birthWindowLine,
  countBirthdate,
  countWeeks,
  weeksLeftLine,
  weeksLine,
  type BirthWindow,
  type WeekFigures,
} from '../logic/reckoning';
import { focusStop, readByCard } from '../platform/a11y';
import { useTime } from '../platform/device';
import { useRestart } from '../restart';
import { useDatePrefs } from '../services/dateprefs';
import { useHer, useKeeper } from '../services/keeper';
import { BottomSheet } from '../widgets/bottomsheet';
import { CalendarPanel } from '../widgets/calendarpanel';
import { NotSaved } from '../widgets/notsaved';
import { Page } from '../widgets/page';
import { Button } from '../widgets/kit/button';
import { TopCard } from '../widgets/topcard';
import { YourDataLink } from '../widgets/yourdatalink';

// The baby's day uses the same calendar: one chunk holds both.
export { ArrivalContent } from './arrival_content';

/**
 * How far back the calendar reaches: 43 weeks, past the 42 by which most babies arrive, so a
 * mother who finds the app in her last weeks (for its contraction timer) can still set it up.
 */
const DAYS_BACK = 43 * 7;

/** The days she may pick on `today` (her zone's calendar day): from 43 weeks back to today. */
export function calendarBounds(today: Temporal.PlainDate): { minDate: string; maxDate: string } {
  return { minDate: today.subtract({ days: DAYS_BACK }).toString(), maxDate: today.toString() };
}

/** A tapped calendar day as its stored text: local midnight of that calendar day. */
export function pickedDayText(T: typeof Temporal, dateString: string): string {
  return formatDateTimeText(T.PlainDate.from(dateString).toPlainDateTime());
}

interface Results extends WeekFigures, BirthWindow {}

/** The date-entry screen: pick the first day of the last period, then see the birth window. */
export default function ChooseDateContent() {
  const restart = useRestart();
  const keeper = useKeeper();
  const her = useHer();
  const { width, height, sp, styles: named } = useScale();
  const styles = useThemedStyles(makeStyles);
  const time = useTime();
  const prefs = useDatePrefs();
  const [userName, setUserName] = useState<string | null>(null);
  const [periodDateText, setPeriodDateText] = useState('');
  const [results, setResults] = useState<Results | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [refused, setRefused] = useState(false);
  // Until its content is measured to fit, the sheet may scroll; once it fits, a drag on it is the sheet's own.
  const [sheetScrolls, setSheetScrolls] = useState(true);
  const calculateButton = useRef<HostInstance>(null);
  const sheetFirst = useRef<HostInstance>(null);

  const zone = time.zone();
  const today = time.now().toZonedDateTimeISO(zone).toPlainDate();
  const { minDate, maxDate } = calendarBounds(today);

  // getName
  useEffect(() => {
    prefs.getMameName().then(setUserName, (error: unknown) => console.warn('The stored name could not be read', error));
  }, [prefs]);

  // Kept the same between renders, so that the calendar's days are not drawn again for nothing.
  const onDayPress = useCallback(
    (day: DateData) => {
      // The control's timestamp is UTC midnight; the date string is the calendar day she tapped.
      const text = pickedDayText(time.Temporal, day.dateString);
      setPeriodDateText(text);
      setRefused(false);
      keeper.pickPeriodDate(text).catch((error: unknown) => {
        // Not stored: the calendar shows what is.
        console.warn('The period date could not be saved', error);
        setPeriodDateText((shown) => (shown === text ? '' : shown));
        setRefused(true);
      });
    },
    [keeper, time],
  );

  const calaButtn = () => {
    if (periodDateText === '') return;
    const weeks = countWeeks(time.Temporal, periodDateText, time.now(), zone);
    const window = countBirthdate(time.Temporal, periodDateText, zone);
    setRefused(false);
    // After an end, Calculate begins a new pregnancy; either way the reminders follow the new dates.
    const store = isEnded(her.ended) ? keeper.startNewPregnancy : keeper.setDates;
    store.call(keeper, periodDateText, window.lateBirthText).then(
      () => {
        setResults({ ...weeks, ...window });
        setSheetOpen(true);
      },
      (error: unknown) => {
        console.warn('The dates could not be saved', error);
        setRefused(true);
      },
    );
  };

  const chosen = periodDateText !== '';
  const selected = periodDateText.slice(0, 10);

  return (
    <Page testID="screen-chossedate">
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          {/* In the corner, as on the welcome screen: her way to a copy or a restore. On a band of
              the card's own colour, so no greeting, however large, runs under it. */}
          <View style={[styles.cornerBand, { width }]}>
            <YourDataLink style={styles.corner} />
          </View>
          <TopCard
            userName={userName}
            message={'Please select the last \nmenstrual period...'}
            messageSize={12}
            greetingInset={0.02}
          />
        </View>
        <CalendarPanel testID="cal" minDate={minDate} maxDate={maxDate} selected={selected} onDayPress={onDayPress} />
        <View
          style={[styles.dateBox, { width: width * 0.8 }]}
          role="group"
          accessible
          accessibilityLabel={`Your date: ${chosen ? selected : 'Choose a date please'}`}
        >
          <Text style={named.dateTextColor} {...readByCard}>
            YOUR DATE
          </Text>
          <Text style={named.yourdateTextColor} testID="chosen-date" {...readByCard}>
            {chosen ? selected : 'Choose a date please'}
          </Text>
        </View>
        <Button
          label="Calculate"
          onPress={calaButtn}
          font={{ weight: 600, size: sp(12) }}
          style={{ width: width * 0.8 }}
          // Not ready before a day is chosen: it does nothing, says so, and is drawn at half strength.
          disabled={!chosen}
          testID="calculate-button"
          ref={calculateButton}
        />
        <NotSaved shown={refused} style={{ width: width * 0.8 }} />
      </ScrollView>
      <BottomSheet
        visible={sheetOpen}
        heightFraction={0.42}
        onClose={() => setSheetOpen(false)}
        testID="result-sheet"
        label="Your results"
        start={sheetFirst}
        opener={calculateButton}
      >
        {results && (
          // Large text may make it taller than the screen: then it scrolls.
          <ScrollView
            style={{ maxHeight: height }}
            contentContainerStyle={styles.sheet}
            scrollEnabled={sheetScrolls}
            onContentSizeChange={(_, contentHeight) => setSheetScrolls(contentHeight > height)}
          >
            <Text ref={sheetFirst} style={named.bottomsheettitle} {...focusStop}>
              BASED ON MENSTRUAL PERIOD DATE
            </Text>
            <Text style={named.bottomsheetsubtitle} testID="weeks-line">
              {weeksLine(results)}
            </Text>
            <Text style={named.bottomsheetsubtitle} testID="weeks-left-line">
              {weeksLeftLine(results)}
            </Text>
            <View style={styles.gap} />
            <Text style={named.bottomsheettitle}>ESTIMATED BIRTHDATE (38W - 40W)</Text>
            <Text style={named.bottomsheetsubtitle} testID="birth-window-line">
              {birthWindowLine(results)}
            </Text>
            <View style={styles.gap} />
            <Button
              label="Back"
              onPress={restart}
              font={{ weight: 600, size: sp(12) }}
              style={styles.back}
              testID="back-button"
            />
          </ScrollView>
        )}
      </BottomSheet>
    </Page>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    content: { alignItems: 'center', gap: 16, paddingBottom: 24 },
    dateBox: {
      backgroundColor: colours.card,
      borderRadius: RADIUS.control,
      paddingVertical: 12,
      paddingHorizontal: 16,
      gap: 4,
      shadowColor: colours.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    cornerBand: { backgroundColor: colours.raised, flexDirection: 'row', justifyContent: 'flex-end' },
    corner: { marginTop: 4, marginRight: 8, backgroundColor: colours.card, borderRadius: RADIUS.pill },
    sheet: {
      flexGrow: 1,
      paddingHorizontal: 24,
      paddingVertical: 20,
      justifyContent: 'space-evenly',
      alignItems: 'flex-start',
    },
    gap: { height: 4 },
    back: { alignSelf: 'stretch' },
  });
