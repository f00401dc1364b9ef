import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../constant';
import { useScale } from '../../scaleframe';
import { useTheme, useThemedStyles, type Theme } from '../../theme';
import { CallUnit } from './callunit';

/** A line that calls for her unit, with "Call my unit" beside it, under its words. */
export function CallLine({
  children,
  testID,
  strong = false,
  extra,
}: {
  children: string;
  testID: string;
  /** Said the moment it shows: it asks her to call now. */
  strong?: boolean;
  extra?: ReactNode;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.box, strong && styles.strong]} testID={testID}>
      <View style={styles.words}>
        <Text
          style={poppins(600, sp(12), colours.text)}
          role={strong ? 'alert' : undefined}
          // Android's reader says it as it appears; the browser has the alert role.
          accessibilityLiveRegion={strong ? 'assertive' : undefined}
          testID={`${testID}-text`}
        >
          {children}
        </Text>
        {extra}
      </View>
      <CallUnit testID={`${testID}-call`} />
    </View>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    // The button right under its words, in the same box: a long line at large text stays as wide
    // as the page, so it can be read whole.
    box: {
      gap: 8,
      backgroundColor: colours.raised,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    strong: { borderWidth: 2, borderColor: colours.accent },
    words: { gap: 4 },
  });
