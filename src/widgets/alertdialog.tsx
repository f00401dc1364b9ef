import { useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { useTheme, useThemedStyles, type Theme } from '../theme';
import { Dialog, type FocusTarget } from './kit/dialog';
import { DialogAction, DialogActions } from './kit/dialogactions';
import { Heading } from './kit/heading';

export interface AlertDialogProps {
  visible: boolean;
  title: string;
  content: string;
  action: string;
  onClose: () => void;
  /** What `action` does, where it does more than close the dialog (the scrim and Back still only close it). */
  onAction?: () => void;
  /** The control that opened it, where the screen reader goes back once it closes. */
  opener?: RefObject<FocusTarget | null>;
  /** A second button that does what the dialog asks about; `action` then only closes it. */
  confirm?: { label: string; onConfirm: () => void };
}

/**
 * A small modal dialog with a title, a line of text and one button that closes it; the screen
 * reader starts at the title.
 */
export function AlertDialog({ visible, title, content, action, onClose, onAction, opener, confirm }: AlertDialogProps) {
  const { width, sp, window } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const first = useRef<FocusTarget>(null);
  return (
    <Dialog
      visible={visible}
      label={title}
      onClose={onClose}
      start={first}
      opener={opener}
      scrim={{ closes: true, label: 'Close the dialog', colour: colours.scrimLight, testID: 'alert-dialog-scrim' }}
      centred
    >
      {/* Scrolls where large text makes it taller than the window. */}
      <View
        style={[styles.dialog, { width: Math.min(width * 0.8, 420), maxHeight: window.height * 0.9 }]}
        testID="alert-dialog"
      >
        <ScrollView contentContainerStyle={styles.inner}>
          <Heading ref={first} level={2} focusable style={{ fontSize: sp(16) }}>
            {title}
          </Heading>
          <Text style={[poppins(500, sp(13), colours.text), styles.content]}>{content}</Text>
          <DialogActions>
            <DialogAction label={action} onPress={onAction ?? onClose} testID="alert-dialog-action" />
            {confirm && (
              <DialogAction label={confirm.label} onPress={confirm.onConfirm} testID="alert-dialog-confirm" />
            )}
          </DialogActions>
        </ScrollView>
      </View>
    </Dialog>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    dialog: { backgroundColor: colours.card, borderRadius: 16, overflow: 'hidden' },
    inner: { paddingTop: 22, paddingHorizontal: 22, paddingBottom: 8 },
    content: { marginTop: 12 },
  });
