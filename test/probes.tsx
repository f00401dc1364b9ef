import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { useRestart } from '../src/restart';
import type { RootStackParamList } from '../src/routes';

/** Route arguments each probe screen was shown with, newest last. */
export const shownWith: { route: string; params: unknown }[] = [];

type ProbeProps = NativeStackScreenProps<RootStackParamList, '/countscreen' | '/countnotification' | '/chossedate'>;

/** A stand-in screen that records its arguments and offers a restart. */
export function probeScreen(routname: '/countscreen' | '/countnotification' | '/chossedate') {
  const id = `screen-${routname.slice(1)}`;
  function Probe({ route }: ProbeProps) {
    const restart = useRestart();
    shownWith.push({ route: routname, params: route.params });
    return (
      <Pressable testID={id} onPress={restart}>
        <Text>{routname}</Text>
      </Pressable>
    );
  }
  return Object.assign(Probe, { routname, prefetch: async () => Probe });
}
