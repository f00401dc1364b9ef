import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { poppins } from '../../constant';
import { useTextUnit } from '../../scaleframe';
import { useTheme, useThemedStyles, type Theme } from '../../theme';
import type { PoppinsWeight } from '../../platform/fonts/family';
import type { Length } from '../../platform/picture/size';

/**
 * What a button is for. `primary`: the way on, pink with white words. `secondary`: a quieter
 * way, pink words in a pink outline. `destructive`: only for what cannot be taken back; the
 * palettes have no red, so it is outlined in the text's own colour, and its screen sets it apart.
 */
export type ButtonRole = 'primary' | 'secondary' | 'destructive';

/** `small`: a finger's 44 points, beside other controls; `large`: the tools' one-hand button. */
export type ButtonSize = 'small' | 'regular' | 'large';

export interface ButtonProps {
  /** What a screen reader calls it; also what it shows unless `text` is given. */
  label: string;
  /** What it shows, when shorter than its label ("+" for "Hours: 1 more"). */
  text?: string;
  onPress: () => void;
  role?: ButtonRole;
  size?: ButtonSize;
  /** Round ends whatever its height, where the design draws a pill. */
  pill?: boolean;
  /** Its words' weight and size, where the design gives them; else the size's own. */
  font?: { weight: PoppinsWeight; size: Length };
  /** Where it sits: its width and alignment. */
  style?: StyleProp<ViewStyle>;
  /** While set it does nothing, is drawn at half strength, and says so. */
  disabled?: boolean;
  testID?: string;
  /** For a dialog it opens, which sends focus back here. */
  ref?: Ref<HostInstance>;
}

const WORDS: Record<ButtonSize, { weight: PoppinsWeight; size: number }> = {
  small: { weight: 600, size: 12 },
  regular: { weight: 600, size: 13 },
  large: { weight: 600, size: 16 },
};

/** The app's one button. */
export function Button({
  label,
  text = label,
  onPress,
  role = 'primary',
  size = 'regular',
  pill = size === 'small',
  font,
  style,
  disabled,
  testID,
  ref,
}: ButtonProps) {
  const sp = useTextUnit();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Outside the scale frame (the calm screen of a failed one) the size in scaled units is taken as points.
  const words = font ?? { weight: WORDS[size].weight, size: sp ? sp(WORDS[size].size) : WORDS[size].size };
  const colour = role === 'primary' ? colours.onAccent : role === 'secondary' ? colours.accentText : colours.text;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        styles[size],
        styles[role],
        pill && styles.pill,
        style,
        pressed && (size === 'large' && role === 'primary' ? styles.heldLarge : styles.held),
        disabled && styles.disabled,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Pressable tells a screen reader when it is off.
      disabled={disabled}
      testID={testID}
    >
      <Text style={[poppins(words.weight, words.size, colour), styles.words]}>{text}</Text>
    </Pressable>
  );
}

const makeStyles = ({ colours, radius, height, space }: Theme) =>
  StyleSheet.create({
    base: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.control,
      // Never wider than where it sits: long words wrap and it grows in height instead.
      maxWidth: '100%',
      flexShrink: 1,
    },
    small: {
      minHeight: height.touch,
      minWidth: height.touch,
      paddingHorizontal: space.m + 2,
      paddingVertical: space.xs + 2,
    },
    regular: { minHeight: height.button, paddingHorizontal: space.xl, paddingVertical: space.s },
    large: {
      minHeight: height.large,
      paddingHorizontal: space.l,
      paddingVertical: space.m,
      alignSelf: 'stretch',
    },
    primary: { backgroundColor: colours.accent },
    secondary: { backgroundColor: colours.card, borderWidth: 1, borderColor: colours.accent },
    destructive: { backgroundColor: colours.transparent, borderWidth: 2, borderColor: colours.text },
    pill: { borderRadius: radius.pill },
    held: { opacity: 0.85 },
    heldLarge: { backgroundColor: colours.greenPanel },
    disabled: { opacity: 0.5 },
    // Centred, and across the whole button so that a word longer than a line breaks inside it.
    words: { textAlign: 'center', alignSelf: 'stretch', minWidth: 0 },
  });
