// The app's screens have no header and no transition, so in the browser the stack only has to
// show its top screen and keep the ones below it alive and hidden. native-stack's web view would
// bring a header library, a colour library and a safe-area probe into the first bundle for that.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { CreateStackNavigator, StackEventMap, StackNavigatorProps, StackScreenOptions } from './types';

function WebStackNavigator({ children, ...options }: StackNavigatorProps) {
  const { colors } = useTheme();
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    StackEventMap
  >(StackRouter, { children, ...options });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const focused = i === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
              ]}
            >
              {descriptors[route.key]!.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

// The factory is untyped (it returns any); the shared type says what it makes.
export const createStackNavigator: CreateStackNavigator = () => createNavigatorFactory(WebStackNavigator)();

const styles = StyleSheet.create({ stack: { flex: 1 } });
