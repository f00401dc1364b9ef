import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ScaleFrame } from '../constant';
import * as zone from '../platform/zone';
import { QuotesProvider, QuotesScope } from '../provider/quotesprovider';
import { RestartContext } from '../restart';
import type { ProgressArgs, RootStackParamList } from '../routes';
import { seedStore } from '../testing/store';
import { CountScreen } from './countscreen_screen';
import { CountScreenNotificaion } from './countscreen_notificaion';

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
const ARGS: ProgressArgs = { birthdate1: '2024-01-10', birthdate2: '2024-10-16', adTime: 'No Date Chossen' };
const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };
const NOW = '2024-06-01T10:00:00Z';

type Loader = () => Promise<unknown>;
const list = (...records: [number, string, string][]) => records.map(([id, qoute, auther]) => ({ id, qoute, auther }));
const DAY_145 = list(
  [144, 'Yesterday.', 'Unknown'],
  [145, 'Small steps, every day.', 'Unknown'],
  [146, 'Tomorrow.', 'Unknown'],
);

async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Shows one progress screen with `args`, its quotes coming from `provider`. */
async function show(
  route: '/countscreen' | '/countnotification',
  { args = ARGS, provider = new QuotesProvider(async () => DAY_145), stored = STORED } = {},
) {
  await seedStore(stored);
  render(
    <RestartContext.Provider value={jest.fn()}>
      <ScaleFrame>
        <QuotesScope make={() => provider}>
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
  return provider;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  jest.spyOn(zone, 'deviceZone').mockReturnValue('UTC');
});
afterEach(() => jest.restoreAllMocks());

describe('the progress screen', () => {
  it('shows only "aaa" until the quote arrives, then every card', async () => {
    let deliver: (list: unknown) => void = () => {};
    await show('/countscreen', { provider: new QuotesProvider(() => new Promise((done) => (deliver = done))) });
    await advance(5000);
    expect(screen.getByText('aaa')).toBeOnTheScreen();
    expect(screen.queryByTestId('top-card')).toBeNull();
    expect(screen.queryByTestId('banner-slot')).toBeNull();

    deliver(DAY_145);
    await advance();
    expect(screen.queryByText('aaa')).toBeNull();
    expect(screen.getByText('Hey Ann 😍')).toBeOnTheScreen();
    expect(screen.getByText('4 Month Old')).toBeOnTheScreen();
    expect(screen.getByText('5 Month Left')).toBeOnTheScreen();
    expect(screen.getByText('"Small steps, every day.”')).toBeOnTheScreen();
    expect(screen.getByText('136 days to birth date')).toBeOnTheScreen();
    expect(screen.getByText('change dates and show calender again')).toBeOnTheScreen();
    const slot = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
    expect(slot).toEqual({ width: 750 * 0.9, height: 1334 * 0.06 });
  });

  it('shows a quote already held at once, and the new one when its own load is done', async () => {
    let deliver: (list: unknown) => void = () => {};
    let loader: Loader = async () => list([145, 'Held from before.', 'Unknown']);
    const provider = new QuotesProvider(() => loader());
    await provider.getQuotes();
    loader = () => new Promise((done) => (deliver = done));
    await show('/countscreen', { provider });
    await advance();
    expect(screen.getByText('"Held from before.”')).toBeOnTheScreen();
    deliver(DAY_145);
    await advance();
    expect(screen.getByText('"Small steps, every day.”')).toBeOnTheScreen();
  });

  it('counts the days afresh when it comes back on top, and keeps its months', async () => {
    await show('/countscreen');
    await advance();
    expect(screen.getByText('136 days to birth date')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('change-date'));
    await advance();
    jest.setSystemTime(new Date('2024-07-01T10:00:00Z'));
    fireEvent.press(screen.getByTestId('go-back'));
    await advance();
    expect(screen.getByText('106 days to birth date')).toBeOnTheScreen();
    expect(screen.getByText('4 Month Old')).toBeOnTheScreen();
    expect(screen.getByText('5 Month Left')).toBeOnTheScreen();
    // The quote is loaded on the first attach only.
    expect(screen.getByText('"Small steps, every day.”')).toBeOnTheScreen();
  });

  it('after the due date has passed shows the cards without a quote instead of waiting for ever', async () => {
    jest.setSystemTime(new Date('2024-10-18T10:00:00Z'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show('/countscreen');
    await advance();
    expect(screen.queryByText('aaa')).toBeNull();
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(screen.getByText('OH THE BABY IS HERE!')).toBeOnTheScreen();
    expect(screen.getByText('-2 days to birth date')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('No quote of the day', expect.any(RangeError));
  });

  it('says there is no birth date when its argument is not one', async () => {
    await show('/countscreen', { args: { birthdate1: '2024-01-10', birthdate2: '16 Oct' } });
    await advance();
    expect(screen.getByText('You dont have a birthdate days to birth date')).toBeOnTheScreen();
    expect(screen.getByText('0 Month Old')).toBeOnTheScreen();
    expect(screen.getByText('9 Month Left')).toBeOnTheScreen();
  });
});

describe('the reminder landing screen', () => {
  const dialogHeight = () => StyleSheet.flatten(screen.getByTestId('quote-dialog').props.style).height;

  it('opens the quote dialog by itself after half a second', async () => {
    await show('/countnotification');
    await advance(499);
    expect(screen.queryByTestId('quote-dialog')).toBeNull();
    await advance(1);
    expect(screen.getByText('Daily Inspiration')).toBeOnTheScreen();
    expect(screen.getByTestId('quote-dialog-text')).toHaveTextContent('"Small steps, every day."');
    // The card leaves an "Unknown" author out; the dialog names it.
    expect(screen.getByTestId('quote-dialog-author').props.children).toBe('-  Unknown');
    expect(screen.getByTestId('quote-author').props.children).toBe('');
    expect(dialogHeight()).toBeCloseTo(1334 * 0.22);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it.each([
    [49, 0.22],
    [50, 0.24],
    [360, 0.48],
  ])('sizes the dialog for a quote of %i characters to %f of the screen', async (length, fraction) => {
    await show('/countnotification', {
      provider: new QuotesProvider(async () => list([145, 'w'.repeat(length), 'Ann'])),
    });
    await advance(500);
    expect(dialogHeight()).toBeCloseTo(1334 * fraction);
  });

  it('stays open on a tap outside, closes by its control, and the top card opens it again', async () => {
    await show('/countnotification');
    await advance(500);
    fireEvent.press(screen.getByTestId('quote-dialog-scrim'));
    expect(screen.getByTestId('quote-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quote-dialog-close'));
    expect(screen.queryByTestId('quote-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('top-card'));
    expect(screen.getByTestId('quote-dialog-text')).toHaveTextContent('"Small steps, every day."');
  });

  it('stacks a dialog opened by a tap under the one the timer opens, and each close removes one', async () => {
    await show('/countnotification');
    await advance();
    fireEvent.press(screen.getByTestId('top-card'));
    await advance(500);
    fireEvent.press(screen.getByTestId('quote-dialog-close'));
    expect(screen.getByTestId('quote-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quote-dialog-close'));
    expect(screen.queryByTestId('quote-dialog')).toBeNull();
  });

  it('opens the dialog above a screen pushed over it in the meantime', async () => {
    await show('/countnotification');
    await advance(100);
    fireEvent.press(screen.getByTestId('change-date'));
    await advance(400);
    expect(screen.getByTestId('go-back')).toBeOnTheScreen();
    // A modal is a window of its own on the device; the test renderer keeps it in the covered screen.
    expect(screen.getByTestId('quote-dialog', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
