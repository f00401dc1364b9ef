/*
 * Draws the movement counter and turns each press into a change of the stored record. A press goes
 * through `step`, which queues it, decides a plan from the stored entries and resolves once the
 * plan's writes are stored; the drawing then comes from the `opened` record, not from a local copy
 * of the counts. Local state holds only what the record does not: the counts Undo may reopen, the
 * note being edited and the time the part first appeared. While the time is read afresh each
 * second, the ended counts and the earlier pregnancies sit in memoised components with stable
 * props, so that tick does not redraw them.
 */
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { poppins } from '../../constant';
import { useTheme, useThemedStyles } from '../../theme';
import { useScale } from '../../scaleframe';
import { dayText, timeOfDay } from '../../logic/clocktext';
import { LONGER_TEXT, takingLonger, usualText, usualTime } from '../../logic/kickpattern';
import { countsAt, countsOf, countText, endedShort, type CountView, type KickEntry } from '../../logic/kicks';
import { kicksShare, type ShareContext } from '../../logic/sharetext';
import { noteCount } from '../../logic/correction';
import { kickTap, type KickTap, type Plan } from '../../logic/taps';
import type { Generation } from '../../logic/toolrecord';
import { Spoken } from '../../platform/a11y';
import { UNDO_MS } from '../../timings';
import { canTry, newId, noticeText } from '../../services/toolstore';
import { Button } from '../kit/button';
import { Heading } from '../kit/heading';
import { Line, makeToolStyles, type PartProps } from './parts';
import { CorrectDialog, type Editing, type Saved } from './correctdialog';
import { CountRow } from './rows';
import { CountReminder } from './countreminder';
import { ShareButton } from './share';
import { useSteps } from './steps';
import { countViews } from './views';
import { Windowed } from './windowed';

/**
 * Drawn exactly once whatever the state: above the buttons when the count shown ended short, below
 * them otherwise. The two conditions in `Kicks` are opposites and have to stay so.
 */
export const KICKS_NOTE =
  'If your baby’s movements slow down, stop or change, contact your midwife or maternity unit straight away.';

/** The kick counter: the large button, the count under way, Undo and Finish, the history. */
export const Kicks = memo(function Kicks({ time, now, zone, hour24, periodDate, record, clock }: PartProps<KickEntry>) {
  const { sp } = useScale();
  const toolStyles = useThemedStyles(makeToolStyles);
  const { opened } = record;
  const { said, step } = useSteps(record, clock);
  // The counts the last tap ended, while Undo may still open them again.
  const [ended, setEnded] = useState<string[] | null>(null);
  // A count that ended while she is here shows its result in place of the one under way.
  const [since] = useState(clock);
  const [editing, setEditing] = useState<Editing | null>(null);
  const opener = useRef<HostInstance | null>(null);
  const noteButton = useRef<HostInstance>(null);
  const bigButton = useRef<HostInstance>(null);
  const T = time.Temporal;
  const when = (at: number) => `${dayText(T, at, zone)}, ${timeOfDay(T, at, zone, hour24, false)}`;

  // Grouped once per change of the record; each second only places the count under way.
  const { open, history } = countsAt(countViews(opened), now);
  // Null when there is no usual time to give, and its line is then left out. It is worked out from
  // ended counts only, so the count under way is compared with the others and not with itself.
  const usual = usualTime(history, now);
  const longer = takingLonger(open, usual, now);
  // Also true before the record has opened. The large button goes by `canTry` instead, because
  // `step` reads a read-only record again and that tap may get through.
  const readOnly = !opened || opened.readOnly;
  // The count under way comes first, then the newest ended one if it ended at or after `since`.
  // With `since` at 1000, a count that ended at 1200 keeps its result on screen, while one that
  // ended at 900 appears only in the history. This relies on `history` being newest first.
  const shown = open ?? (history[0] && history[0].end !== null && history[0].end >= since ? history[0] : null);

  // Each tap that ends counts sets a new array, so the old timer is cleared and Undo gets its full
  // time again. Clearing it on unmount too keeps a late timer from firing.
  useEffect(() => {
    if (!ended) return;
    const timer = setTimeout(() => setEnded(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [ended]);

  // A null plan means nothing was stored, so `ended` stays as it was and an earlier Undo is still
  // offered. A stored plan that ended nothing sets it to null, so Undo no longer reaches back past
  // that tap. Only the large button passes a guard; Undo and Finish may follow it at once.
  const tap = (what: KickTap, guard?: string) =>
    step((entries, at) => kickTap(entries, what, { now: at, newId: () => newId(at) }), guard).then((plan) => {
      if (plan) setEnded(plan.ended ?? null);
    });

  // The empty dependency list keeps one function for the life of the part. It goes to
  // `KickHistory` as `onNote`, and a new one on each tick would defeat that component's memo.
  const openNote = useCallback((id: string, of: string, note: string, from: HostInstance | null) => {
    opener.current = from;
    setEditing({ type: 'note', id, of, note });
  }, []);
  // Resolves to null when the note is stored, otherwise to the words to show. `problem` is filled
  // inside the queued callback, so it can be read only after the await.
  const saveNote = async (saved: Saved): Promise<string | null> => {
    if (saved.type !== 'note') return null;
    let problem: string | null = null;
    // The note is decided again here from the entries as stored when its turn comes, since taps
    // queued before it may have changed them after `checkNote` passed.
    const plan = await step((entries): Plan | null => {
      const outcome = noteCount(entries, saved.id, saved.note);
      if (outcome.ok) return outcome.plan;
      problem = outcome.problem;
      return null;
    });
    // With no plan and no `problem`, the note itself was accepted but the record was read-only or
    // the write failed, so the general words are used.
    return plan ? null : (problem ?? 'That could not be saved. Nothing was changed.');
  };
  // Applies the same rule as `saveNote` to the latest record but stores nothing, so it can answer
  // at once without joining the queue.
  const checkNote = (saved: Saved) => {
    if (saved.type !== 'note') return null;
    const outcome = noteCount([...(record.latest()?.entries.values() ?? [])], saved.id, saved.note);
    return outcome.ok ? null : outcome.problem;
  };
  // One view can hold several counts; the first with a note that is not empty speaks for them all.
  const shownNote = shown?.counts.find((c) => c.note)?.note ?? null;

  const notice = opened && noticeText(opened);
  // A count under way with no movements yet gives Undo nothing to take back, though Finish is
  // still enabled for it.
  const canUndo = (open !== null && open.kicks.length > 0) || ended !== null;
  return (
    <View style={styles.part}>
      {notice && <Line testID="tools-notice">{notice}</Line>}
      <Button
        size="large"
        ref={bigButton}
        label="Count a movement"
        onPress={() => void tap({ type: 'count' }, 'big')}
        disabled={!canTry(opened)}
        testID="kick-button"
      />
      <Heading level={2} style={{ fontSize: sp(16) }} testID="kick-count">
        {shown ? countText(shown, now) : 'No count under way'}
      </Heading>
      {shown && shownNote !== null && <Line testID="kick-shown-note">{`Note: ${shownNote}`}</Line>}
      {usual !== null && <Line testID="kick-usual">{usualText(usual)}</Line>}
      {longer && (
        <Line live testID="kick-longer">
          {LONGER_TEXT}
        </Line>
      )}
      {shown && endedShort(shown) && <Line testID="kick-short">{KICKS_NOTE}</Line>}
      {/* The heading shows the count; the words for a screen reader are not shown twice. */}
      <Spoken testID="kick-said">{said}</Spoken>
      <View style={toolStyles.row}>
        <Button
          role="secondary"
          size="small"
          label="Undo"
          onPress={() => void tap({ type: 'undo', ended })}
          disabled={readOnly || !canUndo}
          testID="kick-undo"
        />
        <Button
          role="secondary"
          size="small"
          label="Finish"
          onPress={() => void tap({ type: 'finish' })}
          disabled={readOnly || !open}
          testID="kick-finish"
        />
        <Button
          role="secondary"
          size="small"
          ref={noteButton}
          label={shown ? `${shownNote === null ? 'Add a note to' : 'Change the note on'} this count` : 'Note'}
          text="Note"
          onPress={() => shown && openNote(shown.ids[0]!, when(shown.start), shownNote ?? '', noteButton.current)}
          disabled={readOnly || !shown}
          testID="kick-note"
        />
        <ShareButton
          label="Share the movement counts"
          text={() => kicksShare({ T, zone, hour24, now: clock(), periodDate }, open, history)}
          disabled={!open && history.length === 0}
          testID="kicks-share"
        />
      </View>
      {!(shown && endedShort(shown)) && <Line>{KICKS_NOTE}</Line>}
      <CountReminder hour24={hour24} />
      {history.length > 0 && (
        <KickHistory history={history} time={time} zone={zone} hour24={hour24} readOnly={readOnly} onNote={openNote} />
      )}
      <Earlier generations={opened?.earlier ?? NONE} T={T} zone={zone} hour24={hour24} clock={clock} />
      <CorrectDialog
        editing={editing}
        onClose={() => setEditing(null)}
        onSave={saveNote}
        check={checkNote}
        opener={opener}
        fallback={bigButton}
        T={T}
        zone={zone}
        hour24={hour24}
        timeText={when}
      />
    </View>
  );
});

/**
 * The ended counts, a page at a time, drawn after the count under way. An ended count does not
 * change with the time, so the list is drawn again only when the record changes: a note on one
 * is such a change.
 */
const KickHistory = memo(function KickHistory({
  history,
  time,
  zone,
  hour24,
  readOnly,
  onNote,
}: Pick<PartProps<KickEntry>, 'time' | 'zone' | 'hour24'> & {
  history: CountView[];
  readOnly: boolean;
  onNote: ComponentProps<typeof CountRow>['onNote'];
}) {
  // Taken out of `time` so that `draw` depends on `T` itself and not on the object around it.
  const T = time.Temporal;
  // An ended count's time is its own: the time now plays no part.
  const draw = useCallback(
    (c: CountView, focusRef: RefObject<HostInstance | null> | undefined) => (
      <CountRow
        id={c.ids[0]!}
        when={`${dayText(T, c.start, zone)}, ${timeOfDay(T, c.start, zone, hour24, false)}`}
        result={countText(c, c.end ?? 0)}
        note={c.counts.find((n) => n.note)?.note ?? null}
        readOnly={readOnly}
        onNote={onNote}
        focusRef={focusRef}
      />
    ),
    [T, zone, hour24, readOnly, onNote],
  );
  return (
    <Windowed
      title="Earlier counts"
      items={history}
      keyOf={countKey}
      label="Earlier counts, newest first"
      listTestID="kick-history"
      more={(n) => `Show ${n} earlier ${n === 1 ? 'count' : 'counts'}`}
      testID="kick-history-more"
      draw={draw}
    />
  );
});

/**
 * All the ids make the key, as a view may join several counts: ids a and b give "a,b". If the
 * grouping changes, the key does too.
 */
const countKey = (c: CountView) => c.ids.join();

/**
 * One shared array, so `Earlier` gets the same prop on each redraw while there is no record. A
 * literal `[]` in the JSX would be new each time and defeat its memo. It must not be written to.
 */
const NONE: Generation<KickEntry>[] = [];

/**
 * The counts of the earlier pregnancies, each pregnancy's with a Share whose weeks count from its
 * own period date. Drawn again only when the record changes, not each second.
 */
const Earlier = memo(function Earlier({
  generations,
  T,
  zone,
  hour24,
  clock,
}: { generations: Generation<KickEntry>[]; clock: () => number } & Pick<ShareContext, 'T' | 'zone' | 'hour24'>) {
  // Read once per draw and used for every card, so it stands still until the props change.
  const now = clock();
  // A pregnancy without counts is dropped here, which is why the first and last count can be read
  // below without a check. A count still open goes first, keeping the list newest first.
  const earlier = generations.flatMap(({ gen, date, entries }) => {
    const counts = countsOf(entries.values(), now);
    const all = counts.open ? [counts.open, ...counts.history] : counts.history;
    return all.length ? [{ gen, date, counts: all }] : [];
  });
  if (earlier.length === 0) return null;
  // The period date is left null here because each pregnancy puts in its own when shared.
  const share: ShareContext = { T, zone, hour24, now, periodDate: null };
  return (
    <View style={styles.history} testID="kick-earlier">
      <Heading level={2}>From an earlier pregnancy</Heading>
      {earlier.map(({ gen, date, counts }) => {
        // The list is newest first, so its last entry gives the earliest day. When both days read
        // the same, the label names that day once.
        const from = dayText(T, counts.at(-1)!.start, zone);
        const to = dayText(T, counts[0]!.start, zone);
        // Dated at its last count, and its weeks from its own period date.
        const at = Math.max(...counts.map((c) => c.end ?? c.kicks.at(-1)?.at ?? c.start));
        // In `at`, a count that never ended stands at its last movement, or at its start if it has
        // none. With one count ended at 500 and an open one last tapped at 800, the share is dated
        // 800.
        return (
          <View key={gen} style={styles.history}>
            <View style={styles.history} role="list">
              {counts.map((c) => (
                <CountCard key={c.ids.join()} count={c} share={share} />
              ))}
            </View>
            <ShareButton
              label={`Share the movement counts of ${from === to ? from : `${from} to ${to}`}`}
              text={() => kicksShare({ ...share, now: at, periodDate: date }, null, counts)}
            />
          </View>
        );
      })}
    </View>
  );
});

function CountCard({ count, share: { T, zone, hour24, now } }: { count: CountView; share: ShareContext }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  return (
    <View style={toolStyles.card} role="listitem" testID="kick-history-count">
      <Text style={poppins(600, sp(12), colours.text)}>
        {`${dayText(T, count.start, zone)}, ${timeOfDay(T, count.start, zone, hour24, false)}`}
      </Text>
      <Text style={poppins(500, sp(11), colours.text)}>{countText(count, now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  part: { gap: 12 },
  history: { gap: 8 },
});
