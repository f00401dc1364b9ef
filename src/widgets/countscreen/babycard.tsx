/*
 * Shows the month of the term, the months left and a matching picture on one card. babyFigures
 * turns the two numbers into texts and a born flag; the texts fill the lines, and the month's text
 * also picks the picture. The same three lines are joined into the card's label, so what is spoken
 * matches what is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Theme } from '../../theme';
import { useScale } from '../../scaleframe';
import { babyFigures, type MonthFigures } from '../../logic/progress';
import { readByCard } from '../../platform/a11y';
import { Picture } from '../../platform/picture';
import { SentenceCard } from './sentencecard';
import { pictures, type PictureSource } from '../../pictures';

/**
 * Keyed by the text babyFigures returns, not by a number: '4' finds a picture, the number 4 would
 * not.
 */
const MONTH_PICTURES: ReadonlyMap<string, PictureSource> = new Map([
  ['0', pictures.month1],
  ['1', pictures.month1],
  ['2', pictures.month2],
  ['3', pictures.month3],
  ['4', pictures.month4],
  ['5', pictures.month5],
  ['6', pictures.month6],
  ['7', pictures.month7],
  ['8', pictures.month8],
]);

/** The picture for a month of the term; month 0 has none of its own and shows the first month's. */
export function _setImage(monthText: string): PictureSource {
  // Month 9 has no entry on purpose of this fallback: '9' and any other text outside '0' to '8'
  // show the last picture.
  return MONTH_PICTURES.get(monthText) ?? pictures.month9;
}

/** The month of the term, the months left and a picture for the month. */
export function BabyCard({ month, monthsLeft }: MonthFigures) {
  const { width, styles: named } = useScale();
  const styles = useThemedStyles(makeStyles);
  // monthText is both shown and used as the picture's key, so adding words or padding to it would
  // send every month to the fallback picture.
  const { monthText, monthsLeftText, born } = babyFigures(month, monthsLeft);
  // Birth changes the headline alone; the two month lines stay. With texts '4' and '5' before
  // birth the label reads "The Baby is now, 4 Month Old, 5 Month Left".
  const headline = born ? 'OH THE BABY IS HERE!' : 'The Baby is now';
  const monthLine = `${monthText} Month Old`;
  const leftLine = `${monthsLeftText} Month Left`;
  return (
    <SentenceCard testID="baby-card" style={styles.card} label={`${headline}, ${monthLine}, ${leftLine}`}>
      <View style={styles.lines}>
        <Text style={named.secondcardbaby} {...readByCard}>
          {headline}
        </Text>
        <Text style={[named.secondcardcounter, styles.indent]} {...readByCard}>
          {monthLine}
        </Text>
        <Text style={[named.secondcardcounter, styles.indent]} {...readByCard}>
          {leftLine}
        </Text>
      </View>
      <View style={styles.panel}>
        <Picture picture={_setImage(monthText)} width={width * 0.3} testID="baby-card-picture" />
      </View>
    </SentenceCard>
  );
}

/**
 * The lines and the picture's panel both have flex 1, so they split the card's inner width evenly,
 * whatever the length of the texts.
 */
const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: theme.colours.green,
      borderRadius: theme.radius.card,
      padding: theme.space.s,
      gap: theme.space.s,
    },
    lines: { flex: 1, justifyContent: 'center', paddingLeft: 8, gap: 4 },
    indent: { marginLeft: 6 },
    panel: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colours.greenPanel,
      borderRadius: 16,
      paddingVertical: 8,
    },
  });
