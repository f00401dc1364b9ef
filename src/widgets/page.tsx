import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, type Colour } from '../constant';
import { useScale } from '../scaleframe';

/**
 * A screen's page: its colour fills the window, under the system bars and cut-outs, while what it
 * holds stays inside the safe area. A child placed absolutely at 0, 0 starts at the window's corner.
 */
export function Page({
  testID,
  colour = palette.white,
  style,
  children,
}: {
  testID: string;
  colour?: Colour;
  /** How it lays out what it holds. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { safePadding } = useScale();
  return (
    <View style={[styles.page, { backgroundColor: colour }, safePadding, style]} testID={testID} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
