import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { ScaleFrame } from '../src/scaleframe';
import { RestartableRoot } from '../src/main';
import { DeviceProvider, TimeProvider } from '../src/platform/device';
import { SafeAreaRoot, type Metrics } from '../src/platform/safearea';
import { QuotesScope } from '../src/provider/quotesscope';
import { RestartContext } from '../src/restart';
import type { RootStackParamList, RouteName } from '../src/routes';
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

/** `element` with what the app's root gives every screen: the device, a restart (a mock) and the scaled frame. */
function renderBelowRoot(element: ReactElement, device: FakeDevice, metrics?: Metrics) {
  const restart = jest.fn();
  render(
    <DeviceProvider value={device}>
      <RestartContext.Provider value={restart}>{inFrame(element, metrics)}</RestartContext.Provider>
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

/** A screen's content or a card below the root, with the clock and zone a loaded screen gets. */
export async function renderContent(element: ReactElement, device: FakeDevice = fakeDevice(), metrics?: Metrics) {
  return renderBelowRoot(<TimeProvider value={await device.time()}>{element}</TimeProvider>, device, metrics);
}
