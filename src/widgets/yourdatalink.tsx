import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { poppins } from '../constant';
import { useTheme } from '../theme';
import { useScale } from '../scaleframe';
import type { AppNavigation } from '../routes';
import { PrivacyLink } from './privacylink';

const YOUR_DATA = 'Your data';

/** "Your data": opens her copy, restore and delete over the screen it is on. */
export function YourDataLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation<AppNavigation>();
  const { len } = useScale();
  const { colours } = useTheme();
  return (
    <Pressable
      testID="yourdata-link"
      onPress={() => navigation.push('/yourdata')}
      style={({ pressed }) => [styles.link, style, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel={YOUR_DATA}
    >
      <Text style={[poppins(600, len.sp(10), colours.text), styles.underline]}>{YOUR_DATA}</Text>
    </Pressable>
  );
}

/** "Your data" and "Privacy" side by side, for a screen with no footer of its own. */
export function DataLinks() {
  return (
    <View style={styles.row} testID="footer-links">
      <YourDataLink />
      <PrivacyLink />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  underline: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
