import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type HostInstance } from 'react-native';

import { poppins } from '../../constant';
import { useTheme, useThemedStyles } from '../../theme';
import { useScale } from '../../scaleframe';
import { dayKey, formatDuration, shortDayText, timeOfDay } from '../../logic/clocktext';
import {
  rowsOf,
  running,
  sessionsOf,
  summaryText,
  type ContractionEntry,
  type Row,
  type SessionView,
} from '../../logic/contractions';
import { contractionsShare, sessionTitle, type ShareContext } from '../../logic/sharetext';
import { contractionTap, type ContractionTap } from '../../logic/taps';
import type { Generation } from '../../logic/toolrecord';
import { moveFocus } from '../../platform/a11y';
import { UNDO_MS } from '../../timings';
import { canTry, newId, noticeText } from '../../services/toolstore';
import { AlertDialog } from '../alertdialog';
import { SessionChart } from './chart';
import { BigButton, Line, makeToolStyles, SmallButton, type PartProps } from './parts';
import { ShareButton } from './share';
import { useSteps } from './steps';
import { LabourTop, SinceLast, UnderTimer } from '../unit/lines';
import { UnitSettings } from '../unit/settings';
import { sessionViews } from './views';
import { HISTORY_PAGE, Windowed } from './windowed';

export const CONTRACTIONS_NOTE =
  'This shows the pattern to tell your midwife or maternity unit; they tell you when to come in.';

/** The contraction timer: the large button, the last hour, the list, the history. */
export const Contractions = memo(function Contractions({
  time,
  now,
  zone,
  hour24,
  periodDate,
  record,
  clock,
}: PartProps<ContractionEntry>) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  // The room a row's words need beside its Delete, at the size the system draws text.
  const wordsBasis = sp(140) * useWindowDimensions().fontScale;
  const { opened } = record;
  const { said, step } = useSteps(record, clock);
  const [undo, setUndo] = useState<{ id: string; start: number } | null>(null);
  const [confirming, setConfirming] = useState(false);
  const startOver = useRef<HostInstance>(null);
  const undoButton = useRef<HostInstance>(null);
  const T = time.Temporal;
  const timeText = (at: number) => timeOfDay(T, at, zone, hour24);
  const share: ShareContext = { T, zone, hour24, now, periodDate };

  // Made once per change of the record, not on each second's tick.
  const { rows, history } = sessionViews(opened);
  const run = running(rows);
  // The newest rows are drawn with the rest of the part; a long session's older ones just after.
  const drawn = Math.max(useDeferredValue(rows.length, 0), Math.min(rows.length, HISTORY_PAGE));
  const readOnly = !opened || opened.readOnly;

  useEffect(() => {
    if (!undo) return;
    // The deleted row and its button are gone: focus would drop to the page and skip Undo.
    moveFocus(undoButton.current);
    const timer = setTimeout(() => setUndo(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [undo]);

  const tap = (what: ContractionTap, guard?: string) =>
    step((entries, at) => contractionTap(entries, what, { now: at, newId: () => newId(at), timeText }), guard);

  // The same function across ticks, so the rows that do not run are not drawn again each second.
  const remove = useCallback(
    (id: string, start: number) =>
      void step(
        (entries, at) =>
          contractionTap(
            entries,
            { type: 'delete', id },
            { now: at, newId: () => newId(at), timeText: (t) => timeOfDay(T, t, zone, hour24) },
          ),
        undefined,
      ).then((plan) => plan && setUndo({ id, start })),
    [step, T, zone, hour24],
  );
  const restore = () => {
    if (!undo) return;
    void tap({ type: 'restore', id: undo.id }).then((plan) => plan && setUndo(null));
  };
  const closeSession = () => {
    setConfirming(false);
    void tap({ type: 'startOver' }).then((plan) => plan && setUndo(null));
  };

  const notice = opened && noticeText(opened);
  return (
    <View style={styles.part}>
      {notice && <Line testID="tools-notice">{notice}</Line>}
      <LabourTop rows={rows} entries={opened?.entries} {...{ now, periodDate, T, zone, hour24 }} />
      <BigButton
        label={run ? 'Stop contraction' : 'Start contraction'}
        onPress={() => void tap({ type: 'startStop' }, 'big')}
        disabled={!canTry(opened)}
        testID="contraction-button"
      />
      {run && (
        // Its own text, read when she moves to it: the button's name stays the same each second.
        <Text style={[poppins(600, sp(22), colours.text), styles.centre]} testID="contraction-running">
          {`Running ${formatDuration(now - run.start)}`}
        </Text>
      )}
      <SinceLast rows={rows} clock={clock} />
      <UnderTimer {...{ clock, T, zone, hour24 }} />
      <Line live testID="contraction-said">
        {said}
      </Line>
      {undo && (
        <View style={toolStyles.row} testID="undo-bar">
          <SmallButton ref={undoButton} label="Undo" onPress={restore} testID="undo-delete" />
        </View>
      )}
      <Text style={poppins(600, sp(13), colours.text)} testID="contraction-summary" accessibilityRole="header">
        {summaryText(rows, now)}
      </Text>
      <SessionChart rows={rows} now={now} timeText={timeText} />
      <View testID="contraction-list" accessibilityLabel="Contractions, newest first" role="list">
        {rows
          .slice(rows.length - drawn)
          .reverse()
          .map((row, i) => (
            <ContractionRow
              key={row.contraction.id}
              row={row}
              before={rows[rows.length - 2 - i]?.contraction.start}
              index={i}
              now={row.contraction.end === null ? now : 0}
              time={time}
              zone={zone}
              hour24={hour24}
              wordsBasis={wordsBasis}
              readOnly={readOnly}
              remove={remove}
            />
          ))}
      </View>
      <View style={toolStyles.row}>
        <ShareButton
          label="Share"
          text={() => contractionsShare({ ...share, now: clock() }, rows, false)}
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
      <UnitSettings />
      {history.length > 0 && (
        <History sessions={history} time={time} zone={zone} hour24={hour24} periodDate={periodDate} clock={clock} />
      )}
      <Earlier generations={opened?.earlier ?? NONE} T={T} zone={zone} hour24={hour24} />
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

interface PastSession {
  key: string;
  session: SessionView;
  /** Its own pregnancy's period date: its weeks in a share count from it. */
  share: ShareContext;
}

const NONE: Generation<ContractionEntry>[] = [];

/**
 * Every session of the earlier pregnancies, the latest first, each shared with its own period
 * date. Nothing in them runs, so they are drawn again only when the record changes, not each
 * second while a contraction runs.
 */
const Earlier = memo(function Earlier({
  generations,
  T,
  zone,
  hour24,
}: { generations: Generation<ContractionEntry>[] } & Pick<ShareContext, 'T' | 'zone' | 'hour24'>) {
  const sessions = generations.flatMap(({ gen, date, entries }) => {
    const { current, history } = sessionsOf(entries.values());
    // Its last session may never have been closed: it ended with the pregnancy.
    const all = current.contractions.length > 0 ? [current, ...history] : history;
    return all.map((session) => ({
      key: `${gen}:${session.ids.join()}`,
      session,
      share: { T, zone, hour24, now: session.closed ?? session.opened ?? 0, periodDate: date },
    }));
  });
  if (sessions.length === 0) return null;
  return <PastSessions heading="From an earlier pregnancy" sessions={sessions} testID="contraction-earlier" />;
});

function PastSessions({ heading, sessions, testID }: { heading: string; sessions: PastSession[]; testID: string }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  return (
    <View style={styles.history} testID={testID}>
      <Text style={poppins(600, sp(13), colours.text)} accessibilityRole="header">
        {heading}
      </Text>
      {sessions.map(({ key, session, share }) => {
        const rows = rowsOf(session.contractions);
        const last = rows.at(-1)?.contraction.start ?? session.opened ?? 0;
        const title = sessionTitle(share, rows, session.opened);
        const heading = `${title}: ${rows.length} ${rows.length === 1 ? 'contraction' : 'contractions'}`;
        return (
          <View key={key} style={toolStyles.card} testID="history-session">
            <Text style={poppins(600, sp(12), colours.text)}>{heading}</Text>
            <Text style={poppins(500, sp(11), colours.text)}>
              {summaryText(rows, last, 'Last hour of this session')}
            </Text>
            <ShareButton label={`Share the session of ${title}`} text={() => contractionsShare(share, rows, true)} />
          </View>
        );
      })}
    </View>
  );
}

interface RowProps extends Pick<PartProps<ContractionEntry>, 'time' | 'zone' | 'hour24'> {
  row: Row;
  /** The start of the one before, if any: a row of another day carries its date. */
  before: number | undefined;
  index: number;
  /** The time now for a running row; 0 for the others, which do not change with it. */
  now: number;
  wordsBasis: number;
  readOnly: boolean;
  remove: (id: string, start: number) => void;
}

// A row is made afresh with each change of the record; its entry and figures tell whether it changed.
const sameRow = (a: RowProps, b: RowProps) =>
  a.row.contraction === b.row.contraction &&
  a.row.length === b.row.length &&
  a.row.gap === b.row.gap &&
  a.row.clockBack === b.row.clockBack &&
  a.before === b.before &&
  a.index === b.index &&
  a.now === b.now &&
  a.time === b.time &&
  a.zone === b.zone &&
  a.hour24 === b.hour24 &&
  a.wordsBasis === b.wordsBasis &&
  a.readOnly === b.readOnly &&
  a.remove === b.remove;

/** One contraction of the session under way. */
const ContractionRow = memo(function ContractionRow({
  row,
  before,
  index,
  now,
  time,
  zone,
  hour24,
  wordsBasis,
  readOnly,
  remove,
}: RowProps) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  const T = time.Temporal;
  const at = row.contraction.start;
  // A start on another day than the one before carries its date.
  const otherDay = before !== undefined && dayKey(T, before, zone) !== dayKey(T, at, zone);
  const start = `${otherDay ? `${shortDayText(T, at, zone)}, ` : ''}${timeOfDay(T, at, zone, hour24)}`;
  const length =
    row.contraction.end === null ? formatDuration(now - at) : row.length === null ? '–' : formatDuration(row.length);
  return (
    <View style={[toolStyles.card, styles.entry]} role="listitem" testID="contraction-row">
      {/* Wide enough for its words at any text size; the Delete button goes below when the row is not. */}
      <View style={[styles.words, { flexBasis: wordsBasis }]}>
        <Text style={poppins(600, sp(12), colours.text)} testID="contraction-start">
          {start}
        </Text>
        <Text style={poppins(500, sp(11), colours.text)}>
          <Text>{row.contraction.end === null ? 'Running ' : 'Length '}</Text>
          <Text testID="contraction-length">{length}</Text>
          {row.gap !== null && (
            <>
              <Text>{' · from the start before '}</Text>
              <Text testID="contraction-gap">{formatDuration(row.gap)}</Text>
            </>
          )}
        </Text>
        {row.clockBack && <Text style={poppins(500, sp(11), colours.mutedText)}>The device clock was changed</Text>}
      </View>
      <SmallButton
        label={`Delete the contraction at ${start}`}
        text="Delete"
        onPress={() => remove(row.contraction.id, at)}
        disabled={readOnly}
        testID={`contraction-delete-${index}`}
      />
    </View>
  );
}, sameRow);

/**
 * The closed sessions, a page at a time, drawn after the session under way; they do not change with the time, so they are drawn again only when the record changes.
 */
const History = memo(function History({
  sessions,
  time,
  zone,
  hour24,
  periodDate,
  clock,
}: Omit<PartProps<ContractionEntry>, 'now' | 'record'> & { sessions: SessionView[] }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  const share = (): ShareContext => ({ T: time.Temporal, zone, hour24, now: clock(), periodDate });
  return (
    <Windowed
      title="Earlier sessions"
      items={sessions}
      keyOf={(session) => session.ids.join()}
      label="Earlier sessions, newest first"
      listTestID="contraction-history"
      itemStyle={toolStyles.card}
      itemTestID="history-session"
      more={(n) => `Show ${n} earlier ${n === 1 ? 'session' : 'sessions'}`}
      testID="contraction-history-more"
      draw={(session) => {
        const rows = rowsOf(session.contractions);
        const last = rows.at(-1)?.contraction.start ?? session.opened ?? 0;
        const title = sessionTitle(share(), rows, session.opened);
        const heading = `${title}: ${rows.length} ${rows.length === 1 ? 'contraction' : 'contractions'}`;
        return (
          <>
            <Text style={poppins(600, sp(12), colours.text)}>{heading}</Text>
            <Text style={poppins(500, sp(11), colours.text)}>
              {summaryText(rows, last, 'Last hour of this session')}
            </Text>
            <ShareButton label={`Share the session of ${title}`} text={() => contractionsShare(share(), rows, true)} />
          </>
        );
      }}
    />
  );
});

const styles = StyleSheet.create({
  part: { gap: 12 },
  history: { gap: 8 },
  entry: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8 },
  words: { flexGrow: 1, flexShrink: 1 },
  centre: { textAlign: 'center' },
});
