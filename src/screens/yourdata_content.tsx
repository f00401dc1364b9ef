/*
 * Draws the "Your data" screen and runs its steps: saving and sharing a copy, restoring one,
 * undoing that restore, and deleting everything. Most steps run through `busyWhile`, which
 * disables the screen's buttons until the work settles and turns a rejection into a note. What a
 * step has to say goes into `status`; the box near the top draws it, and each new status pulls the
 * screen reader's focus there. Restores and undos both end in `finish`, which marks the stored
 * data as replaced. From then on Back restarts the app instead of returning to a screen drawn from
 * the earlier data.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { RADIUS, SPACE, useTheme, useThemedStyles, type Theme } from '../theme';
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
import { moveFocus, refocusIfLost } from '../platform/a11y';
import { useDevice, useTime } from '../platform/device';
import type { PreparedCopy } from '../platform/files';
import type { Keeping } from '../platform/persist';
import { useRestart } from '../restart';
import type { AppNavigation } from '../routes';
import { useHer, useKeeper } from '../services/keeper';
import {
  deleteEverything,
  restore as restoreCopy,
  undoCheck,
  undoRestore,
  type RestoreOutcome,
  type UndoCheck,
} from '../services/keeperwhole';
import { nothingHere, SAVE_TEXT, saveCopy } from '../services/yourdata';
import { AlertDialog } from '../widgets/alertdialog';
import { Button, type ButtonRole } from '../widgets/kit/button';
import { Heading } from '../widgets/kit/heading';
import { Screen } from '../widgets/kit/screen';

export const COPY_READY = SAVE_TEXT.saved;
export const COPY_WARNING = 'The file holds your dates and records: anyone who has it can read them.';
export const COPY_NOT_WRITTEN = SAVE_TEXT.failed;
export const NOTHING_TO_SAVE = SAVE_TEXT.nothing;
export const DELETE_TITLE = 'Delete all your data?';
export const DELETE_TEXT =
  'This deletes your name, your dates and every contraction and kick count on this device; this cannot be undone.';
export const DELETE_REFUSED = 'Not everything could be deleted: the storage refused it. Try again.';
const STEP_FAILED = 'That did not work, and nothing was changed. Try again.';
export const SHARE_FAILED = 'The copy could not be handed to the share sheet. Try again, or save it to a folder.';
export const OUTSIDE_CHANGE = 'Your data changed in another window.';
export const UNDO_TITLE = 'Undo the last restore?';
/**
 * Keyed by the values `UndoCheck` lists as changed. The words must read well in the middle of a
 * sentence, as `undoQuestion` joins them into one.
 */
const CHANGED_WORDS = { name: 'your name', dates: 'your dates', ending: 'the end of your pregnancy' } as const;

/** What the dialog before an Undo says has changed since the restore, and what Undo keeps. */
export function undoQuestion(changed: UndoCheck['changed']): string {
  // Expects at least one change: an empty list would put "undefined" into the sentence, so `undo`
  // opens the dialog only when something changed.
  const words = changed.map((what) => CHANGED_WORDS[what]);
  // One entry stands alone and two are joined by "and". With name, dates and ending, the first two
  // are joined by a comma and the last follows: "your name, your dates and the end of your
  // pregnancy".
  const list = words.length > 1 ? `${words.slice(0, -1).join(', ')} and ${words.at(-1)}` : words[0];
  return (
    `Since the restore, ${list} changed here. Undo puts back what was here before the restore, ` +
    'so that change goes too. Every contraction and kick count recorded since is kept.'
  );
}
/**
 * `null` has no text because the screen then draws no line about it. A new value in `Keeping`
 * fails to compile here until it gets its own sentence.
 */
export const KEEPING_TEXT: Record<Exclude<Keeping, null>, string> = {
  kept: 'This browser keeps Nestara’s data.',
  'may-clear': 'This browser may clear Nestara’s data: save a copy now and then.',
};

const RESTORE_FAILED = {
  unchanged: 'The copy could not be restored: the storage is full or turned off. Nothing was changed.',
  undoKept: 'Your last restore can still be undone.',
  notBack:
    'The copy could not be written whole, and what was here could not be put back yet. Try “Undo the last restore” again.',
};

/**
 * The kind decides what the status box offers. `saved` holds the prepared copy and its text so
 * both can still be handed on after the save. `preview` holds the texts already checked, so
 * Replace and Add restore exactly what was shown without reading the file again. Only `done`
 * brings a Continue button.
 */
type Status =
  | { kind: 'note'; text: string }
  | { kind: 'saved'; copy: PreparedCopy; text: string }
  | { kind: 'preview'; texts: Map<string, string>; savedAt: number; counts: Counts }
  /** `note`: what of it could not be read. */
  | { kind: 'done'; text: string; note?: string | null };

const JSON_TYPE = 'application/json';

/**
 * Words a restore or undo that did not succeed. With `changed` false the storage is as it was, and
 * a second sentence is added if an earlier restore can still be undone. With `changed` true the
 * message points to Undo instead, since what was here is not back yet.
 */
function failureText(outcome: Exclude<RestoreOutcome, { ok: true }>): string {
  if (!outcome.changed)
    return outcome.undoKept ? `${RESTORE_FAILED.unchanged} ${RESTORE_FAILED.undoKept}` : RESTORE_FAILED.unchanged;
  return RESTORE_FAILED.notBack;
}

/** "Your data": her copy saved and restored, "Undo the last restore", and deleting everything. */
export function YourDataContent() {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  const time = useTime();
  const restart = useRestart();
  const keeper = useKeeper();
  const her = useHer();
  // Changes another window makes from now on are told here, not by a jump to another screen.
  const [outsideAtOpen] = useState(her.outside);
  // The count seen at mount is kept in state without a setter, so it stays fixed while the screen
  // is open. If it was 2 at mount, a rise to 3 makes this true.
  const changedOutside = her.outside > outsideAtOpen;
  // A restore or an undo changed everything: no screen below is drawn from what is stored now.
  const [replaced, setReplaced] = useState(false);
  // Both the dialog's switch and its content: `null` keeps it closed, a list opens it and names
  // what changed.
  const [asksUndo, setAsksUndo] = useState<UndoCheck['changed'] | null>(null);
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [status, setStatus] = useState<Status | null>(null);
  // Read by the local `button` helper, so one flag disables every button it draws, and by the
  // focus effect, which waits for it to clear.
  const [busy, setBusy] = useState(false);
  const [undoable, setUndoable] = useState(false);
  const [keeping, setKeeping] = useState<Keeping>(null);
  const [asking, setAsking] = useState(false);
  const statusLine = useRef<HostInstance>(null);
  const deleteButton = useRef<HostInstance>(null);
  // These three buttons are kept in state rather than in refs because they are passed on during
  // rendering and used as effect dependencies. When one mounts or goes, the setter causes a render
  // and the focus effect runs again with the current button; a ref would change silently.
  const [undoButton, setUndoButton] = useState<HostInstance | null>(null);
  const [restoreButton, setRestoreButton] = useState<HostInstance | null>(null);
  const [continueButton, setContinueButton] = useState<HostInstance | null>(null);
  // Counts the steps whose own button goes with them (Undo, the preview's choices).
  const [landing, setLanding] = useState(0);
  // The last value of `landing` already dealt with. It is a ref because updating it must not cause
  // another render.
  const landed = useRef(0);

  // What the call returns goes to React as the effect's cleanup, which runs when the screen
  // unmounts or `keeper` changes.
  useEffect(() => keeper.holdOutsideRestarts(), [keeper]);

  useEffect(() => {
    // Cleared on unmount so that late answers set no state. The order of the chain matters: the
    // catch sits before the check, so a failed removal is only logged and Undo is still looked up,
    // while a failed check leaves Undo hidden.
    let alive = true;
    // A safety copy past its days goes before Undo is offered.
    keeper
      .expireUndo()
      .catch((error: unknown) => console.warn('An old safety copy could not be removed', error))
      .then(() => undoCheck(keeper, device))
      .then(
        (check) => alive && setUndoable(check.available),
        (error: unknown) => console.warn('The store could not be opened', error),
      );
    device.persist.keeping().then((kept) => alive && setKeeping(kept));
    return () => {
      alive = false;
    };
  }, [device, keeper]);

  // The screen reader follows each outcome.
  useEffect(() => {
    // `statusLine` sits on the heading in a preview and on the message text otherwise, so one ref
    // serves both. A status cleared to `null` moves nothing here; the landing effect below takes
    // care of that case.
    if (status) moveFocus(statusLine.current);
  }, [status]);

  // Once such a step has drawn its outcome, focus goes on to the outcome's Continue, or to Restore.
  useEffect(() => {
    // Runs on many changes but acts once for each landing. Restoring from the preview raises
    // `landing` from 0 to 1 while `busy` is set, so the effect leaves early; when the work ends,
    // `landed` becomes 1 and later renders stop at the first test.
    if (landing === landed.current || busy) return;
    landed.current = landing;
    refocusIfLost(continueButton, restoreButton);
  }, [landing, busy, status, undoable, continueButton, restoreButton]);

  // Takes work that has already started, as the caller's argument is evaluated first. A rejection
  // ends here as a note, so callers need no catch unless they want a more exact message, and
  // `finally` frees the buttons after success and failure alike.
  const busyWhile = (work: Promise<void>) => {
    setBusy(true);
    work
      .catch((error: unknown) => {
        console.warn('Your data: the step failed', error);
        setStatus({ kind: 'note', text: STEP_FAILED });
      })
      .finally(() => setBusy(false));
  };

  // Also called from the delete dialog's "Save a copy first". `saved.text` is kept beside the copy
  // because saving to a folder later needs both.
  const save = () =>
    busyWhile(
      saveCopy(device).then((saved) => {
        if (saved.kind === 'nothing') setStatus({ kind: 'note', text: NOTHING_TO_SAVE });
        else if (saved.kind === 'failed') setStatus({ kind: 'note', text: COPY_NOT_WRITTEN });
        else setStatus({ kind: 'saved', copy: saved.copy, text: saved.text });
      }),
    );

  // Runs outside `busyWhile`, so the buttons stay usable while the share sheet is open. A shared
  // copy leaves the status as it is; another outcome and a rejection both give the same note.
  const share = (copy: PreparedCopy) => {
    if (!copy.uri) return;
    device.shareFile(copy.uri, JSON_TYPE).then(
      (outcome) => outcome !== 'shared' && setStatus({ kind: 'note', text: SHARE_FAILED }),
      () => setStatus({ kind: 'note', text: SHARE_FAILED }),
    );
  };

  // Catches its own failure so she reads that the copy was not written, not the general message
  // from `busyWhile`. The optional call matches the button, which is drawn only where the platform
  // has this method.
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

  // The shared last step of a restore and an undo; `done` supplies the success sentence from the
  // counts. A failure that still changed something also sets `replaced`, because the screens below
  // no longer match the storage then either.
  const finish = (outcome: RestoreOutcome, done: (counts: Counts) => string) => {
    if (outcome.ok || outcome.changed) setReplaced(true);
    if (outcome.ok) setStatus({ kind: 'done', text: done(outcome.counts), note: unreadableText(outcome.counts) });
    else setStatus({ kind: 'note', text: failureText(outcome) });
    // Asked again because the step just finished can make an Undo available or use it up. A
    // failure here is only logged, so it cannot overwrite the outcome already shown.
    return undoCheck(keeper, device).then(
      (check) => setUndoable(check.available),
      (error: unknown) => console.warn('The store could not be read', error),
    );
  };

  // `landing` is raised because the preview, with the button just pressed, gives way to the
  // outcome.
  const restoreAs = (how: 'replace' | 'add', texts: Map<string, string>) => {
    setLanding((n) => n + 1);
    busyWhile(restoreCopy(keeper, texts, how).then((outcome) => finish(outcome, restoredText)));
  };

  // The browser opens its file chooser only inside her tap: the picker is asked before anything
  // else. The screen is not busy while it is open, as a browser may never say it was closed.
  const restore = () => {
    device.pickFile(MAX_COPY_BYTES).then(
      (picked) => {
        // No file was picked: the status on screen stays as it was.
        if (!picked) return;
        busyWhile(
          (async () => {
            // A file whose text could not be had is refused as incomplete without being parsed.
            // `as const` keeps `ok` and `why` literal, so `check.ok` narrows both possible results
            // in the same way.
            const check =
              picked.text === null ? ({ ok: false, why: 'incomplete' } as const) : readCopy(picked.text, picked.bytes);
            // A refusal ends the step before the store is touched.
            if (!check.ok) return setStatus({ kind: 'note', text: REFUSAL_TEXT[check.why] });
            // Nothing here to lose: restored at once, without asking.
            if (await nothingHere(device)) {
              // Awaited inside the busy work, so the buttons stay disabled until the restore is
              // written and Undo has been looked up again.
              await finish(await restoreCopy(keeper, check.texts, 'replace'), restoredText);
              return;
            }
            // Nothing is written yet. The checked texts wait in the status until she picks
            // Replace, Add or Cancel.
            setStatus({ kind: 'preview', texts: check.texts, savedAt: check.savedAt, counts: countsOf(check.texts) });
          })(),
        );
      },
      (error: unknown) => {
        // Reached only when the picker itself rejects. Errors from checking or restoring the file
        // belong to the inner work and go to `busyWhile`.
        console.warn('The file could not be read', error);
        setStatus({ kind: 'note', text: REFUSAL_TEXT.incomplete });
      },
    );
  };

  const undoNow = () => {
    // Reached from the dialog's confirm button, or straight from `undo` when nothing has changed
    // since the restore. Clearing `asksUndo` closes the dialog in the first case and has no effect
    // in the second.
    setLanding((n) => n + 1);
    setAsksUndo(null);
    busyWhile(
      undoRestore(keeper).then((outcome) =>
        finish(outcome, (counts) => `The last restore was undone: ${recordsText(counts)}`),
      ),
    );
  };

  // Where her name, dates or end changed since the restore, she is asked first.
  const undo = () => {
    setLanding((n) => n + 1);
    busyWhile(
      undoCheck(keeper, device).then((check) => {
        // Checked afresh at the tap, since `undoable` dates from the mount or the last finished
        // step. If the safety copy has gone in the meantime, the button is hidden and nothing else
        // happens.
        if (!check.available) return void setUndoable(false);
        if (check.changed.length > 0) setAsksUndo(check.changed);
        else undoNow();
      }),
    );
  };

  const deleteAll = () => {
    setAsking(false);
    busyWhile(
      deleteEverything(keeper, device).then((removed) => {
        // A full removal restarts the app, so no screen goes on showing deleted data. Otherwise
        // she stays here with a message and can try again.
        if (removed) restart();
        else setStatus({ kind: 'note', text: DELETE_REFUSED });
      }),
    );
  };

  const back = () => {
    // A plain return would show screens drawn from data that has since changed, so those cases
    // restart. With no history to go back to, the stack is reset to the start screen as its only
    // route.
    if (replaced || changedOutside) restart();
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: '/' }] });
  };

  // A message in the status box: as strong as a section's heading, but no heading.
  const strong = poppins(600, sp(13), colours.text);
  const body = poppins(500, sp(10), colours.text);
  // A plain function, not a component. A component defined in here would be a new type at each
  // render, so React would remount every button, lose focus and fire the callback refs again.
  const button = (
    label: string,
    onPress: () => void,
    testID: string,
    ref?: React.Ref<HostInstance>,
    role: ButtonRole = 'primary',
  ) => (
    <Button
      ref={ref}
      label={label}
      role={role}
      onPress={onPress}
      style={styles.button}
      disabled={busy}
      testID={testID}
    />
  );
  // Turns an instant into a calendar day in the device's own time zone. A copy saved at 23:30 UTC
  // on 5 March 2024 reads "March 6, 2024" in a zone two hours ahead.
  const day = (at: number) =>
    time.Temporal.Instant.fromEpochMilliseconds(at)
      .toZonedDateTimeISO(time.zone())
      .toPlainDate()
      .toLocaleString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  // Only the date part is used, with no time zone, so the day cannot shift: "2024-03-05
  // 00:00:00.000" is cut to "2024-03-05" and reads "March 5, 2024".
  const periodDay = (text: string) => {
    try {
      return time.Temporal.PlainDate.from(text.slice(0, 10)).toLocaleString('en-US', {
        month: 'long',
        day: 'numeric',
        year: 'numeric',
      });
    } catch {
      // Temporal throws on text that is no date; the text is then shown as the copy holds it, and
      // the preview still draws.
      return text;
    }
  };

  return (
    <Screen
      testID="screen-yourdata"
      overlay={
        <>
          <AlertDialog
            visible={asking}
            title={DELETE_TITLE}
            content={DELETE_TEXT}
            action="Save a copy first"
            onAction={() => {
              // The dialog closes before the save starts, so deleting has to be asked for again
              // afterwards.
              setAsking(false);
              save();
            }}
            onClose={() => setAsking(false)}
            opener={deleteButton}
            confirm={{ label: 'Delete everything', onConfirm: deleteAll }}
          />
          <AlertDialog
            visible={asksUndo !== null}
            title={UNDO_TITLE}
            content={asksUndo ? undoQuestion(asksUndo) : ''}
            action="Keep it as it is"
            onClose={() => setAsksUndo(null)}
            opener={{ current: undoButton }}
            confirm={{ label: 'Undo the restore', onConfirm: undoNow }}
          />
        </>
      }
    >
      <Heading level={1}>Your data</Heading>
      <Text style={body}>
        Everything Nestara keeps is on this device only. Save a copy to keep it safe, restore it on a new phone or
        browser, or delete it all.
      </Text>
      {keeping && (
        <Text style={body} testID="yourdata-keeping">
          {KEEPING_TEXT[keeping]}
        </Text>
      )}

      {changedOutside && (
        <View style={styles.status} testID="yourdata-outside">
          <Text style={strong} role="status">
            {OUTSIDE_CHANGE}
          </Text>
          {button('Continue', restart, 'yourdata-outside-continue')}
        </View>
      )}

      {status && (
        <View style={styles.status} testID="yourdata-status">
          {status.kind === 'preview' ? (
            <>
              <Heading ref={statusLine} level={2}>
                This copy holds
              </Heading>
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
              {button(
                'Cancel',
                () => {
                  // Cancel goes away together with the preview and leaves no status to focus, so
                  // the landing effect has to find focus a new place, here the Restore button.
                  setLanding((n) => n + 1);
                  setStatus(null);
                },
                'restore-cancel',
              )}
            </>
          ) : (
            <>
              <Text ref={statusLine} style={strong} role="status" testID="yourdata-message">
                {status.kind === 'saved' ? COPY_READY : status.text}
              </Text>
              {status.kind === 'saved' && <Text style={body}>{COPY_WARNING}</Text>}
              {status.kind === 'saved' &&
                status.copy.uri !== null &&
                button('Share the copy', () => share(status.copy), 'copy-share')}
              {status.kind === 'saved' &&
                status.copy.uri !== null &&
                device.files.saveToFolder &&
                button('Save to a folder', () => saveToFolder(status.copy, status.text), 'copy-folder')}
              {status.kind === 'done' && status.note && (
                <Text style={body} testID="yourdata-unreadable">
                  {status.note}
                </Text>
              )}
              {status.kind === 'done' && button('Continue', restart, 'yourdata-continue', setContinueButton)}
            </>
          )}
        </View>
      )}

      <View style={styles.section}>
        <Heading level={2}>Save a copy</Heading>
        <Text style={body}>
          One file with your name, your dates and every contraction and kick count. It leaves this device only where you
          send it.
        </Text>
        {button('Save a copy', save, 'yourdata-save')}
      </View>

      <View style={styles.section}>
        <Heading level={2}>Restore from a copy</Heading>
        <Text style={body}>Pick a copy you saved. Nothing changes until the whole file has been checked.</Text>
        {button('Restore from a copy', restore, 'yourdata-restore', setRestoreButton)}
        {undoable && button('Undo the last restore', undo, 'yourdata-undo', setUndoButton)}
      </View>

      {button('Back', back, 'yourdata-back', undefined, 'secondary')}

      {/* Below Back and behind a rule, away from the buttons she uses every time. */}
      <View style={[styles.section, styles.apart]}>
        <Heading level={2}>Delete everything</Heading>
        <Text style={body}>Removes everything Nestara keeps on this device, and its reminders.</Text>
        {button('Delete everything', () => setAsking(true), 'yourdata-delete', deleteButton, 'destructive')}
      </View>
    </Screen>
  );
}

/**
 * Built from the theme because two of the border colours come from it. The rule above the delete
 * section is a multiple of the hairline width, so its thickness follows the screen's pixel
 * density.
 */
const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    section: { gap: SPACE.s },
    apart: {
      marginTop: SPACE.xl,
      paddingTop: SPACE.xl,
      borderTopWidth: StyleSheet.hairlineWidth * 2,
      borderTopColor: colours.mutedText,
    },
    status: {
      gap: SPACE.s,
      padding: SPACE.m,
      borderRadius: RADIUS.control,
      borderWidth: 1,
      borderColor: colours.accentText,
    },
    button: { alignSelf: 'center', minWidth: 120 },
  });
