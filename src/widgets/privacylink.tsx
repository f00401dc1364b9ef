import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { poppins } from '../constant';
import { useTheme } from '../theme';
import { useScale } from '../scaleframe';
import type { AppNavigation } from '../routes';

const PRIVACY = 'Privacy';

/** "Privacy": opens the privacy policy over the screen it is on. */
export function PrivacyLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation<AppNavigation>();
  const { len } = useScale();
  const { colours } = useTheme();
  return (
    <Pressable
      testID="privacy-link"
      onPress={() => navigation.push('/privacy')}
      style={({ pressed }) => [styles.link, style, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel={PRIVACY}
    >
      <Text style={[poppins(600, len.sp(10), colours.text), styles.underline]}>{PRIVACY}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  underline: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
