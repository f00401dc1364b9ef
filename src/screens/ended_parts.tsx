// What the screens of the end of the pregnancy share: the way to the outcome, their page, words
// and quieter button.

import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { useTheme, useThemedStyles, type Theme } from '../theme';
import type { AppNavigation } from '../routes';
import { Page } from '../widgets/page';

export const warn = (what: string) => (error: unknown) => console.warn(what, error);

export function showEnded(navigation: AppNavigation) {
  // A reset: Back never leads to the countdown again.
  navigation.reset({ index: 0, routes: [{ name: '/ended' }] });
}

/** A page of the end of the pregnancy: a column of a readable width. */
export function EndPage({ testID, children }: { testID: string; children: ReactNode }) {
  const { width } = useScale();
  const styles = useThemedStyles(makeStyles);
  return (
    <Page testID={testID}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.06 }]}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </Page>
  );
}

export function useWords() {
  const { sp, width } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return {
    heading: [poppins(600, sp(16), colours.text), styles.centre],
    body: [poppins(500, sp(12), colours.text), styles.centre],
    large: [styles.large, { width: Math.min(width * 0.8, 480) }],
    size: sp(13),
  };
}

/** The quieter way: pink words in a pink outline, which wrap rather than run off a narrow window. */
export function OutlineButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.outline, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[poppins(600, sp(12), colours.accentText), styles.centre]}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    content: { paddingVertical: 24, alignItems: 'center' },
    column: { width: '100%', maxWidth: 640, gap: 18, alignItems: 'center' },
    centre: { textAlign: 'center' },
    large: { borderRadius: 12, minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
    outline: {
      minHeight: 44,
      minWidth: 44,
      maxWidth: '100%',
      paddingHorizontal: 14,
      paddingVertical: 6,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colours.accent,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colours.card,
    },
    pressed: { opacity: 0.85 },
  });
