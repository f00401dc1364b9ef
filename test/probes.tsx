import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { useRestart } from '../src/restart';
import type { RootStackParamList } from '../src/routes';

/** Route arguments each probe screen was shown with, newest last. */
export const shownWith: { route: string; params: unknown }[] = [];

type ProbeProps = NativeStackScreenProps<RootStackParamList, '/countscreen' | '/countnotification' | '/chossedate'>;

/**
 * The one stand-in screen of the tests: it records its arguments, restarts the app when pressed
 * and goes back by "go-back".
 */
export function probeScreen(routname: '/countscreen' | '/countnotification' | '/chossedate') {
  const id = `screen-${routname.slice(1)}`;
  function Probe({ route }: ProbeProps) {
    const restart = useRestart();
    const navigation = useNavigation();
    shownWith.push({ route: routname, params: route.params });
    return (
      <>
        <Pressable testID={id} onPress={restart}>
          <Text>{routname}</Text>
        </Pressable>
        <Pressable testID="go-back" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  }
  return Object.assign(Probe, { routname, prefetch: async () => Probe });
}
