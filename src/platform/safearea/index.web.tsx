// A browser has no insets to hand before the page is drawn: the first frame starts with none,
// and the provider reads env(safe-area-inset-*) once mounted (0 on a desktop). Its frame follows
// only changes of the insets, not a resized window, so the size comes from the window itself.
// A browser has no font scale either: zooming the page is how she asks for larger text, and
// zoom shrinks the window in CSS pixels, which would shrink a unit taken from it as much. No
// ratio of screen to window tells zoom from a dense display in a smaller window, so text never
// takes its unit of less than the narrowest phone the app supports: only zoom or a narrow
// window reach that floor, and there text grows.
import { useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SafeAreaRoot as NativeRoot, useSafeWindow as NativeHook } from './index';
import { windowWithoutInsets } from './metrics';

export { NO_INSETS, type Insets, type Metrics, type SafeWindow } from './metrics';

export const SafeAreaRoot: typeof NativeRoot = ({ metrics, children }) => (
  <SafeAreaProvider initialMetrics={metrics ?? windowWithoutInsets()}>{children}</SafeAreaProvider>
);

/** The narrowest phone the app supports, in points. */
const NARROWEST_PHONE = 360;

export const useSafeWindow: typeof NativeHook = () => {
  const { width, height } = useWindowDimensions();
  return { width, height, insets: useSafeAreaInsets(), leastTextWidth: NARROWEST_PHONE };
};
