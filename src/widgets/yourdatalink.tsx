import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { palette, poppins } from '../constant';
import { useScale } from '../scaleframe';
import type { AppNavigation } from '../routes';

const YOUR_DATA = 'Your data';

/** "Your data": opens her copy, restore and delete over the screen it is on. */
export function YourDataLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation<AppNavigation>();
  const { sp } = useScale();
  return (
    <Pressable
      testID="yourdata-link"
      onPress={() => navigation.push('/yourdata')}
      style={({ pressed }) => [styles.link, style, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel={YOUR_DATA}
    >
      <Text style={[poppins(600, sp(10), palette.inkText), styles.underline]}>{YOUR_DATA}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  underline: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
