import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { useScale } from '../scaleframe';

/**
 * A screen's page: its colour fills the window, under the system bars and cut-outs, while what it
 * holds stays inside the safe area. A child placed absolutely at 0, 0 starts at the window's corner.
 */
export function Page({
  testID,
  colour,
  style,
  children,
}: {
  testID: string;
  /** The theme's page colour unless given. */
  colour?: string;
  /** How it lays out what it holds. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { safePadding } = useScale();
  const { colours } = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: colour ?? colours.page }, safePadding, style]}
      testID={testID}
      role="main"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
