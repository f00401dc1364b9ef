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
   * How much larger than the layout's unit text is drawn: the page's zoom in a browser, 1 on a
   * phone, whose own font scale enlarges every text by itself.
   */
  textZoom: number;
}

/**
 * The page's zoom as far as a browser shows it, never below 1. Zoom divides the window's size in
 * CSS pixels and multiplies devicePixelRatio, while the screen keeps its size; so the zoom is the
 * screen's upright size over the window's, but no more than devicePixelRatio, which also counts
 * the display's own density (3 on many phones at 100 %).
 */
export function pageZoom({
  window,
  screen,
  pixelRatio,
}: {
  window: { width: number; height: number };
  screen: { width: number; height: number };
  pixelRatio: number;
}): number {
  const uprightWindow = Math.min(window.width, window.height);
  const uprightScreen = Math.min(screen.width, screen.height);
  if (!(uprightWindow > 0) || !(uprightScreen > 0) || !(pixelRatio > 0)) return 1;
  return Math.max(1, Math.min(pixelRatio, uprightScreen / uprightWindow));
}

/** The window as it is now, with nothing at its edges. */
export function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}
