import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { barCard, cardShadow } from '../../constant';
import { edgeOf, useThemedStyles, type Theme } from '../../theme';
import { useScale } from '../../scaleframe';
import type { AppNavigation } from '../../routes';

const LABEL = 'Contraction timer and kick counter';

/** Opens the tools over the progress screen, which stays beneath it; in the change-date bar's look. */
export function ToolsBar() {
  const navigation = useNavigation<AppNavigation>();
  const { width, text } = useScale();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID="open-tools"
      style={[styles.bar, { width: width * 0.9 }]}
      onPress={() => navigation.push('/tools')}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
    >
      <Text style={[text.barLabel, styles.words]}>{LABEL}</Text>
    </Pressable>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    bar: {
      ...barCard,
      justifyContent: 'center',
      backgroundColor: theme.colours.card,
      ...cardShadow,
      ...edgeOf(theme),
      minHeight: 44,
      paddingVertical: 8,
      paddingHorizontal: 12,
    },
    words: { textAlign: 'center', flexShrink: 1 },
  });
