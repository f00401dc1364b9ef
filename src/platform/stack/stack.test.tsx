/*
 * Checks that the stack drops its native transition while the system asks for less motion, and
 * takes it up again when that ends. It pushes a second screen, then reads the animation handed to
 * each native screen, before and after the setting flips under the mounted stack.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { systemMotion } from '../../../test/motion';
import { createStackNavigator } from '.';

type Routes = { a: undefined; b: undefined };
const Stack = createStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

const A = () => <Text>a</Text>;
const B = () => <Text>b</Text>;

// The transition each native screen of the stack is handed, bottom first; none given is the phone's own.
const transitions = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && 'stackAnimation' in node.props,
  ).map(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      (node.props.stackAnimation as string | undefined) ?? 'default',
  );

// The flip at the end of the first case leaves reduced motion on, so the setting is put back here.
afterEach(() => systemMotion(false));

describe('the stack on the phone', () => {
  it.each([
    [false, 'default'],
    [true, 'none'],
  ])('with reduce %s hands its screens the transition %s, and follows a change', (reduce, transition) => {
    systemMotion(reduce);
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="a" component={A} />
          <Stack.Screen name="b" component={B} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => nav.dispatch(StackActions.push('b')));
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(transitions()).toEqual([transition, transition]);
    // Nothing is rendered again by hand: the new transitions appear only because the navigator
    // itself follows the setting.
    systemMotion(!reduce);
    expect(transitions()).toEqual(reduce ? ['default', 'default'] : ['none', 'none']);
  });
});
