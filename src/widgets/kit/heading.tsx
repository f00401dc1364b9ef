import { useContext, type Ref } from 'react';
import { StyleSheet, Text, type HostInstance, type StyleProp, type TextStyle } from 'react-native';

import { poppins } from '../../constant';
import { useScale } from '../../scaleframe';
import { useTheme } from '../../theme';
import { focusStop } from '../../platform/a11y';
import { ArrivalContext } from './arrival';

export interface HeadingProps {
  /** 1: what the screen is, once a screen; 2: a section of it. */
  level: 1 | 2;
  children: string;
  /** A centred heading, on the screens that centre their column. */
  centred?: boolean;
  /** A dialog's title, its first element: focus is sent to it when the dialog shows. */
  focusable?: boolean;
  /** The design's own style, where it gives one (the welcome's title). */
  style?: StyleProp<TextStyle>;
  testID?: string;
  ref?: Ref<HostInstance | null>;
}

const SIZE = { 1: 18, 2: 13 } as const;

/**
 * A heading a screen reader can jump to, at its level (in the browser an h1 or h2). A screen's
 * level-1 heading is where its frame sends focus when she arrives.
 */
export function Heading({ level, children, centred, focusable, style, testID, ref }: HeadingProps) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const arrive = useContext(ArrivalContext);
  // Only a screen frame sends focus to it.
  const first = level === 1 && arrive !== null;
  return (
    <Text
      ref={(node) => {
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
        if (first && node) arrive?.(node);
      }}
      style={[poppins(600, sp(SIZE[level]), colours.text), styles.heading, centred && styles.centred, style]}
      role="heading"
      aria-level={level}
      testID={testID}
      // Focus may be sent to it, not Tab.
      {...(first || focusable ? focusStop : {})}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Across its column, so that a word longer than a line breaks instead of running out.
  heading: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
