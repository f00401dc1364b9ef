/*
 * Keeps the phone number of her maternity unit and turns it into a control that calls it.
 * `usePhoneEntry` holds the text being typed and checks and stores it, and `PhoneField` draws that
 * state, so a Save button outside the field works on the same text. `CallUnit` reads the stored
 * number: with an address it draws a link, without one a button that opens `AskPhone`. Saving
 * there changes the store, which turns the button into the link, and the flag `focusLink` then
 * moves focus to it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type HostInstance } from 'react-native';

import { poppins } from '../../constant';
import { useScale } from '../../scaleframe';
import { useTheme, useThemedStyles, type Theme } from '../../theme';
import { CALL_UNIT, phoneProblemText } from '../../logic/labour';
import { checkPhone, PHONE_MAX, telAddress } from '../../logic/unitphone';
import { moveFocus } from '../../platform/a11y';
import { dial, dialProps, dialsAfterSave } from '../../platform/linking/dial';
import { useUnit } from '../../services/unitstore';
import { Dialog } from '../kit/dialog';
import { NOT_SAVED } from '../notsaved';
import { DialogAction, DialogActions } from '../kit/dialogactions';
import { Heading } from '../kit/heading';

/**
 * Said in three places: above the field, as the field's accessible name and as the dialog's label.
 */
const NUMBER_LABEL = 'Your maternity unit’s phone number';

/**
 * Her number as she types it, checked on Save: the clear line for a number she cannot keep, or
 * the line that the disk refused it; `saved` hears the number kept.
 */
export function usePhoneEntry(saved: (number: string) => void) {
  // The stored number stays in the unit store; the state here is just her unsaved text and the
  // line about it.
  const unit = useUnit();
  const [text, setText] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // Null means she has not typed, so the stored number shows. An empty string is her own clearing
  // of the field and must stay empty: with `||` in place of `??`, a stored number would jump back
  // as she deleted its last digit.
  const shown = text ?? unit.phone ?? '';
  const save = async () => {
    // Checks what the field shows, so Save on an untouched field checks the stored number again. A
    // failed check returns before the store is touched, and her text stays for her to correct.
    const checked = checkPhone(shown);
    if (!checked.ok) {
      setProblem(phoneProblemText(checked.problem));
      return;
    }
    // Stores the number as `checkPhone` returns it, not the text as typed. The wait is needed
    // because `saved` may close the dialog and dial, which must not happen for a number that was
    // refused.
    const kept = await unit.setPhone(checked.number);
    setProblem(kept ? null : NOT_SAVED);
    if (kept) {
      // Back to null, so the field follows the store again and shows the number in its checked
      // form. After a refusal this is skipped and her text remains.
      setText(null);
      saved(checked.number);
    }
  };
  // Typing takes the problem line away at once; the text is not checked again until the next save.
  const change = (next: string) => {
    setText(next);
    setProblem(null);
  };
  return { text: shown, change, problem, save };
}

/** The number field, as the dialog and the settings both show it. */
export function PhoneField({ entry, testID }: { entry: ReturnType<typeof usePhoneEntry>; testID: string }) {
  // No state of its own: whoever calls `usePhoneEntry` owns the entry and passes it in, which lets
  // the field and the Save button share it.
  const { text: value, change: onChange, problem } = entry;
  // The keyboard's done key goes through the same check and store as the Save button.
  const onSubmit = () => void entry.save();
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.field}>
      <Text style={poppins(600, sp(12), colours.text)}>{NUMBER_LABEL}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        // Room for a pasted number with spaces around it: the check says what is too long.
        maxLength={PHONE_MAX * 2}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="done"
        style={[poppins(500, sp(14), colours.text), styles.input]}
        accessibilityLabel={NUMBER_LABEL}
        aria-invalid={problem !== null}
        testID={testID}
      />
      {problem !== null && (
        <Text style={poppins(600, sp(11), colours.text)} role="alert" testID={`${testID}-problem`}>
          {problem}
        </Text>
      )}
    </View>
  );
}

/**
 * "Call my unit": the dialler at her unit's number (a plain `tel:` link in the browser); with no
 * number kept, it asks for one first.
 */
export function CallUnit({ testID = 'call-unit' }: { testID?: string }) {
  const unit = useUnit();
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [asking, setAsking] = useState(false);
  // Set when `dialProps` reports that the dialler did not open; the line it shows spells the
  // number out so she can dial by hand.
  const [failed, setFailed] = useState(false);
  // A ref and not state, since setting it should cause no render; the effect below reads it when
  // the address changes.
  const focusLink = useRef(false);
  // Shared by the link and the button. One of them is drawn at a time, so it points at whichever
  // is on screen, both for the dialog and for the focus move.
  const opener = useRef<HostInstance>(null);
  // Decides between link and button: a null address, with or without a stored number, leads to the
  // dialog that asks for one.
  const address = unit.phone === null ? null : telAddress(unit.phone);
  // The button she pressed became the link: focus goes there, not to the page.
  useEffect(() => {
    // Without the flag, a number that came from elsewhere, such as the settings, would pull focus
    // here. The address is tested too, because there is no link to focus until it exists.
    if (!focusLink.current || address === null) return;
    // Cleared before the move, so one save moves focus once.
    focusLink.current = false;
    moveFocus(opener.current);
  }, [address]);
  const words = <Text style={poppins(600, sp(13), colours.onAccent)}>{CALL_UNIT}</Text>;
  return (
    <View style={styles.call}>
      {address !== null ? (
        <Pressable
          ref={opener}
          role="link"
          accessibilityLabel={CALL_UNIT}
          style={styles.button}
          testID={testID}
          {...(dialProps(address, () => setFailed(true)) as object)}
        >
          {words}
        </Pressable>
      ) : (
        <Pressable
          ref={opener}
          role="button"
          accessibilityLabel={CALL_UNIT}
          style={styles.button}
          onPress={() => setAsking(true)}
          testID={testID}
        >
          {words}
        </Pressable>
      )}
      {failed && unit.phone !== null && (
        <Text style={poppins(500, sp(11), colours.text)} role="alert" testID={`${testID}-failed`}>
          {`This device could not open its dialler. Your unit’s number is ${unit.phone}.`}
        </Text>
      )}
      {asking && (
        <AskPhone
          onClose={() => setAsking(false)}
          onSaved={() => {
            // Marks the coming change of address as hers; Cancel goes through `onClose` and leaves
            // the flag alone.
            focusLink.current = true;
            setAsking(false);
          }}
          opener={opener}
        />
      )}
    </View>
  );
}

/** Asks for her unit's number, keeps it, and on a phone dials it at once: she asked to call. */
function AskPhone({
  onClose,
  onSaved,
  opener,
}: {
  onClose: () => void;
  onSaved: () => void;
  opener: RefObject<HostInstance | null>;
}) {
  const { width, sp, window } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const first = useRef<HostInstance>(null);
  // Runs after the store has kept the number, never on a failed check or a refusal, so the dialog
  // stays open with the problem line in those cases.
  const entry = usePhoneEntry((number) => {
    onSaved();
    const address = telAddress(number);
    // Where `dialsAfterSave` is false nothing is dialled: the dialog closes and the link is there
    // for her to press.
    if (dialsAfterSave && address) void dial(address);
  });
  return (
    <Dialog
      visible
      label={NUMBER_LABEL}
      onClose={onClose}
      start={first}
      opener={opener}
      scrim={{ closes: true, label: 'Close the dialog', colour: colours.scrimLight, testID: 'ask-phone-scrim' }}
      centred
    >
      <View
        style={[styles.dialog, { width: Math.min(width * 0.9, 440), maxHeight: window.height * 0.9 }]}
        testID="ask-phone"
      >
        <ScrollView contentContainerStyle={styles.inner} keyboardShouldPersistTaps="handled">
          <Heading ref={first} level={2} focusable style={{ fontSize: sp(16) }}>
            Which number should Nestara call?
          </Heading>
          <Text style={poppins(500, sp(12), colours.text)}>
            Your maternity unit’s number is kept on this device only, for “Call my unit”.
          </Text>
          <PhoneField entry={entry} testID="ask-phone-field" />
          <DialogActions>
            <DialogAction label="Cancel" onPress={onClose} testID="ask-phone-cancel" />
            <DialogAction
              label={dialsAfterSave ? 'Save and call' : 'Save'}
              onPress={() => void entry.save()}
              testID="ask-phone-save"
            />
          </DialogActions>
        </ScrollView>
      </View>
    </Dialog>
  );
}

/**
 * One sheet for the call button, the field and the dialog, built from the theme because their
 * colours come from it.
 */
const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    call: { gap: 4, flexShrink: 1 },
    button: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 16,
      borderRadius: 22,
      backgroundColor: colours.accent,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
    },
    field: { gap: 6 },
    input: {
      minHeight: 44,
      borderWidth: 1,
      borderColor: colours.accent,
      borderRadius: 8,
      paddingHorizontal: 10,
      backgroundColor: colours.field,
    },
    dialog: { backgroundColor: colours.card, borderRadius: 16, overflow: 'hidden' },
    inner: { padding: 22, gap: 12 },
  });
