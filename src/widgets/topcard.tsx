import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { poppins } from '../constant';
import { useTheme, useThemedStyles, type Theme } from '../theme';
import { useScale } from '../scaleframe';
import { Picture } from '../platform/picture';
import { pictures } from '../pictures';
import { Heading } from './kit/heading';

export interface TopCardProps {
  /** Null or undefined while the stored name has not been read. */
  userName: string | null | undefined;
  message: string;
  /** Message size in scaled units. */
  messageSize: number;
  /** Space kept free to the right of the greeting, as a fraction of the screen width. */
  greetingInset: number;
  onPress?: () => void;
  /** For the dialog a press opens, which sends the screen reader back here. */
  ref?: Ref<HostInstance>;
}

/** The greeting header at the top of the date-entry and progress screens. */
export function TopCard({ userName, message, messageSize, greetingInset, onPress, ref }: TopCardProps) {
  const { width, sp, styles: named } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const greeting = `Hey ${userName ?? 'Mame'} 😍`;
  const body: ReactNode = (
    <>
      <Picture picture={pictures.tree} width={width} />
      <View style={styles.row}>
        <View style={styles.words}>
          {/* The screen's heading; on a card that is a button, the button's label says it. */}
          {onPress ? (
            <Text style={[named.heymame, { marginRight: greetingInset * width }]}>{greeting}</Text>
          ) : (
            <Heading level={1} style={[named.heymame, { marginRight: greetingInset * width }]}>
              {greeting}
            </Heading>
          )}
          <Text style={poppins(500, sp(messageSize), colours.subtleText)}>{message}</Text>
        </View>
        <Picture picture={pictures.womenVector} width={width * 0.22} />
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View testID="top-card" style={[styles.card, { width }]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      testID="top-card"
      style={[styles.card, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${greeting} ${message.replace(/\s+/g, ' ')}`}
      accessibilityHint="Shows the quote of the day"
    >
      {body}
    </Pressable>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.colours.raised,
      borderBottomLeftRadius: 24,
      borderBottomRightRadius: 24,
      overflow: 'hidden',
    },
    row: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 16, paddingRight: 8 },
    words: { flex: 1, alignItems: 'flex-start', paddingBottom: 16 },
  });
