import { View } from 'react-native';

import { useScale } from '../../scaleframe';
import { LATE_LINE } from '../../logic/labour';
import { UnitProvider } from '../../services/unitstore';
import { CallLine } from './callline';

/** Below the due-date line from 42+0, on the progress screen, with "Call my unit" beside it. */
export function PastTermLine({ shown }: { shown: boolean }) {
  const { width } = useScale();
  if (!shown) return null;
  return (
    <View style={{ width: width * 0.9 }}>
      <UnitProvider>
        <CallLine testID="unit-late">{LATE_LINE}</CallLine>
      </UnitProvider>
    </View>
  );
}
