/*
 * Draws the dialog that corrects an entry and gathers what she enters into one value to hand to
 * its caller. The outer component shows while `editing` is set and mounts a form whose fields
 * start from that entry. On each render the form builds the value to save, or null while something
 * is missing, and runs it through `check` so a problem shows before she saves. Save passes the
 * value to `onSave`, which answers null, and the dialog closes, or a reason, which stays on screen
 * with her entries kept. Nothing is stored here: the caller decides and writes.
 */
import { useMemo, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Temporal } from 'temporal-polyfill';

import { poppins } from '../../constant';
import { useScale } from '../../scaleframe';
import { edgeOf, useTheme, useThemedStyles, type Theme } from '../../theme';
import { formatDuration } from '../../logic/clocktext';
import type { Contraction } from '../../logic/contractions';
import type { Correction } from '../../logic/correction';
import { NOTE_MAX } from '../../logic/recordedit';
import { Dialog, type FocusTarget } from '../kit/dialog';
import { ClockFields, LengthFields } from './timefields';
import { DialogAction, DialogActions } from '../kit/dialogactions';
import { Heading } from '../kit/heading';

/** What the dialog corrects: a contraction's times and note, one she missed, or a count's note. */
export type Editing =
  | { type: 'edit'; contraction: Contraction; at: string }
  | { type: 'add'; start: number }
  | { type: 'note'; id: string; note: string; of: string };

/** What Save hands over: a contraction's correction, or a count's note. */
export type Saved = Correction | { type: 'note'; id: string; note: string };

/**
 * One minute, in milliseconds. The length state and the length fields both start from it, so what
 * Save would send matches what the fields show before she touches them.
 */
const DEFAULT_LENGTH = 60_000;

/**
 * The dialog that corrects an entry. Save stays until every field holds a time; what the record
 * refuses (an end before its start, an overlap, the future) shows as a line above it, checked as
 * she changes the fields and again when she saves.
 */
export function CorrectDialog({
  editing,
  onClose,
  onSave,
  check,
  opener,
  fallback,
  T,
  zone,
  hour24,
  timeText,
}: {
  /**
   * Null hides the dialog and unmounts the form, which drops whatever was typed. That is why two
   * adds in a row start fresh although both use the key 'add'.
   */
  editing: Editing | null;
  onClose: () => void;
  /** Stores it; resolves to the problem that stopped it, or null once stored. */
  onSave: (saved: Saved) => Promise<string | null>;
  /** The problem the record as it is now has with it, if any. */
  check: (saved: Saved) => string | null;
  opener: RefObject<FocusTarget | null>;
  /** Where focus goes on close when the entry's row went meanwhile (another window changed it). */
  fallback: RefObject<FocusTarget | null>;
  T: typeof Temporal;
  zone: string;
  hour24: boolean;
  /** A time as the list shows it, with its day where that is not today. */
  timeText: (at: number) => string;
}) {
  const { width, sp, window } = useScale();
  const styles = useThemedStyles(makeStyles);
  // Focus starts on the heading rather than on a field, so the title is the first thing reached
  // when the dialog opens.
  const first = useRef<FocusTarget>(null);
  const title =
    editing === null
      ? ''
      : editing.type === 'edit'
        ? `Change the contraction at ${editing.at}`
        : editing.type === 'add'
          ? 'Add a contraction you missed'
          : `Note on the count of ${editing.of}`;
  // The card takes 92% of the width up to 480: a width of 400 gives 368, while 600 would give 552
  // and is held at 480. Its height stops at 92% of the window, and the content scrolls within
  // that.
  return (
    <Dialog
      visible={editing !== null}
      label={title}
      onClose={onClose}
      start={first}
      opener={opener}
      fallback={fallback}
      scrim={{ closes: false }}
      centred
    >
      <View
        style={[styles.dialog, { width: Math.min(width * 0.92, 480), maxHeight: window.height * 0.92 }]}
        testID="correct-dialog"
      >
        <ScrollView contentContainerStyle={styles.inner}>
          <Heading ref={first} level={2} focusable style={{ fontSize: sp(16) }}>
            {title}
          </Heading>
          {editing && (
            // Made anew for each entry, so no field keeps what was typed for another.
            <Body
              key={editing.type === 'edit' ? editing.contraction.id : editing.type === 'note' ? editing.id : 'add'}
              editing={editing}
              onClose={onClose}
              onSave={onSave}
              check={check}
              T={T}
              zone={zone}
              hour24={hour24}
              timeText={timeText}
            />
          )}
        </ScrollView>
      </View>
    </Dialog>
  );
}

/**
 * The fields' state is read from `editing` once, on mount. A later `editing` with the same key
 * does not reset them, so the key must change wherever the entry does.
 */
function Body({
  editing,
  onClose,
  onSave,
  check,
  T,
  zone,
  hour24,
  timeText,
}: {
  editing: Editing;
  onClose: () => void;
  onSave: (saved: Saved) => Promise<string | null>;
  check: (saved: Saved) => string | null;
  T: typeof Temporal;
  zone: string;
  hour24: boolean;
  timeText: (at: number) => string;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const c = editing.type === 'edit' ? editing.contraction : null;
  const [start, setStart] = useState<number | null>(c ? c.start : editing.type === 'add' ? editing.start : null);
  // Null from the start for a contraction still running. It then has no End field, so its start
  // and note can be corrected but it is not stopped from here.
  const [end, setEnd] = useState<number | null>(c ? c.end : null);
  const [length, setLength] = useState<number | null>(DEFAULT_LENGTH);
  const [note, setNote] = useState(editing.type === 'note' ? editing.note : (c?.note ?? ''));
  // The reason the last save gave. It is kept apart from `problem`, which is worked out again from
  // the fields and would not remember it.
  const [refused, setRefused] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // A note needs no time at all. An added contraction needs a start and a length; an edited one
  // needs a start, and an end only if it already had one.
  const complete =
    editing.type === 'note' ||
    (start !== null && (editing.type === 'edit' ? c!.end === null || end !== null : length !== null));
  // An edit names just the times that differ from the stored ones, while the note is sent even
  // when unchanged. Changing the note alone gives a type, an id and a note, with no start or end.
  const saved: Saved | null = !complete
    ? null
    : editing.type === 'note'
      ? { type: 'note', id: editing.id, note }
      : editing.type === 'add'
        ? { type: 'add', start: start!, length: length!, note }
        : {
            type: 'edit',
            id: c!.id,
            // Only what she changed: a start kept keeps its milliseconds.
            ...(start !== c!.start ? { start: start! } : {}),
            ...(end !== null && end !== c!.end ? { end } : {}),
            note,
          };
  // `saved` is a new object on each render, so it cannot serve as a dependency itself. Its text is
  // equal whenever the values are equal, which keeps a plain redraw from running the check. A new
  // `check` function runs it again too.
  const key = JSON.stringify(saved);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- checked again only when what she entered changes
  const problem = useMemo(() => (saved ? check(saved) : null), [key, check]);
  // A refused save takes the place of the live check's line until she changes a field. Save is
  // disabled by `problem` but not by `refused`, so she can try the same values again.
  const shownProblem = refused ?? problem;
  // An added contraction has no end of its own, so it is worked out: a start at 14:00 with a
  // length of 60,000 ms ends at 14:01.
  const until = editing.type === 'add' ? (start !== null && length !== null ? start + length : null) : end;
  // The length is added only when the end is after the start, so an end at or before it never
  // shows a zero or negative duration.
  const spans =
    start === null || editing.type === 'note'
      ? null
      : until === null
        ? `From ${timeText(start)}, still running`
        : `From ${timeText(start)} to ${timeText(until)}${until > start ? `, lasting ${formatDuration(until - start)}` : ''}`;
  // Spaces at both ends are not counted, and spreading the string counts code points instead of
  // UTF-16 units: " hi " counts 2, and a simple emoji counts 1 where `length` would give 2.
  const noteLength = [...note.trim()].length;

  const save = () => {
    // The keyboard's Done key calls this too and does not pass through the button's disabled
    // state, so an incomplete entry or a second save under way has to be stopped here.
    if (!saved || saving) return;
    setSaving(true);
    void onSave(saved).then((why) => {
      setSaving(false);
      if (why === null) onClose();
      else setRefused(why);
    });
  };
  // Wraps a field's setter so that every edit also clears the old refusal. The comma in `<V,>`
  // lets a .tsx file read it as a type parameter and not as a JSX tag.
  const change =
    <V,>(set: (v: V) => void) =>
    (v: V) => {
      setRefused(null);
      set(v);
    };

  return (
    <View style={styles.body}>
      {editing.type !== 'note' && start !== null && (
        <ClockFields
          name="Start"
          initial={start}
          onChange={change(setStart)}
          T={T}
          zone={zone}
          hour24={hour24}
          testID="correct-start"
        />
      )}
      {editing.type === 'edit' && c!.end !== null && (
        <ClockFields
          name="End"
          initial={c!.end}
          onChange={change(setEnd)}
          T={T}
          zone={zone}
          hour24={hour24}
          testID="correct-end"
        />
      )}
      {editing.type === 'add' && (
        <LengthFields name="Length" initial={DEFAULT_LENGTH} onChange={change(setLength)} testID="correct-length" />
      )}
      {spans && (
        <Text style={poppins(500, sp(12), colours.text)} testID="correct-span">
          {spans}
        </Text>
      )}
      <View style={styles.noteGroup}>
        <Text style={poppins(600, sp(12), colours.text)}>Note</Text>
        <TextInput
          value={note}
          onChangeText={change(setNote)}
          placeholder="Waters broke, for example"
          placeholderTextColor={colours.fieldText}
          accessibilityLabel={`Note, at most ${NOTE_MAX} characters`}
          returnKeyType="done"
          onSubmitEditing={save}
          style={[poppins(500, sp(13), colours.text), styles.note]}
          testID="correct-note"
        />
        <Text style={poppins(500, sp(11), colours.text)} testID="correct-note-count">
          {`${noteLength} of ${NOTE_MAX} characters`}
        </Text>
      </View>
      {shownProblem && (
        <Text style={poppins(600, sp(12), colours.text)} role="alert" testID="correct-problem">
          {shownProblem}
        </Text>
      )}
      <DialogActions>
        <DialogAction label="Cancel" onPress={onClose} testID="correct-cancel" />
        <DialogAction
          label="Save"
          onPress={save}
          disabled={!saved || problem !== null || saving}
          testID="correct-save"
        />
      </DialogActions>
    </View>
  );
}

/**
 * Shared by the dialog and its form. `overflow: 'hidden'` clips the scrolling content to the
 * card's rounded corners.
 */
const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    dialog: { backgroundColor: theme.colours.card, borderRadius: 16, overflow: 'hidden' },
    inner: { paddingTop: 22, paddingHorizontal: 18, paddingBottom: 8, gap: 14 },
    body: { gap: 14 },
    noteGroup: { gap: 6 },
    note: {
      minHeight: 44,
      borderRadius: 8,
      paddingHorizontal: 10,
      backgroundColor: theme.colours.field,
      ...edgeOf(theme),
    },
  });
