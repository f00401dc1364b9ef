import { BackHandler } from 'react-native';

/**
 * Hears Android's back key while the app's own window has it: `handler` returns true where it
 * took the press, which then goes no further (the screen below stays). Gives the way to stop.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
