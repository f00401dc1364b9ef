import type {
  DefaultNavigatorOptions,
  NavigationProp,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// What the app may ask of its stack on either platform. native-stack's other options and its
// transition events stay out of reach, as the browser's stack would silently ignore them.

// The browser's stack draws no header, so hiding it is the one option both can honour. It is
// picked from native-stack's own, so it stays one that native-stack takes.
export type StackScreenOptions = Pick<NativeStackNavigationOptions, 'headerShown'> & { headerShown?: false };

// Only the core events (focus, blur, beforeRemove, state), which every navigator emits.
export type StackEventMap = Record<never, never>;

export type StackNavigation<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  undefined,
  StackNavigationState<ParamList>,
  StackScreenOptions,
  StackEventMap
> &
  StackActionHelpers<ParamList>;

export type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  StackEventMap,
  StackNavigation<ParamListBase>
> &
  StackRouterOptions;

export type StackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackScreenOptions;
  EventMap: StackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigation<ParamList, RouteName> };
  Navigator: ComponentType<StackNavigatorProps>;
};

export type CreateStackNavigator = <const ParamList extends ParamListBase>() => TypedNavigator<StackTypeBag<ParamList>>;
