import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from '../../routes';
import { BarButton } from './barbutton';

/** Opens the question of how it ended, over the progress screen; in the tools bar's look. */
export function EndedBar() {
  const navigation = useNavigation<AppNavigation>();
  return <BarButton testID="open-ended" label="My pregnancy has ended" onPress={() => navigation.push('/ending')} />;
}
