import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../constant';
import { useTheme, useThemedStyles } from '../../theme';
import { useScale } from '../../scaleframe';
import { dayText, formatDuration, timeOfDay } from '../../logic/clocktext';
import { countsOf, countText, countTime, kickSchema, kicksText, type Kick } from '../../logic/kicks';
import { KICKS_PER_COUNT } from '../../timings';
import { announce } from '../../platform/a11y';
import type { DeviceTime } from '../../platform/dates';
import { newId, NOTICE_TEXT, useToolRecord } from '../../services/toolstore';
import { BigButton, Line, makeToolStyles, SmallButton } from './parts';
import { ShareButton } from './share';

export const KICKS_NOTE =
  'If your baby’s movements slow down, stop or change, contact your midwife or maternity unit straight away.';

const kickFields = ({ kind: _, id: __, ...fields }: Kick) => fields;

/** The kick counter: the large button, the count under way, Undo and Finish, the history. */
export const Kicks = memo(function Kicks({
  time,
  now,
  zone,
  onOpen,
}: {
  time: DeviceTime;
  now: number;
  /** The device's zone now, read with `now`. */
  zone: string;
  onOpen: (open: boolean) => void;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  const clock = () => time.now().epochMilliseconds;
  const { opened, put } = useToolRecord(kickSchema, clock);
  // One write at a time, so a second tap before the first is stored does nothing. A ref, not
  // state: the tap's change is the one render she waits for.
  const busy = useRef(false);
  const [said, setSaid] = useState('');
  const T = time.Temporal;

  const { open, history } = countsOf(opened ? opened.entries.values() : []);
  const readOnly = !opened || opened.readOnly;
  const counting = open !== null;
  useEffect(() => onOpen(counting), [onOpen, counting]);

  const tell = (text: string) => {
    setSaid(text);
    announce(text);
  };

  const step = async (work: () => Promise<void>) => {
    if (busy.current || readOnly) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const finish = async (at: number) => {
    for (const count of open?.counts ?? []) {
      if (!(await put('n', count.id, { start: count.start, finished: at }))) return false;
    }
    return true;
  };

  const count = () =>
    step(async () => {
      const at = clock();
      let countId = open?.ids[0];
      if (countId === undefined) {
        countId = newId(at);
        if (!(await put('n', countId, { start: at, finished: null }))) return;
      }
      const kicks = open?.kicks ?? [];
      const seq = kicks.reduce((m, k) => Math.max(m, k.seq), 0) + 1;
      if (!(await put('t', newId(at), { count: countId, seq, at, undone: false }))) return;
      const n = kicks.length + 1;
      if (n >= KICKS_PER_COUNT && open) {
        if (await finish(at)) tell(`${n} movements in ${formatDuration(countTime(open, at))}. The count is finished.`);
      } else {
        tell(`${n} ${n === 1 ? 'movement' : 'movements'}`);
      }
    });

  const takeBack = () =>
    step(async () => {
      const last = open?.kicks.at(-1);
      if (last && (await put('t', last.id, { ...kickFields(last), undone: true }))) {
        tell(`Taken back: ${open!.kicks.length - 1} movements`);
      }
    });

  const end = () =>
    step(async () => {
      if (await finish(clock())) tell('The count is finished');
    });

  return (
    <View style={styles.part}>
      {opened?.notice && <Line testID="tools-notice">{NOTICE_TEXT[opened.notice]}</Line>}
      <BigButton label="Count a movement" onPress={count} disabled={readOnly} testID="kick-button" />
      <Text style={poppins(600, sp(16), colours.text)} testID="kick-count" accessibilityRole="header">
        {open ? countText(open, now) : 'No count under way'}
      </Text>
      <Line live testID="kick-said">
        {said}
      </Line>
      <View style={toolStyles.row}>
        <SmallButton
          label="Undo"
          onPress={takeBack}
          disabled={readOnly || !open || open.kicks.length === 0}
          testID="kick-undo"
        />
        <SmallButton label="Finish" onPress={end} disabled={readOnly || !open} testID="kick-finish" />
        <ShareButton
          label="Share the movement counts"
          text={() => kicksText(T, open, history, zone, now)}
          disabled={!open && history.length === 0}
          testID="kicks-share"
        />
      </View>
      <Line>{KICKS_NOTE}</Line>
      {history.length > 0 && (
        <View style={styles.history} testID="kick-history" role="list">
          <Text style={poppins(600, sp(13), colours.text)} accessibilityRole="header">
            Earlier counts
          </Text>
          {history.map((c) => (
            <View key={c.ids.join()} style={toolStyles.card} role="listitem" testID="kick-history-count">
              <Text style={poppins(600, sp(12), colours.text)}>
                {`${dayText(T, c.start, zone)}, ${timeOfDay(T, c.start, zone)}`}
              </Text>
              <Text style={poppins(500, sp(11), colours.text)}>{countText(c, now)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  part: { gap: 12 },
  history: { gap: 8 },
});
