import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../constant';
import { useScale } from '../../scaleframe';
import { useTheme } from '../../theme';

/** A dialog's row of text buttons, at its foot and to the right. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** One of a dialog's text buttons: the words alone, in the accent's text colour. */
export function DialogAction({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const { colours } = useTheme();
  const { sp } = useScale();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.action, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={poppins(600, sp(13), colours.accentText)}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 16 },
  action: {
    // A long label at a large font scale wraps inside the dialog.
    maxWidth: '100%',
    minWidth: 64,
    paddingHorizontal: 4,
    paddingVertical: 2,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  disabled: { opacity: 0.5 },
});
