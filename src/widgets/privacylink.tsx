import type { StyleProp, ViewStyle } from 'react-native';

import { ScreenLink } from './screenlink';

/** "Privacy": opens the privacy policy over the screen it is on. */
export function PrivacyLink({ style }: { style?: StyleProp<ViewStyle> }) {
  return <ScreenLink label="Privacy" to="/privacy" testID="privacy-link" style={style} />;
}
