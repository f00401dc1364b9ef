import { I18nProvider } from '@lingui/react';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ScaleFrame } from '../src/scaleframe';
import { RestartableRoot } from '../src/main';
import { DeviceProvider, TimeProvider } from '../src/platform/device';
import { SafeAreaRoot, type Metrics } from '../src/platform/safearea';
import { QuotesScope } from '../src/provider/quotesscope';
import { i18n } from '../src/services/i18n';
import { RestartContext } from '../src/restart';
import type { RootStackParamList, RouteName } from '../src/routes';
import { ThemeRoot } from '../src/theme';
import { fakeDevice, type FakeDevice } from './device';

/**
 * Moves jest's clock on by `ms`, then lets what the device answers meanwhile land: its answers
 * take several turns of the event loop.
 */
export async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The style of the element with `testID` (or of `element`), flattened as it is drawn; `hidden`
 * finds it among hidden elements too.
 */
export function styleOf(target: string | { props: { style?: unknown } }, hidden = false): ViewStyle & TextStyle {
  const element = typeof target === 'string' ? screen.getByTestId(target, { includeHiddenElements: hidden }) : target;
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
}

/**
 * For each test of the enclosing block, the window reports the size of `metrics`, as a phone's
 * does, and the system's font scale `fontScale`; the frame follows it, as when the device turns.
 */
export function windowOf(metrics: Metrics, fontScale = 1) {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    const size = { ...before.window, width: metrics.frame.width, height: metrics.frame.height, fontScale };
    act(() => Dimensions.set({ window: size, screen: size }));
  });
  afterEach(() => act(() => Dimensions.set(before)));
}

/**
 * Starts the whole app on `device`, as a launch does, on a window of `metrics` (its size and the
 * insets at its edges); without them, on jest's window with nothing at its edges.
 */
export function renderApp(device: FakeDevice = fakeDevice(), metrics?: Metrics): FakeDevice {
  render(<RestartableRoot device={device} metrics={metrics} />);
  return device;
}

/** `element` in the safe area's measurements and the scaled frame, on a window of `metrics`. */
export function inFrame(element: ReactElement, metrics?: Metrics) {
  return (
    <SafeAreaRoot metrics={metrics}>
      <ScaleFrame>{element}</ScaleFrame>
    </SafeAreaRoot>
  );
}

/**
 * `element` with what the app's root gives every screen: the device, the catalog in force, a
 * restart (a mock) and the scaled frame.
 */
function renderBelowRoot(element: ReactElement, device: FakeDevice, metrics?: Metrics) {
  const restart = jest.fn();
  render(
    <DeviceProvider value={device}>
      <I18nProvider i18n={i18n}>
        <ThemeRoot appearance={device.appearance}>
          <RestartContext.Provider value={restart}>{inFrame(element, metrics)}</RestartContext.Provider>
        </ThemeRoot>
      </I18nProvider>
    </DeviceProvider>,
  );
  return { device, restart };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface StackScreen {
  name: RouteName;
  component: ComponentType<never>;
  initialParams?: object;
}

/** Some screens in a stack of their own, the first on top, below the root and a quote source. */
export function renderScreens(
  screens: StackScreen[],
  {
    device = fakeDevice(),
    holding,
    navigation,
    metrics,
  }: {
    device?: FakeDevice;
    /** A quote source made already. */
    holding?: unknown;
    navigation?: NavigationContainerRefWithCurrent<RootStackParamList>;
    /** The window and its insets. */
    metrics?: Metrics;
  } = {},
) {
  return renderBelowRoot(
    <QuotesScope holding={holding}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map((s) => (
            <Stack.Screen
              key={s.name}
              name={s.name}
              component={s.component as ComponentType}
              initialParams={s.initialParams as never}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QuotesScope>,
    device,
    metrics,
  );
}

/**
 * A screen's content or a card below the root, with the clock and zone a loaded screen gets, and
 * the root's navigation for its links.
 */
export async function renderContent(element: ReactElement, device: FakeDevice = fakeDevice(), metrics?: Metrics) {
  return renderBelowRoot(
    <NavigationContainer>
      <TimeProvider value={await device.time()}>{element}</TimeProvider>
    </NavigationContainer>,
    device,
    metrics,
  );
}
