import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Temporal } from 'temporal-polyfill';

import { poppins } from '../../constant';
import { useScale } from '../../scaleframe';
import { edgeOf, useTheme, useThemedStyles, type Theme } from '../../theme';
import { nearestTo, wallOf, type WallTime } from '../../logic/wallclock';
import { Button } from '../kit/button';

// Hour, minute and second fields, each with − and + beside it: typed on a phone's number pad or
// stepped one at a time, and read by a screen reader as what they are.

const S = 1000;
const M = 60 * S;
const H = 60 * M;

const pad = (n: number) => String(n).padStart(2, '0');

/** A field's number, or null when it is not a whole number within its range. */
function numberIn(text: string, from: number, to: number): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n >= from && n <= to ? n : null;
}

interface Part {
  key: 'hour' | 'minute' | 'second';
  /** Spoken with the field's name: "Start, minutes". */
  name: string;
  step: number;
  /** "an hour", for "an hour earlier". */
  by: string;
}

const PARTS: Part[] = [
  { key: 'hour', name: 'hours', step: H, by: 'an hour' },
  { key: 'minute', name: 'minutes', step: M, by: 'a minute' },
  { key: 'second', name: 'seconds', step: S, by: 'a second' },
];

function NumberField({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={2}
      selectTextOnFocus
      accessibilityLabel={label}
      style={[poppins(600, sp(14), colours.text), styles.field, { width: 24 + sp(28) }]}
      testID={testID}
    />
  );
}

/** One number with its steppers. */
function Stepped({
  label,
  caption,
  by,
  value,
  onType,
  onStep,
  testID,
}: {
  label: string;
  /** What it is, shown under it: the field's name says so to a screen reader. */
  caption: string;
  by: string;
  value: string;
  onType: (text: string) => void;
  onStep: (sign: 1 | -1) => void;
  testID: string;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // A column, as a clock's digits are read: more above, less below, what it is under them.
  return (
    <View style={styles.stepped}>
      <Button
        role="secondary"
        size="small"
        label={`${label}: ${by} more`}
        text="+"
        onPress={() => onStep(1)}
        testID={`${testID}-more`}
      />
      <NumberField label={label} value={value} onChange={onType} testID={testID} />
      <Button
        role="secondary"
        size="small"
        label={`${label}: ${by} less`}
        text="−"
        onPress={() => onStep(-1)}
        testID={`${testID}-less`}
      />
      <Text style={poppins(500, sp(10), colours.text)} aria-hidden>
        {caption}
      </Text>
    </View>
  );
}

type Texts = Record<Part['key'], string>;

/** The same time of day in the other half of the same day: AM to PM, PM to AM. */
function otherHalf(T: typeof Temporal, at: number, zone: string): number {
  const t = T.Instant.fromEpochMilliseconds(at).toZonedDateTimeISO(zone);
  return t.with({ hour: (t.hour + 12) % 24 }).epochMilliseconds;
}

const textsOf = (wall: WallTime, hour24: boolean): Texts => ({
  hour: hour24 ? pad(wall.hour) : String(wall.hour % 12 === 0 ? 12 : wall.hour % 12),
  minute: pad(wall.minute),
  second: pad(wall.second),
});

/**
 * A time of day for `name` ("Start"): an instant in `zone`, reported as she changes it, or null
 * while a field holds no time. A typed time is taken on the day nearest to the one before, so
 * 23:58 typed over 00:02 is the evening before; the steppers move it by one unit, across midnight
 * too. On a 12-hour clock the hours go from 1 to 12 with AM and PM beside them.
 */
export function ClockFields({
  name,
  initial,
  onChange,
  T,
  zone,
  hour24,
  testID,
}: {
  name: string;
  initial: number;
  onChange: (at: number | null) => void;
  T: typeof Temporal;
  zone: string;
  hour24: boolean;
  testID: string;
}) {
  // The last time the fields held: what a typed time is taken near, and what a step moves.
  const [at, setAt] = useState(initial);
  const [texts, setTexts] = useState(() => textsOf(wallOf(T, initial, zone), hour24));
  const [problem, setProblem] = useState<string | null>(null);
  const pm = wallOf(T, at, zone).hour >= 12;

  const show = (next: number) => {
    setAt(next);
    setTexts(textsOf(wallOf(T, next, zone), hour24));
    setProblem(null);
    onChange(next);
  };

  const type = (key: Part['key'], text: string) => {
    const next = { ...texts, [key]: text };
    setTexts(next);
    const hour = hour24 ? numberIn(next.hour, 0, 23) : numberIn(next.hour, 1, 12);
    const minute = numberIn(next.minute, 0, 59);
    const second = numberIn(next.second, 0, 59);
    if (hour === null || minute === null || second === null) {
      setProblem(
        hour === null
          ? `The hours go from ${hour24 ? '0 to 23' : '1 to 12'}.`
          : 'The minutes and seconds go from 0 to 59.',
      );
      onChange(null);
      return;
    }
    const wall = { hour: hour24 ? hour : (hour % 12) + (pm ? 12 : 0), minute, second };
    const found = nearestTo(T, at, zone, wall);
    if (found === null) {
      setProblem('That time is skipped on this day: the clocks went forward.');
      onChange(null);
      return;
    }
    setAt(found);
    setProblem(null);
    onChange(found);
  };

  return (
    <FieldGroup name={name} problem={problem} testID={testID}>
      {PARTS.map((part) => (
        <Stepped
          key={part.key}
          label={`${name}, ${part.name}`}
          caption={part.name}
          by={part.by}
          value={texts[part.key]}
          onType={(text) => type(part.key, text)}
          onStep={(sign) => show(at + sign * part.step)}
          testID={`${testID}-${part.key}`}
        />
      ))}
      {!hour24 && (
        <Button
          role="secondary"
          size="small"
          label={`${name}: ${pm ? 'PM' : 'AM'}, change to ${pm ? 'AM' : 'PM'}`}
          text={pm ? 'PM' : 'AM'}
          onPress={() => show(otherHalf(T, at, zone))}
          testID={`${testID}-half`}
        />
      )}
    </FieldGroup>
  );
}

/** A length in minutes and seconds, with its steppers; null while a field holds no number. */
export function LengthFields({
  name,
  initial,
  onChange,
  testID,
}: {
  name: string;
  initial: number;
  onChange: (ms: number | null) => void;
  testID: string;
}) {
  const [length, setLength] = useState(initial);
  const split = (ms: number) => ({ minute: String(Math.floor(ms / M)), second: pad(Math.floor((ms % M) / S)) });
  const [texts, setTexts] = useState(() => split(initial));
  const [problem, setProblem] = useState<string | null>(null);

  const show = (ms: number) => {
    const next = Math.max(0, ms);
    setLength(next);
    setTexts(split(next));
    setProblem(null);
    onChange(next);
  };
  const type = (key: 'minute' | 'second', text: string) => {
    const next = { ...texts, [key]: text };
    setTexts(next);
    const minute = numberIn(next.minute, 0, 59);
    const second = numberIn(next.second, 0, 59);
    if (minute === null || second === null) {
      setProblem('The minutes and seconds go from 0 to 59.');
      onChange(null);
      return;
    }
    setLength(minute * M + second * S);
    setProblem(null);
    onChange(minute * M + second * S);
  };

  return (
    <FieldGroup name={name} problem={problem} testID={testID}>
      {(['minute', 'second'] as const).map((key) => (
        <Stepped
          key={key}
          label={`${name}, ${key}s`}
          caption={`${key}s`}
          by={key === 'minute' ? 'a minute' : 'a second'}
          value={texts[key]}
          onType={(text) => type(key, text)}
          onStep={(sign) => show(length + sign * (key === 'minute' ? M : S))}
          testID={`${testID}-${key}`}
        />
      ))}
    </FieldGroup>
  );
}

/** A named group of stepped fields, with the line that says what is wrong with them. */
function FieldGroup({
  name,
  problem,
  testID,
  children,
}: {
  name: string;
  problem: string | null;
  testID: string;
  children: ReactNode;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.group} role="group" aria-label={name}>
      <Text style={poppins(600, sp(12), colours.text)}>{name}</Text>
      <View style={styles.parts}>{children}</View>
      {problem && (
        <Text style={poppins(500, sp(11), colours.text)} role="alert" testID={`${testID}-problem`}>
          {problem}
        </Text>
      )}
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    group: { gap: 6 },
    parts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    stepped: { alignItems: 'center', gap: 4 },
    field: {
      minWidth: 48,
      minHeight: 44,
      textAlign: 'center',
      borderRadius: 8,
      paddingHorizontal: 6,
      backgroundColor: theme.colours.field,
      ...edgeOf(theme),
    },
  });
