import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { useScale } from '../../scaleframe';
import { SPACE } from '../../theme';
import { moveFocus } from '../../platform/a11y';
import { afterDrawn } from '../../platform/afterpaint';
import { Page } from '../page';
import { ArrivalContext } from './arrival';

export interface ScreenProps {
  testID: string;
  children: ReactNode;
  /** Its column's controls and words centred. */
  centred?: boolean;
  /** A layout of its own for what scrolls, in place of the readable column. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the page, outside what scrolls: its dialogs. */
  overlay?: ReactNode;
}

/**
 * A screen of the app's own (not the design's): a page that scrolls, a column of a readable width,
 * and, once its level-1 heading is drawn, the screen reader's and the keyboard's focus on it, so
 * that she hears where she has arrived instead of starting from the page's top.
 */
export function Screen({ testID, children, centred, contentStyle, overlay }: ScreenProps) {
  const { width } = useScale();
  const [heading, setHeading] = useState<HostInstance | null>(null);
  const arrived = useRef(false);
  // A heading drawn later (after her record has been read) still counts as the arrival.
  const onHeading = useCallback((node: HostInstance) => setHeading((held) => held ?? node), []);
  // After the frame is painted: focus asks for the layout at once, which that frame would wait for.
  useEffect(() => {
    if (!heading || arrived.current) return;
    return afterDrawn(() => {
      arrived.current = true;
      moveFocus(heading);
    });
  }, [heading]);
  return (
    <Page testID={testID}>
      <ArrivalContext.Provider value={onHeading}>
        <ScrollView contentContainerStyle={contentStyle ?? [styles.content, { paddingHorizontal: width * 0.06 }]}>
          {contentStyle ? children : <View style={[styles.column, centred && styles.centred]}>{children}</View>}
        </ScrollView>
        {overlay}
      </ArrivalContext.Provider>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: SPACE.xl, alignItems: 'center' },
  // A readable line length on a wide window.
  column: { width: '100%', maxWidth: 640, gap: 18 },
  centred: { alignItems: 'center' },
});
