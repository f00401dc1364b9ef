import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../routes';
import { PlaceholderPage } from './placeholder';

type Props = NativeStackScreenProps<RootStackParamList, '/countscreen'>;

/** The progress screen (placeholder until it is built): shows the arguments it was handed. */
export function CountScreen({ route }: Props) {
  const { birthdate1, birthdate2, adTime } = route.params ?? {};
  return (
    <PlaceholderPage
      testID="screen-countscreen"
      title="Progress"
      lines={[`birthdate1 ${birthdate1 ?? '-'}`, `birthdate2 ${birthdate2 ?? '-'}`, `adTime ${adTime ?? '-'}`]}
    />
  );
}
CountScreen.routname = '/countscreen' as const;
