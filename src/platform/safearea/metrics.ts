import { Dimensions } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

export type { Metrics } from 'react-native-safe-area-context';

/** What the status bar, the notch, the gesture bar and side cut-outs take at each edge, in logical pixels. */
export type Insets = EdgeInsets;

export const NO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The whole window and the insets at its edges. */
export interface SafeWindow {
  width: number;
  height: number;
  insets: Insets;
  /**
   * The least upright width the unit for text is taken of: a floor in a browser, where zoom
   * narrows the window; 0 on a phone, whose own font scale enlarges every text by itself.
   */
  leastTextWidth: number;
}

/** The window as it is now, with nothing at its edges. */
export function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}
