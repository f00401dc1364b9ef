// What the screens of the end of the pregnancy share: the way to the outcome, their words and the
// width of their main buttons.

import { StyleSheet } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { useTheme } from '../theme';
import type { AppNavigation } from '../routes';

export const warn = (what: string) => (error: unknown) => console.warn(what, error);

export function showEnded(navigation: AppNavigation) {
  // A reset: Back never leads to the countdown again.
  navigation.reset({ index: 0, routes: [{ name: '/ended' }] });
}

export function useWords() {
  const { sp, width } = useScale();
  const { colours } = useTheme();
  return {
    body: [poppins(500, sp(12), colours.text), styles.centre],
    /** The main buttons: one width, whatever their words. */
    main: { width: Math.min(width * 0.8, 480) },
  };
}

const styles = StyleSheet.create({ centre: { textAlign: 'center' } });
