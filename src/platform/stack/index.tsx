// The app's stack of screens: native-stack on a phone; the browser has a lighter twin.
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';

import { useReducedMotion } from '../motion';
import type { CreateStackNavigator, StackTypeBag } from './types';

type Options = NativeStackNavigatorProps['screenOptions'];

// Screens change in place when the system asks for less motion.
const still = (options: Options): Options =>
  typeof options === 'function'
    ? (props) => ({ ...options(props), animation: 'none' })
    : { ...options, animation: 'none' satisfies NativeStackNavigationOptions['animation'] };

// native-stack types its navigator by the bag it is handed; the shared one is a narrower view of
// native-stack's own (its options are picked from native-stack's), so the app sees only what the
// browser's stack also does.
export const createStackNavigator: CreateStackNavigator = <const ParamList extends ParamListBase>() => {
  const stack = createNativeStackNavigator<ParamList, undefined, StackTypeBag<ParamList>>();
  // The full props of the same component, for the one option the app itself may not set.
  const Native = stack.Navigator as unknown as ComponentType<NativeStackNavigatorProps>;
  function Navigator(props: ComponentProps<typeof stack.Navigator>) {
    const reduced = useReducedMotion();
    const options = props.screenOptions as Options;
    return <Native {...(props as NativeStackNavigatorProps)} screenOptions={reduced ? still(options) : options} />;
  }
  return { ...stack, Navigator };
};
