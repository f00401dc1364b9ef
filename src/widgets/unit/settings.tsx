/*
 * Lets her edit the stored number of her unit and choose the rule for when to call it.
 * `UnitSettings` handles the number through the shared `usePhoneEntry` and draws `RuleChoices`
 * once the store has loaded, since that component takes its starting numbers from the stored rule.
 * It is keyed by whether the rule is her own or a preset, so crossing between the two mounts it
 * afresh. Choices and valid numbers go to the store at once, without a Save; text out of bounds
 * stays in local state with a hint beside it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type HostInstance } from 'react-native';

import { poppins } from '../../constant';
import { useScale } from '../../scaleframe';
import { useTheme, useThemedStyles, type Theme } from '../../theme';
import { OWN_HINT, OWN_START, RULE_NAMES } from '../../logic/labour';
import { ownProblem, RULE_CHOICES, type RuleChoice, type RuleNumbers, type UnitRule } from '../../logic/unitrule';
import { refocusIfLost } from '../../platform/a11y';
import { useUnit } from '../../services/unitstore';
import { Button } from '../kit/button';
import { Heading } from '../kit/heading';
import { PhoneField, usePhoneEntry } from './callunit';

/**
 * The order here is the order on screen. Each `field` must be a key of `RuleNumbers`, because it
 * indexes the numbers, the typed text and the hints alike.
 */
const FIELDS: { field: keyof RuleNumbers; label: string; unit: string }[] = [
  { field: 'every', label: 'Every', unit: 'minutes' },
  { field: 'lasting', label: 'Lasting', unit: 'seconds' },
  { field: 'hours', label: 'For', unit: 'hours' },
];

/**
 * Numbers go along with the choice `own` alone; a preset is stored as its bare name.
 */
const ruleOf = (choice: RuleChoice, own: RuleNumbers): UnitRule =>
  choice === 'own' ? { choice: 'own', ...own } : { choice };

/** Her unit's number and the rule it gave her, below the timer. */
export function UnitSettings() {
  const unit = useUnit();
  const styles = useThemedStyles(makeStyles);
  // Nothing more to do after a save: the field goes back to showing the stored number by itself.
  const entry = usePhoneEntry(() => {});
  const saveButton = useRef<HostInstance>(null);
  const removing = useRef(false);
  // "Remove the number" goes with the number: focus goes on to Save beside it.
  useEffect(() => {
    // Waits for both her press and the number's disappearance. A number that goes for another
    // reason leaves focus where it is.
    if (!removing.current || unit.phone !== null) return;
    removing.current = false;
    refocusIfLost(saveButton.current);
  }, [unit.phone]);
  return (
    <View style={styles.section} testID="unit-settings">
      <Heading level={2}>Your maternity unit</Heading>
      <PhoneField entry={entry} testID="unit-phone" />
      <View style={styles.row}>
        <Button
          role="secondary"
          size="small"
          ref={saveButton}
          label="Save the number"
          onPress={() => void entry.save()}
          testID="unit-phone-save"
        />
        {unit.phone !== null && (
          <Button
            role="secondary"
            size="small"
            label="Remove the number"
            onPress={() => {
              // Set before the store is asked, because the number may vanish, and the effect run,
              // before the promise's callback does. A refusal sets it back, so that a later change
              // does not move focus.
              removing.current = true;
              void unit.setPhone(null).then((ok) => {
                // Empties the field and drops any problem line. Text she had typed but not saved
                // would otherwise stay after the number was removed.
                if (ok) entry.change('');
                else removing.current = false;
              });
            }}
            testID="unit-phone-remove"
          />
        )}
      </View>
      {unit.loaded && <RuleChoices key={unit.rule.choice === 'own' ? 'own' : 'preset'} />}
    </View>
  );
}

/** "When to call your unit": each choice applied the moment she picks it. */
function RuleChoices() {
  const unit = useUnit();
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The stored rule decides which radio is on and whether the number fields show; `own` below
  // holds the numbers to edit.
  const kept = unit.rule;
  // Read at mount only, which is why the key in `UnitSettings` matters. Picking a preset mounts
  // this again with a rule that has no numbers, so picking `own` after that begins from
  // `OWN_START`.
  const [own, setOwn] = useState<RuleNumbers>(kept.choice === 'own' ? kept : OWN_START);
  // What she typed in her own numbers' fields, kept while it is out of bounds.
  const [typed, setTyped] = useState<Partial<Record<keyof RuleNumbers, string>>>({});
  // Sends the numbers in `own`, which are the last ones that passed the check, not text that is
  // still out of bounds.
  const pick = (choice: RuleChoice) => void unit.setRule(ruleOf(choice, own));
  const type = (field: keyof RuleNumbers, text: string) => {
    // The raw text is kept first, whatever it holds, so a half-typed number such as "4," is not
    // rewritten under her fingers.
    setTyped((was) => ({ ...was, [field]: text }));
    // A decimal comma counts as a point: "4,5" becomes 4.5. Blank text becomes NaN explicitly,
    // because `Number('')` is 0 and would pass for a typed zero.
    const next = { ...own, [field]: text.trim() === '' ? NaN : Number(text.replace(',', '.')) };
    // On a problem, both `own` and the stored rule keep their last good numbers. The other two
    // fields come from `own` as well, so bad text in one field does not stop a good number in
    // another from being stored.
    if (ownProblem(next) !== null) return;
    setOwn(next);
    void unit.setRule({ choice: 'own', ...next });
  };
  // Tells whether this field's own text is at fault. It is tried alone against the last good
  // numbers, and a problem that `ownProblem` puts on another field does not count.
  const problem = (field: keyof RuleNumbers) => {
    const text = typed[field];
    // Not typed in since mount, so the field shows the number from `own` and needs no hint.
    if (text === undefined) return false;
    // Must read text just as `type` does; if the two differed, a number already stored could be
    // marked invalid, or a rejected one left without its hint.
    const value = text.trim() === '' ? NaN : Number(text.replace(',', '.'));
    return ownProblem({ ...own, [field]: value })?.field === field;
  };
  return (
    <View style={styles.group}>
      <Text style={poppins(600, sp(12), colours.text)}>When to call your unit</Text>
      <View role="radiogroup" accessibilityLabel="When to call your unit" style={styles.group}>
        {RULE_CHOICES.map((choice) => {
          // Taken from the store and not from the press, so the dot shows the rule the store
          // holds.
          const chosen = kept.choice === choice;
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={chosen}
              accessibilityLabel={RULE_NAMES[choice]}
              onPress={() => pick(choice)}
              style={styles.radio}
              testID={`unit-rule-${choice}`}
            >
              <View style={[styles.dot, chosen && styles.dotOn]} />
              <Text style={poppins(500, sp(12), colours.text)}>{RULE_NAMES[choice]}</Text>
            </Pressable>
          );
        })}
      </View>
      {kept.choice === 'own' && (
        <View style={styles.group} testID="unit-own">
          {FIELDS.map(({ field, label, unit: per }) => (
            <View key={field} style={styles.own}>
              <Text style={poppins(500, sp(12), colours.text)}>{label}</Text>
              <TextInput
                value={typed[field] ?? String(own[field])}
                onChangeText={(text) => type(field, text)}
                keyboardType="decimal-pad"
                style={[poppins(500, sp(14), colours.text), styles.number]}
                accessibilityLabel={`${label}, ${per}`}
                aria-invalid={problem(field)}
                testID={`unit-own-${field}`}
              />
              <Text style={poppins(500, sp(12), colours.text)}>{per}</Text>
              {problem(field) && (
                <Text
                  style={[poppins(600, sp(11), colours.text), styles.hint]}
                  role="alert"
                  testID={`unit-own-${field}-problem`}
                >
                  {OWN_HINT[field]}
                </Text>
              )}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * In `radio`, the left padding of 34 leaves room for the dot, 22 wide at the left edge, and 12
 * between it and the words. The dot's top of 11 centres it in the 44 minimum height: 11 + 22 + 11.
 * Change these together.
 */
const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    section: { gap: 10, backgroundColor: colours.raised, borderRadius: 12, padding: 12 },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    group: { gap: 6 },
    // The dot is drawn in the padding, so the words are the control's only content and wrap in it.
    radio: { minHeight: 44, justifyContent: 'center', paddingLeft: 34, paddingVertical: 6 },
    dot: {
      position: 'absolute',
      left: 0,
      top: 11,
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colours.accent,
      backgroundColor: colours.card,
    },
    dotOn: { backgroundColor: colours.accent },
    own: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    number: {
      minHeight: 44,
      minWidth: 72,
      borderWidth: 1,
      borderColor: colours.accent,
      borderRadius: 8,
      paddingHorizontal: 10,
      backgroundColor: colours.field,
    },
    hint: { flexBasis: '100%' },
  });
