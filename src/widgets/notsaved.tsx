import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { useTheme } from '../theme';

/** What a screen says when the disk refused what she did: the screen stays as it was. */
export const NOT_SAVED = 'That could not be saved: the storage is full or turned off. Nothing was changed.';

/** The line that says so, read out as soon as it shows. */
export function NotSaved({ shown, style }: { shown: boolean; style?: StyleProp<TextStyle> }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  if (!shown) return null;
  return (
    <Text style={[poppins(600, sp(11), colours.text), styles.line, style]} role="alert" testID="not-saved">
      {NOT_SAVED}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { textAlign: 'center' } });
