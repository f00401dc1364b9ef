import { StyleSheet, Text } from 'react-native';

import { barCard } from '../../constant';
import { useThemedStyles, type Theme } from '../../theme';
import { useScale } from '../../scaleframe';
import { readByCard } from '../../platform/a11y';
import { Picture } from '../../platform/picture';
import { SentenceCard } from './sentencecard';
import { pictures } from '../../pictures';

/** The days left to the birth date; a message handed in their place is shown as it is. */
export function DaysCard({ daysText }: { daysText: string }) {
  const { width, styles: named } = useScale();
  const styles = useThemedStyles(makeStyles);
  const sentence = `${daysText === '' ? 'No date yet' : daysText} days to birth date`;
  return (
    <SentenceCard testID="days-card" style={styles.bar} label={sentence}>
      <Text style={[named.fourthcard, styles.words]} {...readByCard}>
        {sentence}
      </Text>
      <Picture picture={pictures.babycard} width={width * 0.12} />
    </SentenceCard>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    bar: {
      ...barCard,
      backgroundColor: colours.green,
      paddingVertical: 10,
      paddingHorizontal: 8,
    },
    // A long message wraps instead of pushing the picture off the bar.
    words: { flexShrink: 1 },
  });
