import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { palette, poppins } from '../constant';
import { useScale } from '../scaleframe';
import { endedOutcome, longDate, type EndedHow } from '../logic/ended';
import { isDateText } from '../logic/textform';
import { useDevice, useTime, type Device } from '../platform/device';
import type { AppNavigation } from '../routes';
import { useDatePrefs, type DatePrefs } from '../services/dateprefs';
import { readEndedState, removeEnded, storeEnded } from '../services/endedkey';
import { scheduleReminders, stopReminders } from '../services/reminderplan';
import { dropLaunchTap } from '../services/test';
import { CalendarDay } from '../widgets/calendarday';
import { CalendarHeader } from '../widgets/calendarheader';
import { Page } from '../widgets/page';
import { PillButton } from '../widgets/pillbutton';
import { PrivacyLink } from '../widgets/privacylink';
import { getDates, splashDecision } from './splashflow';

const MonthCalendar = memo(Calendar);
const CALENDAR_LEAST_WIDTH = 7 * 44 + 2 * 5;

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/**
 * Keeps her answer, then stops every reminder: the pending ones and those in the tray (the
 * page's timer in the browser). The screen goes on once the answer is in the store's copy.
 */
async function endPregnancy(device: Device, how: EndedHow, day?: string) {
  const time = await device.time();
  await storeEnded(device.store, how, day, time.now().epochMilliseconds);
  stopReminders(device).catch(warn('The reminders could not be stopped'));
}

function showEnded(navigation: AppNavigation) {
  // A reset: Back never leads to the countdown again.
  navigation.reset({ index: 0, routes: [{ name: '/ended' }] });
}

/** A page of the end of the pregnancy: a column of a readable width. */
function EndPage({ testID, children }: { testID: string; children: ReactNode }) {
  const { width } = useScale();
  return (
    <Page testID={testID}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.06 }]}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </Page>
  );
}

function useWords() {
  const { sp, width } = useScale();
  return {
    heading: [poppins(600, sp(16), palette.inkText), styles.centre],
    body: [poppins(500, sp(12), palette.inkText), styles.centre],
    large: [styles.large, { width: Math.min(width * 0.8, 480) }],
    size: sp(13),
  };
}

/** The quieter way: pink words in a pink outline, which wrap rather than run off a narrow window. */
function OutlineButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { sp } = useScale();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.outline, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[poppins(600, sp(12), palette.accentPink), styles.centre]}>{label}</Text>
    </Pressable>
  );
}

/** Two answers, nothing presumed; Back leads to the progress screen as it was. */
export function EndingContent() {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  const words = useWords();
  const [busy, setBusy] = useState(false);
  const other = () => {
    if (busy) return;
    setBusy(true);
    endPregnancy(device, 'other').then(
      () => showEnded(navigation),
      (error: unknown) => {
        warn('The end could not be kept')(error);
        setBusy(false);
      },
    );
  };
  return (
    <EndPage testID="screen-ending">
      <Text style={words.heading} role="heading" aria-level={1}>
        My pregnancy has ended
      </Text>
      <PillButton
        label="My baby has arrived"
        onPress={() => navigation.push('/arrival')}
        weight={600}
        size={words.size}
        style={words.large}
        testID="ended-born"
      />
      <PillButton
        label="It ended another way"
        onPress={other}
        weight={600}
        size={words.size}
        style={words.large}
        testID="ended-other"
      />
      <View style={styles.row}>
        <OutlineButton label="Back" onPress={() => navigation.goBack()} testID="ending-back" />
      </View>
    </EndPage>
  );
}

/** The period date's day, for the calendar's first day; null when it does not read. */
async function periodDay(prefs: DatePrefs): Promise<string | null> {
  const text = (await prefs.getDateTime()).slice(0, 10);
  return isDateText(text) ? text : null;
}

/** When did the baby arrive: "Today" saves at once; "Another day" opens a calendar, then "Save". */
export function ArrivalContent() {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  const time = useTime();
  const prefs = useDatePrefs();
  const words = useWords();
  const { width } = useScale();
  const [picking, setPicking] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  const [earliest, setEarliest] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const today = time.now().toZonedDateTimeISO(time.zone()).toPlainDate();
  const maxDate = today.toString();
  // No day before the period date, none after today.
  const minDate = earliest !== null && earliest <= maxDate ? earliest : today.subtract({ days: 300 }).toString();
  const [shownMonth, setShownMonth] = useState(maxDate.slice(0, 7));

  useEffect(() => {
    periodDay(prefs).then(setEarliest, warn('The period date could not be read'));
  }, [prefs]);

  const save = (day: string) => {
    if (busy) return;
    setBusy(true);
    endPregnancy(device, 'born', day).then(
      () => showEnded(navigation),
      (error: unknown) => {
        warn('The birth could not be kept')(error);
        setBusy(false);
      },
    );
  };
  const onDayPress = useCallback((day: DateData) => setPicked(day.dateString), []);
  const onMonthChange = useCallback((month: DateData) => setShownMonth(month.dateString.slice(0, 7)), []);
  const markedDates = useMemo(() => (picked ? { [picked]: { selected: true } } : {}), [picked]);
  const calendarWidth = Math.max(width * 0.8, CALENDAR_LEAST_WIDTH);

  return (
    <EndPage testID="screen-arrival">
      <Text style={words.heading} role="heading" aria-level={1}>
        When did your baby arrive?
      </Text>
      <PillButton
        label="Today"
        onPress={() => save(maxDate)}
        weight={600}
        size={words.size}
        style={words.large}
        testID="arrival-today"
      />
      {!picking ? (
        <PillButton
          label="Another day"
          onPress={() => setPicking(true)}
          weight={600}
          size={words.size}
          style={words.large}
          testID="arrival-another"
        />
      ) : (
        <>
          <ScrollView
            horizontal
            style={{ maxWidth: width }}
            scrollEnabled={calendarWidth > width}
            contentContainerStyle={styles.calendarRow}
          >
            <View style={[styles.panel, { width: calendarWidth }]}>
              <MonthCalendar
                testID="arrival-cal"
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
          <PillButton
            label="Save"
            onPress={() => picked && save(picked)}
            weight={600}
            size={words.size}
            style={[words.large, { opacity: picked ? 1 : 0.5 }]}
            disabled={picked === null}
            testID="arrival-save"
          />
        </>
      )}
      <View style={styles.row}>
        <OutlineButton label="Back" onPress={() => navigation.goBack()} testID="arrival-back" />
      </View>
    </EndPage>
  );
}

type Outcome = { how: EndedHow; day?: string } | null | undefined;

/** The born screen or the ended screen, by what the store holds; the only route on the stack. */
export function EndedContent() {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  const prefs = useDatePrefs();
  const words = useWords();
  const [outcome, setOutcome] = useState<Outcome>(undefined);
  const [name, setName] = useState<string | null>(null);

  useEffect(() => {
    // A tap that started the app must not lead to the quote after she takes this back.
    dropLaunchTap(device);
    let alive = true;
    readEndedState(device.store).then(
      (state) => alive && setOutcome(endedOutcome(state)),
      (error: unknown) => {
        warn('The end could not be read')(error);
        if (alive) setOutcome(null);
      },
    );
    prefs.getMameName().then((n) => alive && setName(n), warn('The stored name could not be read'));
    return () => {
      alive = false;
    };
  }, [device, prefs]);

  // Taken back meanwhile (another window of the web app): an ordinary start.
  useEffect(() => {
    if (outcome === null) navigation.reset({ index: 0, routes: [{ name: '/' }] });
  }, [outcome, navigation]);

  const mistake = async () => {
    await removeEnded(device.store);
    scheduleReminders(device).catch(warn('The reminders could not be scheduled again'));
    const found = splashDecision(await getDates(prefs));
    if (!found) navigation.reset({ index: 0, routes: [{ name: '/chossedate' }] });
    // The progress screen as it was, with no ad step on the way back.
    else navigation.reset({ index: 0, routes: [{ name: '/countscreen', params: { ...found, quiet: true } }] });
  };

  if (!outcome) return <Page testID="screen-ended">{null}</Page>;
  const born = outcome.how === 'born' && outcome.day !== undefined;
  return (
    <EndPage testID={born ? 'screen-born' : 'screen-ended'}>
      {name !== null && (
        <Text style={words.heading} role="heading" aria-level={1} testID="ended-name">
          {name}
        </Text>
      )}
      {born ? (
        <Text style={words.body} testID="born-line">
          {`Your baby arrived on ${longDate(outcome.day!)}.`}
        </Text>
      ) : (
        <>
          <Text style={words.body}>Nestara will send no more reminders.</Text>
          <Text style={words.body}>
            If you would like to talk to someone, your midwife, doctor or maternity unit can help.
          </Text>
        </>
      )}
      {born && (
        <PillButton
          label="Contraction timer and kick counter"
          onPress={() => navigation.push('/tools')}
          weight={600}
          size={words.size}
          style={words.large}
          testID="ended-tools"
        />
      )}
      <PillButton
        label="Start a new pregnancy"
        onPress={() => navigation.push('/chossedate', { routeArgument: '' })}
        weight={600}
        size={words.size}
        style={words.large}
        testID="ended-new"
      />
      <View style={styles.row}>
        <OutlineButton
          label="I pressed this by mistake"
          onPress={() => void mistake().catch(warn('The end could not be taken back'))}
          testID="ended-mistake"
        />
      </View>
      {/* The ways on from here, in one row that more links can join. */}
      <View style={styles.links} testID="ended-links">
        <PrivacyLink />
      </View>
    </EndPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 24, alignItems: 'center' },
  centre: { textAlign: 'center' },
  outline: {
    minHeight: 44,
    minWidth: 44,
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.accentPink,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.85 },
  column: { width: '100%', maxWidth: 640, gap: 18, alignItems: 'center' },
  large: { borderRadius: 12, minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  calendarRow: { flexGrow: 1, justifyContent: 'center' },
  panel: { backgroundColor: palette.white, borderRadius: 16, overflow: 'hidden' },
});
