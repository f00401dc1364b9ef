import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemedStyles, type Theme } from '../../theme';
import { useScale } from '../../scaleframe';
import { Picture } from '../../platform/picture';
import { pictures } from '../../pictures';
import type { AppNavigation } from '../../routes';
import { barFace } from './barbutton';

const LABEL = 'change dates and show calender again';

/**
 * Opens the date entry again over the progress screen, which stays beneath it. `routeArgument`
 * is named by the app's design; the screens pass "" and the date entry does not read it.
 */
export function ChangeDate({ routeArgument }: { routeArgument: string }) {
  const navigation = useNavigation<AppNavigation>();
  const { width, styles: named } = useScale();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID="change-date"
      style={[styles.bar, { width: width * 0.9 }]}
      onPress={() => navigation.push('/chossedate', { routeArgument })}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
    >
      <Text style={named.buttoncard}>{LABEL}</Text>
      <Picture picture={pictures.arrowDown} width={width * 0.07} />
    </Pressable>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    bar: barFace(theme),
  });
