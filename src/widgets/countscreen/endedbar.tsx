/*
 * A stateless button whose press pushes `/ending` onto the stack, so that going back returns to
 * the page that showed it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { barCard, cardShadow } from '../../constant';
import { useScale } from '../../scaleframe';
import { edgeOf, useThemedStyles, type Theme } from '../../theme';
import type { AppNavigation } from '../../routes';

/**
 * Both drawn and spoken, so the two cannot drift apart.
 */
const LABEL = 'My pregnancy has ended';

/** Opens the question of how it ended, over the progress screen; in the tools bar's look. */
export function EndedBar() {
  const navigation = useNavigation<AppNavigation>();
  const { width, text } = useScale();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID="open-ended"
      style={[styles.bar, { width: width * 0.9 }]}
      onPress={() => navigation.push('/ending')}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
    >
      <Text style={[text.barLabel, styles.words]}>{LABEL}</Text>
    </Pressable>
  );
}

/**
 * Later keys win, so what follows `barCard` overrides it. The height is a minimum, which lets the
 * bar grow when the label wraps in large type.
 */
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
