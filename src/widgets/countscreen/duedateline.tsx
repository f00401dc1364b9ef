import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '../../constant';
import { useScale } from '../../scaleframe';
import { useTheme } from '../../theme';
import { PAST_DUE_NOTE } from '../../logic/pastdue';

/** Below the days card from the due date on: the day counted in weeks and days, and a calm word. */
export function DueDateLine({ line }: { line: string | null }) {
  const { width, sp } = useScale();
  const { colours } = useTheme();
  if (line === null) return null;
  return (
    <View style={[styles.box, { width: width * 0.9 }]} testID="due-date-line">
      <Text style={poppins(600, sp(12), colours.text)}>{line}</Text>
      <Text style={poppins(500, sp(10), colours.text)}>{PAST_DUE_NOTE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4, paddingHorizontal: 4 },
});
