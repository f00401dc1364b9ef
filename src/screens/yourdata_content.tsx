import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { useTheme, useThemedStyles, type Theme } from '../theme';
import {
  countsOf,
  MAX_COPY_BYTES,
  readCopy,
  recordsText,
  REFUSAL_TEXT,
  restoredText,
  unreadableText,
  type Counts,
} from '../logic/copyfile';
import { moveFocus } from '../platform/a11y';
import { useDevice, useTime } from '../platform/device';
import type { PreparedCopy } from '../platform/files';
import type { Keeping } from '../platform/persist';
import { useRestart } from '../restart';
import type { AppNavigation } from '../routes';
import {
  canUndo,
  deleteEverything,
  holdsData,
  restoreCopy,
  SAVE_TEXT,
  saveCopy,
  undoRestore,
  type RestoreOutcome,
} from '../services/yourdata';
import { AlertDialog } from '../widgets/alertdialog';
import { Page } from '../widgets/page';
import { PillButton } from '../widgets/pillbutton';

export const COPY_READY = SAVE_TEXT.saved;
export const COPY_WARNING = 'The file holds your dates and records: anyone who has it can read them.';
export const COPY_NOT_WRITTEN = SAVE_TEXT.failed;
export const NOTHING_TO_SAVE = SAVE_TEXT.nothing;
export const DELETE_TITLE = 'Delete all your data?';
export const DELETE_TEXT =
  'This deletes your name, your dates and every contraction and kick count on this device; this cannot be undone.';
export const DELETE_REFUSED = 'Not everything could be deleted: the storage refused it. Try again.';
const STEP_FAILED = 'That did not work, and nothing was changed. Try again.';
export const KEEPING_TEXT: Record<Exclude<Keeping, null>, string> = {
  kept: 'This browser keeps Nestara’s data.',
  'may-clear': 'This browser may clear Nestara’s data: save a copy now and then.',
};

const RESTORE_FAILED = {
  unchanged: 'The copy could not be restored: the storage is full or turned off. Nothing was changed.',
  putBack: 'The copy could not be written whole: the storage is full or turned off. What was here has been put back.',
  notBack:
    'The copy could not be written whole, and what was here could not be put back yet. Try “Undo the last restore” again.',
};

type Status =
  | { kind: 'note'; text: string }
  | { kind: 'saved'; copy: PreparedCopy; text: string }
  | { kind: 'preview'; texts: Map<string, string>; savedAt: number; counts: Counts }
  /** `note`: what of it could not be read. */
  | { kind: 'done'; text: string; note?: string | null };

const JSON_TYPE = 'application/json';

function failureText(outcome: Exclude<RestoreOutcome, { ok: true }>): string {
  if (!outcome.changed) return RESTORE_FAILED.unchanged;
  return outcome.putBack ? RESTORE_FAILED.putBack : RESTORE_FAILED.notBack;
}

/** "Your data": her copy saved and restored, "Undo the last restore", and deleting everything. */
export function YourDataContent() {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  const time = useTime();
  const restart = useRestart();
  const { width, sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [status, setStatus] = useState<Status | null>(null);
  const [busy, setBusy] = useState(false);
  const [undoable, setUndoable] = useState(false);
  const [keeping, setKeeping] = useState<Keeping>(null);
  const [asking, setAsking] = useState(false);
  const statusLine = useRef<HostInstance>(null);
  const deleteButton = useRef<HostInstance>(null);

  useEffect(() => {
    let alive = true;
    device.store
      .open()
      .then(canUndo)
      .then(
        (can) => alive && setUndoable(can),
        (error: unknown) => console.warn('The store could not be opened', error),
      );
    device.persist.keeping().then((kept) => alive && setKeeping(kept));
    return () => {
      alive = false;
    };
  }, [device]);

  // The screen reader follows each outcome.
  useEffect(() => {
    if (status) moveFocus(statusLine.current);
  }, [status]);

  const now = () => time.now().epochMilliseconds;
  const busyWhile = (work: Promise<void>) => {
    setBusy(true);
    work
      .catch((error: unknown) => {
        console.warn('Your data: the step failed', error);
        setStatus({ kind: 'note', text: STEP_FAILED });
      })
      .finally(() => setBusy(false));
  };

  const save = () =>
    busyWhile(
      saveCopy(device).then((saved) => {
        if (saved.kind === 'nothing') setStatus({ kind: 'note', text: NOTHING_TO_SAVE });
        else if (saved.kind === 'failed') setStatus({ kind: 'note', text: COPY_NOT_WRITTEN });
        else setStatus({ kind: 'saved', copy: saved.copy, text: saved.text });
      }),
    );

  const share = (copy: PreparedCopy) => {
    if (copy.uri) void device.shareFile(copy.uri, JSON_TYPE);
  };

  const saveToFolder = (copy: PreparedCopy, text: string) =>
    busyWhile(
      (async () => {
        try {
          await device.files.saveToFolder?.(copy, text);
        } catch (error) {
          console.warn('The copy could not be saved to the folder', error);
          setStatus({ kind: 'note', text: COPY_NOT_WRITTEN });
        }
      })(),
    );

  const finish = (outcome: RestoreOutcome) => {
    if (outcome.ok)
      setStatus({ kind: 'done', text: restoredText(outcome.counts), note: unreadableText(outcome.counts) });
    else setStatus({ kind: 'note', text: failureText(outcome) });
    device.store
      .open()
      .then(canUndo)
      .then(setUndoable, (error: unknown) => console.warn('The store could not be read', error));
  };

  const restoreAs = (how: 'replace' | 'add', texts: Map<string, string>) =>
    busyWhile(restoreCopy(device, texts, how, now()).then(finish));

  // The browser opens its file chooser only inside her tap: the picker is asked before anything
  // else. The screen is not busy while it is open, as a browser may never say it was closed.
  const restore = () => {
    device.pickFile(MAX_COPY_BYTES).then(
      (picked) => {
        if (!picked) return;
        busyWhile(
          (async () => {
            const check =
              picked.text === null ? ({ ok: false, why: 'incomplete' } as const) : readCopy(picked.text, picked.bytes);
            if (!check.ok) return setStatus({ kind: 'note', text: REFUSAL_TEXT[check.why] });
            const store = await device.store.open();
            // Nothing here to lose: restored at once, without asking.
            if (!(await holdsData(store))) {
              finish(await restoreCopy(device, check.texts, 'replace', now()));
              return;
            }
            setStatus({ kind: 'preview', texts: check.texts, savedAt: check.savedAt, counts: countsOf(check.texts) });
          })(),
        );
      },
      (error: unknown) => {
        console.warn('The file could not be read', error);
        setStatus({ kind: 'note', text: REFUSAL_TEXT.incomplete });
      },
    );
  };

  const undo = () =>
    busyWhile(
      undoRestore(device, now()).then((outcome) => {
        if (outcome.ok)
          setStatus({ kind: 'done', text: `The last restore was undone: ${recordsText(outcome.counts)}` });
        else setStatus({ kind: 'note', text: failureText(outcome) });
        return device.store.open().then(canUndo).then(setUndoable);
      }),
    );

  const deleteAll = () => {
    setAsking(false);
    busyWhile(
      deleteEverything(device, now()).then((removed) => {
        if (removed) restart();
        else setStatus({ kind: 'note', text: DELETE_REFUSED });
      }),
    );
  };

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: '/' }] });
  };

  const heading = poppins(600, sp(13), colours.text);
  const body = poppins(500, sp(10), colours.text);
  const button = (label: string, onPress: () => void, testID: string, ref?: React.Ref<HostInstance>) => (
    <PillButton
      ref={ref}
      label={label}
      onPress={onPress}
      weight={500}
      size={sp(12)}
      style={styles.button}
      pressedStyle={styles.pressed}
      disabled={busy}
      testID={testID}
    />
  );
  const day = (at: number) =>
    time.Temporal.Instant.fromEpochMilliseconds(at)
      .toZonedDateTimeISO(time.zone())
      .toPlainDate()
      .toLocaleString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  const periodDay = (text: string) => {
    try {
      return time.Temporal.PlainDate.from(text.slice(0, 10)).toLocaleString('en-US', {
        month: 'long',
        day: 'numeric',
        year: 'numeric',
      });
    } catch {
      return text;
    }
  };

  return (
    <Page testID="screen-yourdata">
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.06 }]}>
        <View style={styles.column}>
          <Text style={poppins(600, sp(18), colours.text)} accessibilityRole="header">
            Your data
          </Text>
          <Text style={body}>
            Everything Nestara keeps is on this device only. Save a copy to keep it safe, restore it on a new phone or
            browser, or delete it all.
          </Text>
          {keeping && (
            <Text style={body} testID="yourdata-keeping">
              {KEEPING_TEXT[keeping]}
            </Text>
          )}

          {status && (
            <View style={styles.status} testID="yourdata-status">
              {status.kind === 'preview' ? (
                <>
                  <Text ref={statusLine} style={heading} accessibilityRole="header">
                    This copy holds
                  </Text>
                  <Text style={body}>Saved on {day(status.savedAt)}</Text>
                  <Text style={body}>Name: {status.counts.name ?? 'none'}</Text>
                  <Text style={body}>
                    Period date: {status.counts.periodDate ? periodDay(status.counts.periodDate) : 'none'}
                  </Text>
                  <Text style={body}>{recordsText(status.counts)}</Text>
                  {status.counts.unreadable > 0 && (
                    <Text style={body} testID="yourdata-unreadable">
                      {unreadableText(status.counts)}
                    </Text>
                  )}
                  {button('Replace what is here', () => restoreAs('replace', status.texts), 'restore-replace')}
                  {button('Add to what is here', () => restoreAs('add', status.texts), 'restore-add')}
                  {button('Cancel', () => setStatus(null), 'restore-cancel')}
                </>
              ) : (
                <>
                  <Text ref={statusLine} style={heading} role="status" testID="yourdata-message">
                    {status.kind === 'saved' ? COPY_READY : status.text}
                  </Text>
                  {status.kind === 'saved' && <Text style={body}>{COPY_WARNING}</Text>}
                  {status.kind === 'done' && status.note && (
                    <Text style={body} testID="yourdata-unreadable">
                      {status.note}
                    </Text>
                  )}
                  {status.kind === 'saved' &&
                    status.copy.uri !== null &&
                    button('Share the copy', () => share(status.copy), 'copy-share')}
                  {status.kind === 'saved' &&
                    status.copy.uri !== null &&
                    device.files.saveToFolder &&
                    button('Save to a folder', () => saveToFolder(status.copy, status.text), 'copy-folder')}
                  {status.kind === 'done' && button('Continue', restart, 'yourdata-continue')}
                </>
              )}
            </View>
          )}

          <View style={styles.section}>
            <Text style={heading} accessibilityRole="header">
              Save a copy
            </Text>
            <Text style={body}>
              One file with your name, your dates and every contraction and kick count. It leaves this device only where
              you send it.
            </Text>
            {button('Save a copy', save, 'yourdata-save')}
          </View>

          <View style={styles.section}>
            <Text style={heading} accessibilityRole="header">
              Restore from a copy
            </Text>
            <Text style={body}>Pick a copy you saved. Nothing changes until the whole file has been checked.</Text>
            {button('Restore from a copy', restore, 'yourdata-restore')}
            {undoable && button('Undo the last restore', undo, 'yourdata-undo')}
          </View>

          <View style={styles.section}>
            <Text style={heading} accessibilityRole="header">
              Delete everything
            </Text>
            <Text style={body}>Removes everything Nestara keeps on this device, and its reminders.</Text>
            {button('Delete everything', () => setAsking(true), 'yourdata-delete', deleteButton)}
          </View>

          {button('Back', back, 'yourdata-back')}
        </View>
      </ScrollView>
      <AlertDialog
        visible={asking}
        title={DELETE_TITLE}
        content={DELETE_TEXT}
        action="Save a copy first"
        onAction={() => {
          setAsking(false);
          save();
        }}
        onClose={() => setAsking(false)}
        opener={deleteButton}
        confirm={{ label: 'Delete everything', onConfirm: deleteAll }}
      />
    </Page>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    content: { paddingVertical: 24, alignItems: 'center' },
    // A readable line length on a wide window.
    column: { width: '100%', maxWidth: 640, gap: 18 },
    section: { gap: 8 },
    status: { gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: colours.accentText },
    button: { alignSelf: 'center', borderRadius: 999, minHeight: 48, minWidth: 120, paddingHorizontal: 24 },
    pressed: { opacity: 0.85 },
  });
