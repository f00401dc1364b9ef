import { useState } from 'react';
import { View } from 'react-native';

import { shareText, type ShareOutcome } from '../../platform/share';
import { Button } from '../kit/button';
import { Line, makeToolStyles } from './parts';
import { useThemedStyles } from '../../theme';

const OUTCOME: Record<ShareOutcome, string> = {
  shared: '',
  dismissed: '',
  copied: 'Copied to the clipboard.',
  failed: 'It could not be shared.',
};

/** Hands a plain-text record to the share sheet, or the clipboard in a browser without one, and says which. */
export function ShareButton({
  label,
  text,
  disabled,
  testID,
}: {
  label: string;
  /** Made when she taps, so it holds the record as it is then. */
  text: () => string;
  disabled?: boolean;
  testID?: string;
}) {
  const [outcome, setOutcome] = useState<ShareOutcome | null>(null);
  const toolStyles = useThemedStyles(makeToolStyles);
  return (
    <View style={toolStyles.row}>
      <Button
        role="secondary"
        size="small"
        label={label}
        text="Share"
        onPress={() => void shareText(text()).then(setOutcome)}
        disabled={disabled}
        testID={testID}
      />
      {outcome && OUTCOME[outcome] !== '' && <Line live>{OUTCOME[outcome]}</Line>}
    </View>
  );
}
