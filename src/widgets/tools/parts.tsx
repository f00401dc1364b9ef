import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, type HostInstance } from 'react-native';

import { poppins } from '../../constant';
import { useTheme, useThemedStyles, type Theme } from '../../theme';
import { useScale } from '../../scaleframe';
import { liveRegion } from '../../platform/a11y';
import type { DeviceTime } from '../../platform/dates';
import type { ToolRecord } from '../../services/toolstore';

/** What the screen hands each part of the tools. */
export interface PartProps<E> {
  time: DeviceTime;
  /** Epoch ms, read afresh each second while something runs. */
  now: number;
  /** The device's zone now, read with `now`. */
  zone: string;
  /** Times of day on the 24-hour clock, as her phone is set. */
  hour24: boolean;
  /** The stored period date text, for her weeks in a shared record; null without one. */
  periodDate: string | null;
  /** The part's record, opened by the screen. */
  record: ToolRecord<E>;
  /** The device's clock, in epoch ms. */
  clock: () => number;
}

/** The tools' one large button: at least 64 points high, across the page, for one hand. */
export function BigButton({
  label,
  onPress,
  disabled,
  testID,
  ref,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  ref?: Ref<HostInstance>;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.big, pressed && styles.pressed, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[poppins(600, sp(16), colours.onAccent), styles.centre]}>{label}</Text>
    </Pressable>
  );
}

/** A small outlined button with its words in it. */
export function SmallButton({
  label,
  text = label,
  onPress,
  disabled,
  testID,
  ref,
}: {
  /** What a screen reader calls it. */
  label: string;
  /** What it shows, when shorter than its label. */
  text?: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  ref?: Ref<HostInstance>;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      style={[styles.small, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={poppins(600, sp(12), colours.accentText)}>{text}</Text>
    </Pressable>
  );
}

/** A line of the tool's state: a notice, or what the screen reader was told last. */
export function Line({ children, testID, live }: { children: ReactNode; testID?: string; live?: boolean }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Text style={[poppins(500, sp(12), colours.text), styles.line]} testID={testID} {...(live ? liveRegion : {})}>
      {children}
    </Text>
  );
}

export const makeToolStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    card: {
      backgroundColor: colours.raised,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 8,
      gap: 4,
    },
  });

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    big: {
      minHeight: 64,
      borderRadius: 20,
      backgroundColor: colours.accent,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 12,
      paddingHorizontal: 16,
      alignSelf: 'stretch',
    },
    pressed: { backgroundColor: colours.greenPanel },
    disabled: { opacity: 0.5 },
    centre: { textAlign: 'center' },
    small: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 14,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colours.accent,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colours.card,
    },
    line: { marginVertical: 4 },
  });
