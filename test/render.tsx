import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { ScaleFrame } from '../src/constant';
import { RestartableRoot } from '../src/main';
import { DeviceProvider, TimeProvider } from '../src/platform/device';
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

/** Starts the whole app on `device`, as a launch does. */
export function renderApp(device: FakeDevice = fakeDevice()): FakeDevice {
  render(<RestartableRoot device={device} />);
  return device;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface StackScreen {
  name: RouteName;
  component: ComponentType<never>;
  initialParams?: object;
}

/**
 * Some screens in a stack of their own, the first on top, with what the app's root gives every
 * screen: the device, the scaled frame, the quote source and a restart (a mock, here).
 */
export function renderScreens(
  screens: StackScreen[],
  {
    device = fakeDevice(),
    holding,
    navigation,
  }: {
    device?: FakeDevice;
    /** A quote source made already. */
    holding?: unknown;
    navigation?: NavigationContainerRefWithCurrent<RootStackParamList>;
  } = {},
) {
  const restart = jest.fn();
  render(
    <DeviceProvider value={device}>
      <RestartContext.Provider value={restart}>
        <ScaleFrame>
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
          </QuotesScope>
        </ScaleFrame>
      </RestartContext.Provider>
    </DeviceProvider>,
  );
  return { device, restart };
}

/**
 * A screen's content or a card, with what the root and a loaded screen give it: the device, its
 * clock and zone, a restart (a mock) and the scaled frame.
 */
export async function renderContent(element: ReactElement, device: FakeDevice = fakeDevice()) {
  const time = await device.time();
  const restart = jest.fn();
  render(
    <DeviceProvider value={device}>
      <TimeProvider value={time}>
        <RestartContext.Provider value={restart}>
          <ScaleFrame>{element}</ScaleFrame>
        </RestartContext.Provider>
      </TimeProvider>
    </DeviceProvider>,
  );
  return { device, restart };
}
