import { View } from 'react-native';

import { useScale } from '../constant';
import { ProgressBody, useProgress, useReminderTaps } from './progressview';

/** The progress screen: the figures of the term, the quote of the day and the way back to the dates. */
export function CountScreen() {
  const { width, height } = useScale();
  // The ad steps go around the figure part of each attach.
  const progress = useProgress();
  useReminderTaps(true);
  return (
    <ProgressBody
      progress={progress}
      testID="screen-countscreen"
      // Keeps its size whether or not a banner has loaded.
      footer={<View testID="banner-slot" style={{ width: width * 0.9, height: height * 0.06 }} />}
    />
  );
}
CountScreen.routname = '/countscreen' as const;
