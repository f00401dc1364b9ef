import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { windowWithoutInsets, type Metrics, type SafeWindow } from './metrics';

export { NO_INSETS, type Insets, type Metrics, type SafeWindow } from './metrics';

/**
 * Measures the system bars, the notch and the cut-outs for all it encloses. The first frame uses
 * what the device measured before the app started, so no frame waits for a measurement; without
 * such figures (no native side, as under jest) it starts with none at the edges.
 */
export function SafeAreaRoot({ metrics, children }: { metrics?: Metrics; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics ?? initialWindowMetrics ?? windowWithoutInsets()}>
      {children}
    </SafeAreaProvider>
  );
}

/**
 * The window and its insets, both as the provider measured its own view: Android's figure for
 * the window may leave out the navigation bar that the app draws under. The system's font scale
 * is applied by every Text itself, so the unit for text stays the layout's.
 */
export function useSafeWindow(): SafeWindow {
  const { width, height } = useSafeAreaFrame();
  return { width, height, insets: useSafeAreaInsets(), leastTextWidth: 0 };
}
