// A browser has no insets to hand before the page is drawn: the first frame starts with none,
// and the provider reads env(safe-area-inset-*) once mounted (0 on a desktop). Its frame follows
// only changes of the insets, not a resized window, so the size comes from the window itself.
import { useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SafeAreaRoot as NativeRoot, useSafeWindow as NativeHook } from './index';
import { windowWithoutInsets } from './metrics';

export { NO_INSETS, type Insets, type Metrics, type SafeWindow } from './metrics';

export const SafeAreaRoot: typeof NativeRoot = ({ metrics, children }) => (
  <SafeAreaProvider initialMetrics={metrics ?? windowWithoutInsets()}>{children}</SafeAreaProvider>
);

export const useSafeWindow: typeof NativeHook = () => {
  const { width, height } = useWindowDimensions();
  return { width, height, insets: useSafeAreaInsets() };
};
