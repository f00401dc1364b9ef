/*
 * Lays out a title, a text and one or two buttons inside ModalFrame, which gets the scrim and the
 * closing callback. Nothing here remembers whether the dialog is open: the caller owns `visible`,
 * and the buttons only call back. Colours come from the current theme and text sizes from the
 * scale, so both are read at each render.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { useTheme, useThemedStyles, type Theme } from '../theme';
import { focusStop } from '../platform/a11y';
import { useDialogFocus, type FocusTarget } from '../platform/a11y/dialog';
import { ModalFrame } from './modalframe';

export interface AlertDialogProps {
  visible: boolean;
  title: string;
  content: string;
  action: string;
  /**
   * Called by the `action` button and handed to the frame for its scrim. The confirm button calls
   * only `onConfirm`, so a caller that wants the dialog gone after confirming must clear `visible`
   * there too.
   */
  onClose: () => void;
  /** The control that opened it, where the screen reader goes back once it closes. */
  opener?: RefObject<FocusTarget | null>;
  /** A second button that does what the dialog asks about; `action` then only closes it. */
  confirm?: { label: string; onConfirm: () => void };
}

/**
 * A small modal dialog with a title, a line of text and one button that closes it; the screen
 * reader starts at the title.
 */
export function AlertDialog({ visible, title, content, action, onClose, opener, confirm }: AlertDialogProps) {
  // The width takes four fifths of this, up to 420: 360 gives 288, and from 525 on the cap holds.
  const { width, sp } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { first, onShow } = useDialogFocus(visible, opener);
  return (
    <ModalFrame
      visible={visible}
      label={title}
      onClose={onClose}
      onShow={onShow}
      scrim={{ closes: true, label: 'Close the dialog', colour: colours.scrimLight }}
      centred
    >
      <View style={[styles.dialog, { width: Math.min(width * 0.8, 420) }]} testID="alert-dialog">
        <Text ref={first} style={poppins(600, sp(16), colours.text)} accessibilityRole="header" {...focusStop}>
          {title}
        </Text>
        <Text style={[poppins(500, sp(13), colours.text), styles.content]}>{content}</Text>
        <View style={styles.actions}>
          <Pressable
            onPress={onClose}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={action}
            testID="alert-dialog-action"
          >
            <Text style={poppins(600, sp(13), colours.accentText)}>{action}</Text>
          </Pressable>
          {confirm && (
            <Pressable
              onPress={confirm.onConfirm}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={confirm.label}
              testID="alert-dialog-confirm"
            >
              <Text style={poppins(600, sp(13), colours.accentText)}>{confirm.label}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * Stands outside the component so that every render passes the same function; themedStyles hands
 * back the same sheet for the same function and palette. The actions wrap, so a long second label
 * drops to a new row, which the buttons' top margin keeps apart.
 */
const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    dialog: {
      backgroundColor: colours.card,
      borderRadius: 16,
      paddingTop: 22,
      paddingHorizontal: 22,
      paddingBottom: 8,
    },
    content: { marginTop: 12 },
    actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 16 },
    action: {
      minWidth: 64,
      paddingHorizontal: 4,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 8,
    },
  });
