import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { poppins } from '../constant';
import { useTheme } from '../theme';
import { useScale } from '../scaleframe';
import type { AppNavigation, RootStackParamList } from '../routes';

/** The routes a link opens: those that take no arguments. */
type LinkRoute = {
  [R in keyof RootStackParamList]: RootStackParamList[R] extends undefined ? R : never;
}[keyof RootStackParamList];

/**
 * Underlined words that open `to` over the screen they are on. Sized through `len`, as the page's
 * copy of the welcome screen draws them too.
 */
export function ScreenLink({
  label,
  to,
  testID,
  style,
}: {
  label: string;
  to: LinkRoute;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const navigation = useNavigation<AppNavigation>();
  const { len } = useScale();
  const { colours } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={() => navigation.push(to)}
      style={({ pressed }) => [styles.link, style, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel={label}
    >
      <Text style={[poppins(600, len.sp(10), colours.text), styles.underline]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  underline: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
