import { useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../scaleframe';
import { useThemedStyles, type Theme } from '../theme';
import type { Quotes } from '../models/quotes';
import { pictures } from '../pictures';
import { Picture } from '../platform/picture';
import { Dialog, type FocusTarget } from './kit/dialog';

/** Height of the quote dialog as a share of the screen height, by the quote's length in UTF-16 code units. */
export function dialogHeightFraction(quoteText: string): number {
  const steps: [below: number, fraction: number][] = [
    [50, 0.22],
    [100, 0.24],
    [150, 0.31],
    [200, 0.33],
    [250, 0.355],
    [300, 0.42],
    [350, 0.45],
  ];
  return steps.find(([below]) => quoteText.length < below)?.[1] ?? 0.48;
}

/**
 * "Daily Inspiration": the quote in a dialog that only its close control (or the back key, or
 * Escape) closes. The screen reader starts at the close control, its first element, and goes
 * back to `opener` when the dialog goes; one that opened by itself has none.
 */
export function QuoteDialog({
  quote,
  onClose,
  opener,
}: {
  quote: Quotes | null;
  onClose: () => void;
  opener?: RefObject<FocusTarget | null>;
}) {
  const { width, height, styles: named } = useScale();
  const styles = useThemedStyles(makeStyles);
  const words = quote?.quoteText ?? 'There is no quote for today yet.';
  const first = useRef<FocusTarget>(null);
  return (
    <Dialog
      visible
      label="Daily Inspiration"
      onClose={onClose}
      start={first}
      opener={opener}
      scrim={{ closes: false, testID: 'quote-dialog-scrim' }}
      centred
    >
      <View
        testID="quote-dialog"
        accessibilityViewIsModal
        style={[
          styles.frame,
          { width: width * 0.85, minHeight: height * dialogHeightFraction(words), maxHeight: height },
        ]}
      >
        <View style={styles.header}>
          <Pressable
            ref={first}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="quote-dialog-close"
            style={styles.close}
            hitSlop={8}
          >
            <Picture picture={pictures.close} width={24} />
          </Pressable>
          <View style={styles.title}>
            <Picture picture={pictures.notification} width={22} />
            {/* Between the close control and its twin, past 1.5 times "Inspiration" no longer fits a line. */}
            <Text style={named.notification} accessibilityRole="header" maxFontSizeMultiplier={1.5}>
              Daily Inspiration
            </Text>
          </View>
          <Text style={styles.close}>{''}</Text>
        </View>
        <View style={styles.small} />
        <ScrollView style={styles.body} contentContainerStyle={styles.words}>
          <Text style={[named.thirdcardone, styles.centred]} testID="quote-dialog-text">
            {`"${words}"`}
          </Text>
        </ScrollView>
        <View style={styles.small} />
        <Text style={[named.thirdcardone, styles.author]} testID="quote-dialog-author">
          {`-  ${quote?.author ?? ''}`}
        </Text>
        <View style={styles.small} />
      </View>
    </Dialog>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    frame: { backgroundColor: colours.dialog, borderRadius: 20, overflow: 'hidden' },
    header: {
      backgroundColor: colours.green,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      // A title too wide for the middle takes a line of its own below the close control.
      flexWrap: 'wrap',
      paddingVertical: 8,
      paddingHorizontal: 8,
    },
    close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    title: { flexGrow: 1, flexShrink: 1, alignItems: 'center', gap: 2 },
    small: { height: 8 },
    // Its least height is the design's; large text makes it taller, up to the screen, then scrolls.
    body: { flexGrow: 1, flexShrink: 1 },
    words: { paddingHorizontal: 12 },
    centred: { textAlign: 'center' },
    author: { paddingHorizontal: 12 },
  });
