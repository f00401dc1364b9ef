// The quote card of the progress screens (the design's Qoutes).

import { StyleSheet, Text, View } from 'react-native';

import { cardShadow } from '../../constant';
import { useThemedStyles, type Theme } from '../../theme';
import { useScale } from '../../scaleframe';
import { readByCard } from '../../platform/a11y';
import { Picture } from '../../platform/picture';
import { SentenceCard } from './sentencecard';
import { pictures } from '../../pictures';

// Poppins draws a line about 1.5 times its size; an empty author line keeps that much room.
const LINE = 1.5;

/** The quote of the day and its author; an "Unknown" author is left out. */
export function Qoutes({ quoteText, author }: { quoteText: string; author: string }) {
  const { width, height, styles: named } = useScale();
  const styles = useThemedStyles(makeStyles);
  const quote = `"${quoteText}”`;
  const shownAuthor = author === 'Unknown' ? '' : author;
  const gap = { marginTop: height * 0.01 };
  return (
    <SentenceCard
      testID="quote-card"
      style={styles.card}
      label={shownAuthor === '' ? quote : `${quote}, by ${shownAuthor}`}
    >
      <Text style={[named.thirdcardone, styles.inset, styles.centred, gap]} {...readByCard}>
        {quote}
      </Text>
      <Text
        {...readByCard}
        testID="quote-author"
        style={[named.thirdcardtwo, styles.inset, gap, { minHeight: (named.thirdcardtwo.fontSize ?? 0) * LINE }]}
      >
        {shownAuthor}
      </Text>
      <View style={styles.foot}>
        <Picture picture={pictures.upsidetree} width={width * 0.2} />
      </View>
    </SentenceCard>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { backgroundColor: theme.colours.card, borderRadius: theme.radius.card, ...cardShadow },
    inset: { marginHorizontal: 8 },
    centred: { textAlign: 'center' },
    foot: { flexDirection: 'row', justifyContent: 'flex-end' },
  });
