import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
  CONTRACTIONS_TOOL,
  type ContractionEntry,
  type SessionView,
} from '../../logic/contractions';
import { entryKey } from '../../logic/toolrecord';
import { contractionsShare, sessionTitle, type ShareContext } from '../../logic/sharetext';
import { contractionTap, type ContractionTap, type Plan } from '../../logic/taps';
import { correctContraction, type Correction, type Decided } from '../../logic/correction';
import type { Generation } from '../../logic/toolrecord';
import { focusFirst, focusStop, moveFocus, refocusIfLost } from '../../platform/a11y';
import { UNDO_MS } from '../../timings';
import { canTry, newId, noticeText } from '../../services/toolstore';
import { AlertDialog } from '../alertdialog';
import { SessionChart } from './chart';
import { Button } from '../kit/button';
import { Heading } from '../kit/heading';
import { Line, makeToolStyles, type PartProps } from './parts';
import { CorrectDialog, type Editing, type Saved } from './correctdialog';
import { ContractionRow } from './rows';
import { ShareButton } from './share';
import { useSteps } from './steps';
import { watersThisPregnancy } from '../../logic/labour';
import { useUnit } from '../../services/unitstore';
import { LabourTop, SinceLast, UnderTimer } from '../unit/lines';
import { UnitSettings } from '../unit/settings';
import { sessionViews } from './views';
import { HISTORY_PAGE, Windowed } from './windowed';

// What her unit told her and the line under the timer change with neither a tap nor a tick: a
// tap's render, which she waits for, does not draw them again.
const KeptSettings = memo(UnitSettings);
const KeptUnderTimer = memo(UnderTimer);

/**
 * Stands below the buttons in every state, even before the record has opened.
 */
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
  // The room a row's words need beside its Edit and Delete, at the size the system draws text.
  const { fontScale } = useWindowDimensions();
  const wordsBasis = sp(130) * fontScale;
  const { opened } = record;
  // Her waters mark goes into the share only when it belongs to this pregnancy, as on screen.
  const unit = useUnit();
  const { said, step } = useSteps(record, clock);
  const [undo, setUndo] = useState<{ id: string; start: number } | null>(null);
  const [confirming, setConfirming] = useState(false);
  const startOver = useRef<HostInstance>(null);
  const undoButton = useRef<HostInstance>(null);
  const bigButton = useRef<HostInstance>(null);
  // The row an Undo put back, until its Edit button is drawn; and whether the bar's time ran out.
  const putBack = useRef<string | null>(null);
  const undoRanOut = useRef(false);
  const [editing, setEditing] = useState<Editing | null>(null);
  const addButton = useRef<HostInstance>(null);
  // Each row's Edit button, so focus goes back to it when the dialog closes.
  const editButtons = useRef(new Map<string, HostInstance | null>());
  const opener = useRef<HostInstance | null>(null);
  // The row whose Edit opened the dialog: its button as drawn now, or none once the row is gone
  // (another window deleted it), so that focus goes elsewhere.
  const openerRow = useRef<string | null>(null);
  const keepButton = useCallback((id: string, node: HostInstance | null) => {
    if (node) editButtons.current.set(id, node);
    else editButtons.current.delete(id);
    if (openerRow.current === id) opener.current = node;
  }, []);
  const T = time.Temporal;
  const timeText = (at: number) => timeOfDay(T, at, zone, hour24);
  // A time of another day than today carries its date.
  const today = dayKey(T, now, zone);
  const datedOn = useCallback(
    (at: number, day: string) =>
      `${dayKey(T, at, zone) !== day ? `${shortDayText(T, at, zone)}, ` : ''}${timeOfDay(T, at, zone, hour24)}`,
    [T, zone, hour24],
  );
  const dated = (at: number) => datedOn(at, today);
  // What a tap says is dated against the day of the tap.
  const tapText = useCallback((at: number) => (t: number) => datedOn(t, dayKey(T, at, zone)), [datedOn, T, zone]);
  const waters = unit.waters !== null && watersThisPregnancy(T, unit.waters, periodDate, zone) ? unit.waters : null;
  const share: ShareContext = { T, zone, hour24, now, periodDate, waters };

  // Made once per change of the record, not on each second's tick.
  const { rows, history } = sessionViews(opened);
  const run = running(rows);
  // The newest rows are drawn with the rest of the part; a long session's older ones just after.
  const drawn = Math.max(useDeferredValue(rows.length, 0), Math.min(rows.length, HISTORY_PAGE));
  const readOnly = !opened || opened.readOnly;
  // The rows' words, once per change of the record or of the day: a tick moves only the running
  // row's length, so the others are not drawn again.
  const words = useMemo(
    () =>
      rows.map(({ contraction: c, length, gap }) => ({
        startText: datedOn(c.start, today),
        lengthText: length === null ? '–' : formatDuration(length),
        gapText: gap === null ? null : formatDuration(gap),
        mark: c.added ? ('added' as const) : c.edited !== undefined ? ('edited' as const) : null,
        note: c.note ?? null,
      })),
    [rows, datedOn, today],
  );

  useEffect(() => {
    if (!undo) return;
    // The deleted row and its button are gone: focus would drop to the page and skip Undo.
    moveFocus(undoButton.current);
    const timer = setTimeout(() => {
      undoRanOut.current = true;
      setUndo(null);
    }, UNDO_MS);
    return () => clearTimeout(timer);
  }, [undo]);

  // Undo goes with its bar: focus goes to the row it put back, or, where the bar's time ran out
  // under the keyboard's focus, to the large button; not to the page.
  useEffect(() => {
    if (undo) return;
    const id = putBack.current;
    if (id !== null) {
      if (!editButtons.current.has(id)) return;
      putBack.current = null;
      focusFirst(editButtons.current.get(id));
    } else if (undoRanOut.current) {
      undoRanOut.current = false;
      refocusIfLost(bigButton.current);
    }
  }, [undo, rows, drawn]);

  const tap = (what: ContractionTap, guard?: string) =>
    step(
      (entries, at) => contractionTap(entries, what, { now: at, newId: () => newId(at), timeText: tapText(at) }),
      guard,
    );

  // The same function across ticks, so the rows that do not run are not drawn again each second.
  const remove = useCallback(
    (id: string, start: number) =>
      void step(
        (entries, at) =>
          contractionTap(entries, { type: 'delete', id }, { now: at, newId: () => newId(at), timeText: tapText(at) }),
        undefined,
      ).then((plan) => plan && setUndo({ id, start })),
    [step, tapText],
  );
  const restore = () => {
    if (!undo) return;
    const { id } = undo;
    void tap({ type: 'restore', id }).then((plan) => {
      if (!plan) return;
      putBack.current = id;
      setUndo(null);
    });
  };
  const { latest } = record;
  const edit = useCallback(
    (id: string, at: string) => {
      const c = latest()?.entries.get(entryKey(CONTRACTIONS_TOOL, latest()!.gen, 'c', id));
      if (c?.kind !== 'contraction') return;
      openerRow.current = id;
      opener.current = editButtons.current.get(id) ?? null;
      setEditing({ type: 'edit', contraction: c, at });
    },
    [latest],
  );
  const add = () => {
    openerRow.current = null;
    opener.current = addButton.current;
    // Five minutes ago, to the minute, as a start she then moves to where it was.
    const at = clock();
    setEditing({ type: 'add', start: Math.floor((at - 5 * 60_000) / 60_000) * 60_000 });
  };
  const decide = (entries: ContractionEntry[], change: Correction, at: number): Decided =>
    correctContraction(entries, change, { now: at, newId: () => newId(at), timeText: dated });
  const check = (saved: Saved) =>
    saved.type === 'note'
      ? null
      : (() => {
          const outcome = decide([...(latest()?.entries.values() ?? [])], saved, clock());
          return outcome.ok ? null : outcome.problem;
        })();
  const save = async (saved: Saved): Promise<string | null> => {
    if (saved.type === 'note') return null;
    let problem: string | null = null;
    const plan = await step((entries, at): Plan | null => {
      const outcome = decide(entries, saved, at);
      if (outcome.ok) return outcome.plan;
      problem = outcome.problem;
      return null;
    });
    return plan ? null : (problem ?? 'That could not be saved. Nothing was changed.');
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
      <Button
        size="large"
        ref={bigButton}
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
      <KeptUnderTimer {...{ clock, T, zone, hour24 }} />
      <Line live testID="contraction-said">
        {said}
      </Line>
      {undo && (
        <View style={toolStyles.row} testID="undo-bar">
          <Button role="secondary" size="small" ref={undoButton} label="Undo" onPress={restore} testID="undo-delete" />
        </View>
      )}
      <Heading level={2} testID="contraction-summary">
        {summaryText(rows, now)}
      </Heading>
      <SessionChart rows={rows} now={now} timeText={timeText} />
      <View testID="contraction-list" accessibilityLabel="Contractions, newest first" role="list">
        {rows
          .slice(rows.length - drawn)
          .reverse()
          .map((row, i) => {
            const c = row.contraction;
            const w = words[rows.length - 1 - i]!;
            return (
              <ContractionRow
                key={c.id}
                id={c.id}
                index={i}
                start={c.start}
                startText={w.startText}
                lengthText={c.end === null ? formatDuration(now - c.start) : w.lengthText}
                running={c.end === null}
                gapText={w.gapText}
                clockBack={row.clockBack}
                mark={w.mark}
                note={w.note}
                readOnly={readOnly}
                wordsBasis={wordsBasis}
                buttonsUpright={fontScale >= 1.2}
                onEdit={edit}
                onDelete={remove}
                keepButton={keepButton}
              />
            );
          })}
      </View>
      <View style={toolStyles.row}>
        <ShareButton
          label="Share"
          text={() => contractionsShare({ ...share, now: clock() }, rows, false)}
          disabled={rows.length === 0}
          testID="contractions-share"
        />
        <Button
          role="secondary"
          size="small"
          ref={addButton}
          label="Add one I missed"
          onPress={add}
          disabled={readOnly}
          testID="contraction-add"
        />
        <Button
          role="secondary"
          size="small"
          ref={startOver}
          label="Start over"
          onPress={() => setConfirming(true)}
          disabled={readOnly || rows.length === 0}
          testID="start-over"
        />
      </View>
      <Line>{CONTRACTIONS_NOTE}</Line>
      <KeptSettings />
      {history.length > 0 && (
        <History
          sessions={history}
          time={time}
          zone={zone}
          hour24={hour24}
          periodDate={periodDate}
          waters={waters}
          clock={clock}
        />
      )}
      <Earlier generations={opened?.earlier ?? NONE} T={T} zone={zone} hour24={hour24} />
      <CorrectDialog
        editing={editing}
        onClose={() => setEditing(null)}
        onSave={save}
        check={check}
        opener={opener}
        fallback={bigButton}
        T={T}
        zone={zone}
        hour24={hour24}
        timeText={dated}
      />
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
      <Heading level={2}>{heading}</Heading>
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

/**
 * The closed sessions, a page at a time, drawn after the session under way. They do not change
 * with the time, so they are drawn again only when the record changes.
 */
const History = memo(function History({
  sessions,
  time,
  zone,
  hour24,
  periodDate,
  waters,
  clock,
}: Omit<PartProps<ContractionEntry>, 'now' | 'record'> & { sessions: SessionView[]; waters: number | null }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  const draw = useCallback(
    (session: SessionView, focusRef: RefObject<HostInstance | null> | undefined) => {
      const share = (): ShareContext => ({ T: time.Temporal, zone, hour24, now: clock(), periodDate, waters });
      const rows = rowsOf(session.contractions);
      const last = rows.at(-1)?.contraction.start ?? session.opened ?? 0;
      const title = sessionTitle(share(), rows, session.opened);
      const heading = `${title}: ${rows.length} ${rows.length === 1 ? 'contraction' : 'contractions'}`;
      return (
        <View
          ref={focusRef}
          {...(focusRef ? focusStop : {})}
          role="listitem"
          style={toolStyles.card}
          testID="history-session"
        >
          <Text style={poppins(600, sp(12), colours.text)}>{heading}</Text>
          <Text style={poppins(500, sp(11), colours.text)}>{summaryText(rows, last, 'Last hour of this session')}</Text>
          <ShareButton label={`Share the session of ${title}`} text={() => contractionsShare(share(), rows, true)} />
        </View>
      );
    },
    [time, zone, hour24, clock, periodDate, waters, toolStyles, sp, colours],
  );
  return (
    <Windowed
      title="Earlier sessions"
      items={sessions}
      keyOf={sessionKey}
      label="Earlier sessions, newest first"
      listTestID="contraction-history"
      more={(n) => `Show ${n} earlier ${n === 1 ? 'session' : 'sessions'}`}
      testID="contraction-history-more"
      draw={draw}
    />
  );
});

const sessionKey = (session: SessionView) => session.ids.join();

const styles = StyleSheet.create({
  part: { gap: 12 },
  centre: { textAlign: 'center' },
  history: { gap: 8 },
});
