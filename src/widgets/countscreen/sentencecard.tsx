import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useScale } from '../../scaleframe';

/**
 * A progress card 0.9 of the screen wide that a screen reader reads as one sentence, `label`;
 * its parts spread `readByCard` so that the browser does not read them again.
 */
export function SentenceCard({
  testID,
  label,
  style,
  children,
}: {
  testID: string;
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { width } = useScale();
  return (
    <View testID={testID} style={[style, { width: width * 0.9 }]} role="group" accessible accessibilityLabel={label}>
      {children}
    </View>
  );
}
