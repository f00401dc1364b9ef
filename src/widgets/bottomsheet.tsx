import { useEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';

import { useScale } from '../scaleframe';
import { useThemedStyles, type Theme } from '../theme';
import { useReducedMotion } from '../platform/motion';
import { SHEET_RISE_MS } from '../timings';
import { Dialog, type FocusTarget } from './kit/dialog';

export interface BottomSheetProps {
  visible: boolean;
  /** Part of the safe area's height the sheet covers at least; it grows to fit what it holds. */
  heightFraction: number;
  onClose: () => void;
  children: ReactNode;
  /** What a screen reader calls the sheet. */
  label: string;
  /** Its first element, where focus starts, and the control that opened it, where focus goes back. */
  start: RefObject<FocusTarget | null>;
  opener?: RefObject<FocusTarget | null>;
  testID?: string;
}

// A drag further than this share of the sheet, or a quick flick down, closes it.
const CLOSE_SHARE = 0.25;
const CLOSE_SPEED = 0.6;

/**
 * A modal sheet rising from the bottom, or there at once when the system asks for less motion; a
 * tap above it, a drag down or the back key closes it. It runs under the gesture bar and the side
 * cut-outs, and keeps what it holds clear of them.
 */
export function BottomSheet({
  visible,
  heightFraction,
  onClose,
  children,
  label,
  start,
  opener,
  testID,
}: BottomSheetProps) {
  return (
    <Dialog
      visible={visible}
      label={label}
      onClose={onClose}
      start={start}
      opener={opener}
      scrim={{ closes: true, label: 'Close the results', testID: 'sheet-scrim' }}
    >
      <Sheet visible={visible} heightFraction={heightFraction} onClose={onClose} testID={testID}>
        {children}
      </Sheet>
    </Dialog>
  );
}

// Made anew each time the modal opens, so the sheet starts where it is first drawn: below the
// window to rise from, or already in its place.
function Sheet({
  visible,
  heightFraction,
  onClose,
  children,
  testID,
}: Omit<BottomSheetProps, 'label' | 'start' | 'opener'>) {
  const { height: safeHeight, insets } = useScale();
  const styles = useThemedStyles(makeStyles);
  const reduced = useReducedMotion();
  // Its least height; what it holds may make it taller, as on a phone on its side.
  const height = safeHeight * heightFraction + insets.bottom;
  const clear = { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right };
  const [drop] = useState(() => new Animated.Value(reduced ? 0 : height));

  // Also when it opens again while it is still closing, and when the setting changes as it rises.
  useEffect(() => {
    if (!visible) return;
    if (reduced) drop.setValue(0);
    else Animated.timing(drop, { toValue: 0, duration: SHEET_RISE_MS, useNativeDriver: false }).start();
  }, [visible, reduced, drop]);

  const drag = useMemo(() => {
    const back = () => {
      if (reduced) drop.setValue(0);
      else Animated.spring(drop, { toValue: 0, useNativeDriver: false }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // It follows her finger whatever the setting: that is her own movement.
      onPanResponderMove: (_, g) => drop.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > height * CLOSE_SHARE || g.vy > CLOSE_SPEED) onClose();
        else back();
      },
      onPanResponderTerminate: back,
    });
  }, [drop, height, onClose, reduced]);

  return (
    <Animated.View
      {...drag.panHandlers}
      testID={testID}
      style={[styles.sheet, clear, { minHeight: height, transform: [{ translateY: drop }] }]}
    >
      {children}
    </Animated.View>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    sheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: colours.card,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      overflow: 'hidden',
    },
  });
