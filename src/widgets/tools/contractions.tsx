import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { poppins } from '../../constant';
import { useTheme, useThemedStyles } from '../../theme';
import { useScale } from '../../scaleframe';
import { dayText, formatDuration, spokenDuration, timeOfDay } from '../../logic/clocktext';
import {
  contractionSchema,
  contractionsText,
  lastHour,
  nextSeq,
  rowsOf,
  running,
  sessionsOf,
  summaryText,
  type Contraction,
  type SessionView,
} from '../../logic/contractions';
import { announce } from '../../platform/a11y';
import { UNDO_MS } from '../../timings';
import type { DeviceTime } from '../../platform/dates';
import { newId, NOTICE_TEXT, useToolRecord } from '../../services/toolstore';
import { AlertDialog } from '../alertdialog';
import { SessionChart } from './chart';
import { BigButton, Line, makeToolStyles, SmallButton } from './parts';
import { ShareButton } from './share';

export const CONTRACTIONS_NOTE =
  'This shows the pattern to tell your midwife or maternity unit; they tell you when to come in.';

const fieldsOf = ({ kind: _, id: __, ...fields }: Contraction) => fields;

/** The contraction timer: the large button, the last hour, the list, the history. */
export const Contractions = memo(function Contractions({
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
  const { opened, put } = useToolRecord(contractionSchema, clock);
  // One write at a time, so a second tap before the first is stored does nothing. A ref, not
  // state: the tap's change is the one render she waits for.
  const busy = useRef(false);
  const [said, setSaid] = useState('');
  const [undo, setUndo] = useState<Contraction | null>(null);
  const [confirming, setConfirming] = useState(false);
  const startOver = useRef<HostInstance>(null);
  const T = time.Temporal;

  const { current, history } = sessionsOf(opened ? opened.entries.values() : []);
  const rows = rowsOf(current.contractions);
  const run = running(rows);
  const readOnly = !opened || opened.readOnly;
  const sessionOpen = rows.length > 0;

  useEffect(() => onOpen(sessionOpen), [onOpen, sessionOpen]);
  useEffect(() => {
    if (!undo) return;
    const timer = setTimeout(() => setUndo(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [undo]);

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

  const startStop = () =>
    step(async () => {
      const at = clock();
      if (run) {
        if (await put('c', run.id, { ...fieldsOf(run), end: at })) {
          const length = at - run.start;
          tell(`Contraction stopped, ${length >= 0 ? spokenDuration(length) : 'the clock was changed'}`);
        }
        return;
      }
      let session = current.ids[0];
      if (session === undefined) {
        session = newId(at);
        if (!(await put('s', session, { opened: at, closed: null }))) return;
      }
      const fields = { session, seq: nextSeq(current.contractions), start: at, end: null, deleted: null };
      if (await put('c', newId(at), fields)) tell('Contraction started');
    });

  const remove = (c: Contraction) =>
    step(async () => {
      if (await put('c', c.id, { ...fieldsOf(c), deleted: clock() })) {
        setUndo(c);
        tell(`Contraction at ${timeOfDay(T, c.start, zone)} deleted`);
      }
    });

  const restore = () =>
    step(async () => {
      if (undo && (await put('c', undo.id, { ...fieldsOf(undo), deleted: null }))) {
        tell(`Contraction at ${timeOfDay(T, undo.start, zone)} back`);
        setUndo(null);
      }
    });

  const closeSession = () =>
    step(async () => {
      setConfirming(false);
      const at = clock();
      if (run && !(await put('c', run.id, { ...fieldsOf(run), end: at }))) return;
      // Every session the current one is made of, and that of a contraction whose session is
      // missing (opened with its first contraction); each keeps its own opening time.
      const ids = new Set([...current.ids, ...current.contractions.map((c) => c.session)]);
      for (const id of ids) {
        const own = current.sessions.find((s) => s.id === id);
        const first = Math.min(...current.contractions.filter((c) => c.session === id).map((c) => c.start), at);
        if (!(await put('s', id, { opened: own?.opened ?? first, closed: at }))) return;
      }
      setUndo(null);
      tell('The session is in the history');
    });

  const summary = summaryText(lastHour(rows, now));
  return (
    <View style={styles.part}>
      {opened?.notice && <Line testID="tools-notice">{NOTICE_TEXT[opened.notice]}</Line>}
      <BigButton
        label={run ? 'Stop contraction' : 'Start contraction'}
        detail={run ? formatDuration(now - run.start) : undefined}
        onPress={startStop}
        disabled={readOnly}
        testID="contraction-button"
      />
      <Line live testID="contraction-said">
        {said}
      </Line>
      <Text style={poppins(600, sp(13), colours.text)} testID="contraction-summary" accessibilityRole="header">
        {summary}
      </Text>
      {undo && (
        <View style={toolStyles.row} testID="undo-bar">
          <Line>{`Contraction at ${timeOfDay(T, undo.start, zone)} deleted.`}</Line>
          <SmallButton label="Undo" onPress={restore} testID="undo-delete" />
        </View>
      )}
      <SessionChart rows={rows} now={now} />
      <View testID="contraction-list" accessibilityLabel="Contractions, newest first" role="list">
        {[...rows].reverse().map((row, i) => {
          const start = timeOfDay(T, row.contraction.start, zone);
          const length =
            row.contraction.end === null
              ? formatDuration(now - row.contraction.start)
              : row.length === null
                ? '–'
                : formatDuration(row.length);
          return (
            <View
              key={row.contraction.id}
              style={[toolStyles.card, styles.entry]}
              role="listitem"
              testID="contraction-row"
            >
              <View style={styles.grow}>
                <Text style={poppins(600, sp(12), colours.text)} testID="contraction-start">
                  {start}
                </Text>
                <Text style={poppins(500, sp(11), colours.text)}>
                  <Text>{row.contraction.end === null ? 'Running ' : 'Length '}</Text>
                  <Text testID="contraction-length">{length}</Text>
                  {row.gap !== null && (
                    <>
                      <Text>{' · since the one before '}</Text>
                      <Text testID="contraction-gap">{formatDuration(row.gap)}</Text>
                    </>
                  )}
                </Text>
                {row.clockBack && (
                  <Text style={poppins(500, sp(11), colours.mutedText)}>The device clock was changed</Text>
                )}
              </View>
              <SmallButton
                label={`Delete the contraction at ${start}`}
                text="Delete"
                onPress={() => remove(row.contraction)}
                disabled={readOnly}
                testID={`contraction-delete-${i}`}
              />
            </View>
          );
        })}
      </View>
      <View style={toolStyles.row}>
        <ShareButton
          label="Share"
          text={() => contractionsText(T, rows, zone, now)}
          disabled={rows.length === 0}
          testID="contractions-share"
        />
        <SmallButton
          ref={startOver}
          label="Start over"
          onPress={() => setConfirming(true)}
          disabled={readOnly || rows.length === 0}
          testID="start-over"
        />
      </View>
      <Line>{CONTRACTIONS_NOTE}</Line>
      {history.length > 0 && <History sessions={history} time={time} zone={zone} />}
      <AlertDialog
        visible={confirming}
        title="Start over?"
        content="This session moves into the history below. Nothing is deleted."
        action="Cancel"
        onClose={() => setConfirming(false)}
        opener={startOver}
        confirm={{ label: 'Start over', onConfirm: closeSession }}
      />
    </View>
  );
});

function History({ sessions, time, zone }: { sessions: SessionView[]; time: DeviceTime; zone: string }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  const T = time.Temporal;
  return (
    <View style={styles.history} testID="contraction-history">
      <Text style={poppins(600, sp(13), colours.text)} accessibilityRole="header">
        Earlier sessions
      </Text>
      {sessions.map((session) => {
        const rows = rowsOf(session.contractions);
        const last = rows.at(-1)?.contraction.start ?? session.opened ?? 0;
        const day = dayText(T, rows[0]?.contraction.start ?? last, zone);
        const heading = `${day}: ${rows.length} ${rows.length === 1 ? 'contraction' : 'contractions'}`;
        return (
          <View key={session.ids.join()} style={toolStyles.card} testID="history-session">
            <Text style={poppins(600, sp(12), colours.text)}>{heading}</Text>
            <Text style={poppins(500, sp(11), colours.text)}>{summaryText(lastHour(rows, last))}</Text>
            <ShareButton
              label={`Share the session of ${day}`}
              text={() => contractionsText(T, rows, zone, last, `Contractions, ${day}`)}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  grow: { flex: 1, flexShrink: 1 },
  history: { gap: 8 },
});
