// The baby's day, with the date entry's calendar: it loads with the date entry's body, so the
// calendar stays out of the first screens' shared code.

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars/src/types';

import { isDateText } from '../logic/textform';
import { useTime } from '../platform/device';
import type { AppNavigation } from '../routes';
import { useDatePrefs, type DatePrefs } from '../services/dateprefs';
import { useKeeper } from '../services/keeper';
import { CalendarPanel } from '../widgets/calendarpanel';
import { Button } from '../widgets/kit/button';
import { Heading } from '../widgets/kit/heading';
import { Screen } from '../widgets/kit/screen';
import { NotSaved } from '../widgets/notsaved';
import { showEnded, useWords, warn } from './ended_parts';

/** The period date's day, for the calendar's first day; null when it does not read. */
async function periodDay(prefs: DatePrefs): Promise<string | null> {
  // Only the first ten characters count, so '2024-01-10 00:00:00.000' gives '2024-01-10'. Text
  // that isDateText refuses becomes null rather than an error, while a failed read rejects and is
  // left to the caller.
  const text = (await prefs.getDateTime()).slice(0, 10);
  return isDateText(text) ? text : null;
}

/** When did the baby arrive: "Today" saves at once; "Another day" opens a calendar, then "Save". */
export function ArrivalContent() {
  const navigation = useNavigation<AppNavigation>();
  const keeper = useKeeper();
  const time = useTime();
  const prefs = useDatePrefs();
  const words = useWords();
  const [picking, setPicking] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  // Null until the read ends, and it stays null when the read fails or the text is no date. The
  // calendar then reaches 300 days back, as it also does when the kept date lies after today: on
  // 2024-06-01 that is 2023-08-06.
  const [earliest, setEarliest] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);

  // Worked out anew at each render in her own time zone, so the "Today" button and the calendar's
  // last day share one value.
  const today = time.now().toZonedDateTimeISO(time.zone()).toPlainDate();
  const maxDate = today.toString();
  // No day before the period date, none after today.
  const minDate = earliest !== null && earliest <= maxDate ? earliest : today.subtract({ days: 300 }).toString();

  // The calendar does not wait for this read: its first day simply moves once the period date
  // arrives.
  useEffect(() => {
    periodDay(prefs).then(setEarliest, warn('The period date could not be read'));
  }, [prefs]);

  // Both ways of answering end here. After a success busy stays set, because the screen is being
  // left; only a refusal clears it, so that she can try again.
  const save = (day: string) => {
    if (busy) return;
    setBusy(true);
    setRefused(false);
    // The failure handler is the second argument of then, not a catch after it, so an error thrown
    // by showEnded would not be shown to her as a birth that was not kept.
    keeper.endPregnancy('born', day).then(
      () => showEnded(navigation),
      (error: unknown) => {
        warn('The birth could not be kept')(error);
        setRefused(true);
        setBusy(false);
      },
    );
  };
  const onDayPress = useCallback((day: DateData) => setPicked(day.dateString), []);

  return (
    <Screen testID="screen-arrival" centred>
      <Heading level={1} centred>
        When did your baby arrive?
      </Heading>
      <Button label="Today" onPress={() => save(maxDate)} style={words.main} testID="arrival-today" />
      {!picking ? (
        <Button label="Another day" onPress={() => setPicking(true)} style={words.main} testID="arrival-another" />
      ) : (
        <>
          <CalendarPanel
            testID="arrival-cal"
            minDate={minDate}
            maxDate={maxDate}
            selected={picked}
            onDayPress={onDayPress}
          />
          <Button
            label="Save"
            onPress={() => picked && save(picked)}
            style={words.main}
            disabled={picked === null}
            testID="arrival-save"
          />
        </>
      )}
      <NotSaved shown={refused} />
      <View style={styles.row}>
        <Button label="Back" role="secondary" size="small" onPress={() => navigation.goBack()} testID="arrival-back" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
