import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { poppins } from '../../constant';
import { RADIUS, SPACE, useTheme, type Theme } from '../../theme';
import { useScale } from '../../scaleframe';
import { liveRegion } from '../../platform/a11y';
import type { DeviceTime } from '../../platform/dates';
import type { ToolRecord } from '../../services/toolstore';

/** What the screen hands each part of the tools. */
export interface PartProps<E> {
  time: DeviceTime;
  /** Epoch ms, read afresh each second while something runs. */
  now: number;
  /** The device's zone now, read with `now`. */
  zone: string;
  /** Times of day on the 24-hour clock, as her phone is set. */
  hour24: boolean;
  /** The stored period date text, for her weeks in a shared record; null without one. */
  periodDate: string | null;
  /** The part's record, opened by the screen. */
  record: ToolRecord<E>;
  /** The device's clock, in epoch ms. */
  clock: () => number;
}

/** A line of the tool's state: a notice, or what the screen reader was told last. */
export function Line({ children, testID, live }: { children: ReactNode; testID?: string; live?: boolean }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  return (
    <Text style={[poppins(500, sp(12), colours.text), styles.line]} testID={testID} {...(live ? liveRegion : {})}>
      {children}
    </Text>
  );
}

export const makeToolStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    card: {
      backgroundColor: colours.raised,
      borderRadius: RADIUS.control,
      paddingHorizontal: SPACE.m,
      paddingVertical: SPACE.s,
      gap: SPACE.xs,
    },
  });

const styles = StyleSheet.create({ line: { marginVertical: SPACE.xs } });
