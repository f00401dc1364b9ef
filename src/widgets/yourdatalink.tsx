import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PrivacyLink } from './privacylink';
import { ScreenLink } from './screenlink';

/** "Your data": opens her copy, restore and delete over the screen it is on. */
export function YourDataLink({ style }: { style?: StyleProp<ViewStyle> }) {
  return <ScreenLink label="Your data" to="/yourdata" testID="yourdata-link" style={style} />;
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
});
