// The app's stack of screens: native-stack on a phone; the browser has a lighter twin.
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreateStackNavigator, StackTypeBag } from './types';

// native-stack types its navigator by the bag it is handed; the shared one is a narrower view of
// native-stack's own (its options are picked from native-stack's), so the app sees only what the
// browser's stack also does.
export const createStackNavigator: CreateStackNavigator = <const ParamList extends ParamListBase>() =>
  createNativeStackNavigator<ParamList, undefined, StackTypeBag<ParamList>>();
