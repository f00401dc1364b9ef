import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../routes';
import { PlaceholderPage } from './placeholder';

type Props = NativeStackScreenProps<RootStackParamList, '/countnotification'>;

/** The reminder landing screen (placeholder until it is built): shows the arguments it was handed. */
export function CountScreenNotificaion({ route }: Props) {
  const { birthdate1, birthdate2 } = route.params ?? {};
  return (
    <PlaceholderPage
      testID="screen-countnotification"
      title="Daily Inspiration"
      lines={[`birthdate1 ${birthdate1 ?? '-'}`, `birthdate2 ${birthdate2 ?? '-'}`]}
    />
  );
}
CountScreenNotificaion.routname = '/countnotification' as const;
