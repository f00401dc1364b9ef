import { Pressable, StyleSheet, Text, View } from 'react-native';

import { barCard, cardShadow } from '../../constant';
import { edgeOf, useThemedStyles, type Theme } from '../../theme';
import { useScale } from '../../scaleframe';

/** The face of a progress screen's bar that opens another screen: the change-date bar's card. */
export const barFace = (theme: Theme) =>
  ({
    ...barCard,
    backgroundColor: theme.colours.card,
    ...cardShadow,
    ...edgeOf(theme),
    minHeight: 44,
    paddingVertical: 8,
  }) as const;

export interface BarButtonProps {
  testID: string;
  /** What it says, and what a screen reader reads. */
  label: string;
  onPress: () => void;
  /** A longer text it may say later: laid out unseen, so the bar keeps one height whatever it says. */
  longest?: string;
  wordsTestID?: string;
}

/** A bar in the change-date bar's look, its words centred. */
export function BarButton({ testID, label, onPress, longest, wordsTestID }: BarButtonProps) {
  const { width, text } = useScale();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      style={[styles.bar, { width: width * 0.9 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {longest === undefined ? (
        <Text style={[text.barLabel, styles.words]} testID={wordsTestID}>
          {label}
        </Text>
      ) : (
        <View style={styles.fill}>
          <Text style={[text.barLabel, styles.words, styles.unseen]} aria-hidden importantForAccessibility="no">
            {longest}
          </Text>
          <Text style={[text.barLabel, styles.words, styles.over]} testID={wordsTestID}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    bar: { ...barFace(theme), justifyContent: 'center', paddingHorizontal: 12 },
    words: { textAlign: 'center', flexShrink: 1 },
    fill: { flex: 1 },
    unseen: { opacity: 0 },
    over: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, textAlignVertical: 'center' },
  });
