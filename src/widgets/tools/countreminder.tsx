/*
 * Draws the switch for the daily count reminder, with buttons that move its time while it is on.
 * The stored time is the single source for what shows: null means off, and a time means on at that
 * time. A press works out the next value and hands it to the keeper; no copy is kept here, so a
 * change that fails leaves the switch as it was and shows the not-saved notice instead.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../constant';
import { useTheme, useThemedStyles, type Theme } from '../../theme';
import { useScale } from '../../scaleframe';
import { DEFAULT_COUNT_TIME, stepTime, type CountTime } from '../../logic/countreminder';
import { useHer, useKeeper } from '../../services/keeper';
import { NotSaved } from '../notsaved';
import { Button } from '../kit/button';
import { makeToolStyles } from './parts';

/** "19:05" on the 24-hour clock, "7:05 PM" on the 12-hour one. */
export function countTimeText({ hour, minute }: CountTime, hour24: boolean): string {
  const mm = String(minute).padStart(2, '0');
  if (hour24) return `${String(hour).padStart(2, '0')}:${mm}`;
  // Hours 0 and 12 both leave 0 after the remainder and must read as 12: 0:05 gives "12:05 AM" and
  // 12:05 gives "12:05 PM", while 13:05 gives "1:05 PM".
  return `${hour % 12 === 0 ? 12 : hour % 12}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
}

// Their words are their names, as a screen reader and voice control call them.
const STEPS = [
  { by: -60, label: '1 hour earlier' },
  { by: -5, label: '5 minutes earlier' },
  { by: 5, label: '5 minutes later' },
  { by: 60, label: '1 hour later' },
] as const;

/**
 * The optional daily reminder to count, off until she turns it on, at a time she picks. Each
 * change goes through the keeper, which plans the reminders again from what it stored.
 */
export function CountReminder({ hour24 }: { hour24: boolean }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const toolStyles = useThemedStyles(makeToolStyles);
  const keeper = useKeeper();
  const { countTime } = useHer();
  const [refused, setRefused] = useState(false);
  // Held in a const so that testing `on` also tells TypeScript `countTime` is not null where the
  // words and the step buttons use it.
  const on = countTime !== null;
  // Null turns the reminder off. Both outcomes are handled: a failure shows the notice, and the
  // next change that succeeds takes it away.
  const set = (time: CountTime | null) =>
    void keeper.setCountReminder(time).then(
      () => setRefused(false),
      () => setRefused(true),
    );
  // Serves as both the visible text and the switch's accessible name, so a screen reader hears the
  // chosen time along with the on or off state.
  const words = on ? `Daily count reminder at ${countTimeText(countTime, hour24)}` : 'Daily count reminder';
  return (
    <View style={styles.box} testID="count-reminder">
      <View style={styles.switchRow}>
        {/* Its name is the switch's own: the words beside it are not read twice. */}
        <Text style={[poppins(600, sp(12), colours.text), styles.words]} aria-hidden importantForAccessibility="no">
          {words}
        </Text>
        <Pressable
          role="switch"
          aria-checked={on}
          accessibilityLabel={words}
          onPress={() => set(on ? null : DEFAULT_COUNT_TIME)}
          style={styles.switch}
          testID="count-reminder-switch"
        >
          <View style={[styles.track, on && styles.trackOn]}>
            <View style={[styles.knob, on && styles.knobOn]} />
          </View>
        </Pressable>
      </View>
      {on && (
        <View style={toolStyles.row}>
          {STEPS.map((step) => (
            <Button
              role="secondary"
              size="small"
              key={step.by}
              label={step.label}
              onPress={() => set(stepTime(countTime, step.by))}
              testID={`count-reminder-${step.by}`}
            />
          ))}
        </View>
      )}
      <NotSaved shown={refused} />
    </View>
  );
}

/**
 * The border and padding take 4 from each end of the 48-wide track, leaving 40. The 20-wide knob
 * therefore moves 20 when `alignSelf` sends it to the far end. Changing one of these sizes means
 * checking the others. The pressable area is at least 56 by 44, larger than the track drawn inside
 * it. Turning on also swaps the colours, so the knob still stands out once the track is filled
 * with the accent.
 */
const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    box: { gap: 8 },
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
    words: { flex: 1 },
    switch: { minWidth: 56, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    track: {
      width: 48,
      height: 28,
      borderRadius: 14,
      borderWidth: 2,
      borderColor: colours.accent,
      backgroundColor: colours.card,
      justifyContent: 'center',
      paddingHorizontal: 2,
    },
    trackOn: { backgroundColor: colours.accent },
    knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colours.accent },
    knobOn: { backgroundColor: colours.onAccent, alignSelf: 'flex-end' },
  });
