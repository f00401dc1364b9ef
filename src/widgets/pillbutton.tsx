import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { poppins } from '../constant';
import { useTheme, useThemedStyles, type Theme } from '../theme';
import type { PoppinsWeight } from '../platform/fonts/family';
import type { Length } from '../platform/picture/size';

export interface PillButtonProps {
  /** What it says, which is also what a screen reader calls it. */
  label: string;
  onPress: () => void;
  /** Its white Poppins words: the weight and the size in logical pixels. */
  weight: PoppinsWeight;
  size: Length;
  /** Where it is used: its radius, height and width. */
  style?: StyleProp<ViewStyle>;
  /** Added while it is held down. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** While set it does nothing, and says so. */
  disabled?: boolean;
  testID?: string;
  /** For a dialog it opens, which sends the screen reader back here. */
  ref?: Ref<HostInstance>;
}

/** The app's pink button with white words in its middle. */
export function PillButton({
  label,
  onPress,
  weight,
  size,
  style,
  pressedStyle,
  disabled,
  testID,
  ref,
}: PillButtonProps) {
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && pressedStyle]}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Pressable tells a screen reader when it is off.
      disabled={disabled}
      testID={testID}
    >
      <Text style={[poppins(weight, size, colours.onAccent), styles.words]}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    button: { backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center' },
    // Words that wrap stay centred.
    words: { textAlign: 'center' },
  });
