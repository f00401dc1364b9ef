import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ScaleFrame } from '../constant';
import { QuotesProvider } from '../provider/quotesprovider';
import { QuotesScope } from '../provider/quotesscope';
import { RestartContext } from '../restart';
import type { ProgressArgs, RootStackParamList } from '../routes';
import { CountScreen } from '../screens/countscreen_screen';
import { CountScreenNotificaion } from '../screens/countscreen_notificaion';
import { seedStore } from './store';

const Stack = createNativeStackNavigator<RootStackParamList>();

function DateEntryStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable testID="go-back" onPress={() => navigation.goBack()}>
      <Text>date entry</Text>
    </Pressable>
  );
}

// Birth date 2024-10-16: at 10:00 on 1 June 2024 136 days are left, the day of the term is 145.
export const ARGS: ProgressArgs = { birthdate1: '2024-01-10', birthdate2: '2024-10-16', adTime: 'No Date Chossen' };
export const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };

export const quoteList = (...records: [number, string, string][]) =>
  records.map(([id, qoute, auther]) => ({ id, qoute, auther }));
export const DAY_145 = quoteList(
  [144, 'Yesterday.', 'Unknown'],
  [145, 'Small steps, every day.', 'Unknown'],
  [146, 'Tomorrow.', 'Unknown'],
);

export async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Shows one progress screen, its content loaded, with `args`, its quotes from `provider`; "go-back" on the date-entry
 * stand-in pops back to it.
 */
export async function showProgress(
  route: '/countscreen' | '/countnotification',
  { args = ARGS, provider = new QuotesProvider(async () => DAY_145), stored = STORED as Record<string, string> } = {},
) {
  await seedStore(stored);
  render(
    <RestartContext.Provider value={jest.fn()}>
      <ScaleFrame>
        <QuotesScope holding={provider}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name={route}
                component={route === '/countscreen' ? CountScreen : CountScreenNotificaion}
                initialParams={args}
              />
              <Stack.Screen name="/chossedate" component={DateEntryStandIn} />
            </Stack.Navigator>
          </NavigationContainer>
        </QuotesScope>
      </ScaleFrame>
    </RestartContext.Provider>,
  );
  // The screen's content loads on first show.
  await advance();
  return provider;
}
