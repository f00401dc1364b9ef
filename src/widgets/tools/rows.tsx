import { memo, useRef, type RefObject } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { poppins } from '../../constant';
import { focusStop } from '../../platform/a11y';
import { useScale } from '../../scaleframe';
import { useTheme, useThemedStyles } from '../../theme';
import { Button } from '../kit/button';
import { makeToolStyles } from './parts';

// The rows of the tools' lists. Each takes its words as props, worked out where the list is, so
// a row redraws only when what it shows has changed.

const MARK_TEXT = { added: 'added', edited: 'edited' } as const;

/** One contraction of the list: its start, length and gap, what she corrected, her note, Edit and Delete. */
export const ContractionRow = memo(function ContractionRow({
  id,
  index,
  start,
  startText,
  lengthText,
  running,
  gapText,
  clockBack,
  mark,
  note,
  readOnly,
  wordsBasis,
  buttonsUpright,
  onEdit,
  onDelete,
  keepButton,
}: {
  id: string;
  /** Its place in the list, newest first. */
  index: number;
  start: number;
  /** Its start as the list shows it, with its day when that is not today. */
  startText: string;
  lengthText: string;
  running: boolean;
  gapText: string | null;
  clockBack: boolean;
  mark: keyof typeof MARK_TEXT | null;
  note: string | null;
  readOnly: boolean;
  /** The room its words need beside its buttons, at the size the system draws text. */
  wordsBasis: number;
  /** Edit above Delete rather than beside it. */
  buttonsUpright: boolean;
  onEdit: (id: string, startText: string) => void;
  onDelete: (id: string, start: number) => void;
  /** Keeps its Edit button, for focus to go back to once the dialog closes. */
  keepButton: (id: string, node: HostInstance | null) => void;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  return (
    <View style={[toolStyles.card, styles.entry]} role="listitem" testID="contraction-row">
      {/* Wide enough for its words at any text size; Edit and Delete go below when the row is not. */}
      <View style={[styles.words, { flexBasis: wordsBasis }]}>
        <View style={styles.line}>
          <Text style={poppins(600, sp(12), colours.text)} testID="contraction-start">
            {startText}
          </Text>
          {mark && (
            <Text style={poppins(600, sp(12), colours.text)} testID="contraction-mark">{` (${MARK_TEXT[mark]})`}</Text>
          )}
        </View>
        <Text style={poppins(500, sp(11), colours.text)}>
          <Text>{running ? 'Running ' : 'Length '}</Text>
          <Text testID="contraction-length">{lengthText}</Text>
          {gapText !== null && (
            <>
              <Text>{' · from the start before '}</Text>
              <Text testID="contraction-gap">{gapText}</Text>
            </>
          )}
        </Text>
        {note !== null && (
          <Text style={poppins(500, sp(11), colours.text)} testID="contraction-note">{`Note: ${note}`}</Text>
        )}
        {clockBack && <Text style={poppins(500, sp(11), colours.mutedText)}>The device clock was changed</Text>}
      </View>
      {/* Edit above Delete at a large font size, so they leave the words room on a phone. */}
      <View style={buttonsUpright ? styles.upright : styles.across}>
        <Button
          role="secondary"
          size="small"
          ref={(node) => {
            keepButton(id, node);
            return () => keepButton(id, null);
          }}
          label={`Edit the contraction at ${startText}`}
          text="Edit"
          onPress={() => onEdit(id, startText)}
          disabled={readOnly}
          testID={`contraction-edit-${index}`}
        />
        <Button
          role="secondary"
          size="small"
          label={`Delete the contraction at ${startText}`}
          text="Delete"
          onPress={() => onDelete(id, start)}
          disabled={readOnly}
          testID={`contraction-delete-${index}`}
        />
      </View>
    </View>
  );
});

/** One ended kick count: its day and start, its result, her note and the way to change it. */
export const CountRow = memo(function CountRow({
  id,
  when,
  result,
  note,
  readOnly,
  onNote,
  focusRef,
}: {
  id: string;
  /** "June 1, 2024, 2:00 PM". */
  when: string;
  result: string;
  note: string | null;
  readOnly: boolean;
  onNote: (id: string, when: string, note: string, opener: HostInstance | null) => void;
  /** Given when the row is to take focus: the first of the page a "Show" brought. */
  focusRef?: RefObject<HostInstance | null>;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const toolStyles = useThemedStyles(makeToolStyles);
  const button = useRef<HostInstance>(null);
  return (
    <View
      ref={focusRef}
      {...(focusRef ? focusStop : {})}
      style={[toolStyles.card, styles.entry]}
      role="listitem"
      testID="kick-history-row"
    >
      <View style={styles.words} testID="kick-history-count">
        <Text style={poppins(600, sp(12), colours.text)}>{when}</Text>
        <Text style={poppins(500, sp(11), colours.text)}>{result}</Text>
        {note !== null && (
          <Text style={poppins(500, sp(11), colours.text)} testID="kick-history-note">{`Note: ${note}`}</Text>
        )}
      </View>
      <Button
        role="secondary"
        size="small"
        ref={button}
        label={`${note === null ? 'Add a note to' : 'Change the note on'} the count of ${when}`}
        text="Note"
        onPress={() => onNote(id, when, note ?? '', button.current)}
        disabled={readOnly}
        testID="kick-note-button"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8 },
  words: { flexGrow: 1, flexShrink: 1 },
  line: { flexDirection: 'row', flexWrap: 'wrap' },
  across: { flexDirection: 'row', gap: 8 },
  upright: { gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
});
