import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '../scaleframe';
import { useTheme } from '../theme';
import { useReducedMotion } from '../platform/motion';

interface ScrimLook {
  /** The theme's scrim unless given. */
  colour?: string;
  testID?: string;
}

/** A tap on it closes the modal: it is a button, and `label` is what a screen reader calls it. */
interface ClosingScrim extends ScrimLook {
  closes: true;
  label: string;
}

/** It takes taps so that the page below cannot, and leaves closing to the modal's own control. */
interface DimmingScrim extends ScrimLook {
  closes: false;
}

/** The dim over the page behind a modal, and what a tap on it does. */
export type Scrim = ClosingScrim | DimmingScrim;

export interface ModalFrameProps {
  visible: boolean;
  /** What a screen reader calls the modal. */
  label: string;
  /** For the back key, and a scrim that closes. */
  onClose: () => void;
  scrim: Scrim;
  /**
   * Puts the content in the middle of the safe area; otherwise it places itself, and keeps what
   * it holds clear of the insets itself.
   */
  centred?: boolean;
  /** Once the modal is on the screen: where the screen reader is sent to its first element. */
  onShow?: () => void;
  children: ReactNode;
}

/**
 * A modal over a dimmed page, fading in unless the system asks for less motion; the dim covers
 * the whole window, system bars included.
 */
export function ModalFrame({ visible, label, onClose, scrim, centred = false, onShow, children }: ModalFrameProps) {
  const { safePadding } = useScale();
  const { colours } = useTheme();
  const reduced = useReducedMotion();
  // The browser's modal commits itself hidden and shows itself in an effect after that. An update
  // from a layout effect is rendered before the browser paints, and React first runs the pending
  // effects, so the modal's first painted frame already shows it.
  const [, rerender] = useState(0);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- that render before the paint is the point
    if (visible) rerender((n) => n + 1);
  }, [visible]);
  const dim = { backgroundColor: scrim.colour ?? colours.scrim };
  const place = centred ? [styles.centre, safePadding] : styles.page;
  let body: ReactNode;
  if (scrim.closes) {
    // Beside the content, not around it, so that the content's own buttons are not inside another.
    const closer = (
      <Pressable
        style={[styles.fill, dim]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={scrim.label}
        testID={scrim.testID}
      />
    );
    body = centred ? (
      <View style={place}>
        {closer}
        {children}
      </View>
    ) : (
      <>
        {closer}
        {children}
      </>
    );
  } else {
    // Around the content, taking the taps that miss it.
    body = (
      <View style={[place, dim]} testID={scrim.testID}>
        {children}
      </View>
    );
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'fade'}
      onRequestClose={onClose}
      onShow={onShow}
      // Over the whole screen, as the app's own window is, so that the app's insets hold here too.
      statusBarTranslucent
      navigationBarTranslucent
      accessibilityLabel={label}
    >
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
