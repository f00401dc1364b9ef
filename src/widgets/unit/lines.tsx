import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import type { Temporal } from 'temporal-polyfill';

import { poppins } from '../../constant';
import { useScale } from '../../scaleframe';
import { useTheme } from '../../theme';
import { dayText, timeOfDay } from '../../logic/clocktext';
import { rowsOf, type Contraction, type ContractionEntry, type Row } from '../../logic/contractions';
import { isEnded } from '../../logic/ended';
import {
  ALWAYS_LINE,
  EARLY_LINE,
  MATCHED_LINE,
  nextMinuteAfter,
  ruleName,
  sinceLastText,
  URGENT_LINE,
  urgentView,
  WATERS_LINE,
  watersThisPregnancy,
} from '../../logic/labour';
import { matchRule } from '../../logic/unitrule';
import { pregnancyDay, termSign } from '../../logic/urgent';
import { announce, refocusIfLost } from '../../platform/a11y';
import { useHer } from '../../services/keeper';
import { useUnit } from '../../services/unitstore';
import { NotSaved } from '../notsaved';
import { Button } from '../kit/button';
import { CallLine } from './callline';

export interface TopProps {
  /** The current session's rows, oldest first. */
  rows: Row[];
  /** The live record's entries, the same object until the record changes. */
  entries: ReadonlyMap<string, ContractionEntry> | undefined;
  now: number;
  periodDate: string | null;
  T: typeof Temporal;
  zone: string;
  hour24: boolean;
}

const contractionsOf = (entries: ReadonlyMap<string, ContractionEntry> | undefined): Contraction[] =>
  entries ? [...entries.values()].filter((e): e is Contraction => e.kind === 'contraction') : [];

/**
 * The top of the timer: before 37+0, her unit's rule met, contractions this long or this close,
 * and her waters, each with "Call my unit".
 */
export const LabourTop = memo(function LabourTop({ rows, entries, now, periodDate, T, zone, hour24 }: TopProps) {
  const unit = useUnit();
  const her = useHer();
  const { sp } = useScale();
  const { colours } = useTheme();
  // Every counting contraction of any session, sorted once per change of the record.
  const urgent = useMemo(() => urgentView(rowsOf(contractionsOf(entries))), [entries]);
  const ended = her.loaded && isEnded(her.ended);
  const day = periodDate === null ? null : pregnancyDay(T, periodDate, now, zone);
  const early = !ended && termSign(day) === 'early';
  const matched = unit.loaded && matchRule(unit.rule, rows, now).matched;
  const waters = unit.waters !== null && watersThisPregnancy(T, unit.waters, periodDate, zone) ? unit.waters : null;
  return (
    <>
      {early && <CallLine testID="unit-early">{EARLY_LINE}</CallLine>}
      {matched && (
        <CallLine
          testID="unit-matched"
          strong
          extra={
            <Text style={poppins(500, sp(11), colours.text)} testID="unit-matched-rule">
              {`What your unit told you: ${ruleName(unit.rule)}`}
            </Text>
          }
        >
          {MATCHED_LINE}
        </CallLine>
      )}
      {urgent(now) && (
        <CallLine testID="unit-urgent" strong>
          {URGENT_LINE}
        </CallLine>
      )}
      {waters !== null && (
        <CallLine
          testID="unit-waters"
          strong
          extra={<WatersMark at={waters} T={T} zone={zone} hour24={hour24} now={now} />}
        >
          {WATERS_LINE}
        </CallLine>
      )}
      <NotSaved shown={unit.refused} />
    </>
  );
});

// "My waters broke" and its Undo each take the other's place: the one she pressed goes, and focus
// follows to the one that comes, not to the page.
let focusGoesTo: 'undo' | 'mark' | null = null;

/** Where the button she pressed in the waters mark took focus with it: on to its twin, once drawn. */
function useFocusArrives(as: 'undo' | 'mark') {
  const button = useRef<HostInstance>(null);
  useEffect(() => {
    if (focusGoesTo !== as) return;
    focusGoesTo = null;
    refocusIfLost(button.current);
  }, [as]);
  return button;
}

/** Sets the waters mark (or takes it back), focus going on to the button that comes of it. */
function setWatersFrom(unit: ReturnType<typeof useUnit>, at: number | null): Promise<boolean> {
  focusGoesTo = at === null ? 'mark' : 'undo';
  return unit.setWaters(at).then((ok) => {
    if (!ok) focusGoesTo = null;
    return ok;
  });
}

function WatersMark({
  at,
  T,
  zone,
  hour24,
  now,
}: {
  at: number;
  T: typeof Temporal;
  zone: string;
  hour24: boolean;
  now: number;
}) {
  const unit = useUnit();
  const { sp } = useScale();
  const { colours } = useTheme();
  const time = timeOfDay(T, at, zone, hour24, false);
  const sameDay = dayText(T, at, zone) === dayText(T, now, zone);
  const undo = useFocusArrives('undo');
  return (
    <View style={styles.mark}>
      <Text style={poppins(500, sp(11), colours.text)} testID="unit-waters-time">
        {`Your waters broke at ${time}${sameDay ? '' : `, ${dayText(T, at, zone)}`}.`}
      </Text>
      <Button
        role="secondary"
        size="small"
        ref={undo}
        label="Undo “My waters broke”"
        text="Undo"
        onPress={() => void setWatersFrom(unit, null).then((ok) => ok && announce('The waters mark is taken back'))}
        testID="waters-undo"
      />
    </View>
  );
}

interface UnderProps {
  clock: () => number;
  T: typeof Temporal;
  zone: string;
  hour24: boolean;
}

/** Under the timer: the line that is always there, and "My waters broke" until she taps it. */
export function UnderTimer({ clock, T, zone, hour24 }: UnderProps) {
  const unit = useUnit();
  return (
    <>
      <CallLine testID="unit-always">{ALWAYS_LINE}</CallLine>
      {unit.loaded && unit.waters === null && <MarkWaters {...{ clock, T, zone, hour24 }} />}
    </>
  );
}

function MarkWaters({ clock, T, zone, hour24 }: UnderProps) {
  const unit = useUnit();
  const button = useFocusArrives('mark');
  const mark = () => {
    const at = clock();
    void setWatersFrom(unit, at).then(
      (ok) => ok && announce(`My waters broke, marked at ${timeOfDay(T, at, zone, hour24, false)}. ${WATERS_LINE}`),
    );
  };
  return (
    <View style={styles.mark}>
      <Button role="secondary" size="small" ref={button} label="My waters broke" onPress={mark} testID="waters-broke" />
    </View>
  );
}

/**
 * "Last one ended 6 min ago", while none runs, with a timer of its own for each new minute: it
 * needs nothing else to tick.
 */
export function SinceLast({ rows, clock }: { rows: Row[]; clock: () => number }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const [, tick] = useState(0);
  const now = clock();
  const text = sinceLastText(rows, now);
  useEffect(() => {
    const next = text === null ? null : nextMinuteAfter(rows, now);
    if (next === null) return;
    const timer = setTimeout(() => tick((n) => n + 1), Math.max(0, next - now));
    return () => clearTimeout(timer);
  }, [rows, now, text]);
  if (text === null) return null;
  return (
    <Text style={[poppins(500, sp(12), colours.text), { textAlign: 'center' }]} testID="since-last">
      {text}
    </Text>
  );
}

// The waters mark's row: no colour of the palette in it, so one sheet serves every theme.
const styles = StyleSheet.create({
  mark: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
