import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View, type HostInstance } from 'react-native';

import { useScale } from '../../scaleframe';
import { useTheme } from '../../theme';
import { focusFirst, moveFocus } from '../../platform/a11y';
import { onBackKey } from '../../platform/backkey';
import { useReducedMotion } from '../../platform/motion';

/** What a ref on a view or a text holds: where focus can be sent. */
export type FocusTarget = HostInstance;

interface ScrimLook {
  /** The theme's scrim unless given. */
  colour?: string;
  testID?: string;
}

/** A tap on it closes the dialog: it is a button, and `label` is what a screen reader calls it. */
interface ClosingScrim extends ScrimLook {
  closes: true;
  label: string;
}

/** It takes taps so that the page below cannot, and leaves closing to the dialog's own controls. */
interface DimmingScrim extends ScrimLook {
  closes: false;
}

/** The dim over the page behind a dialog, and what a tap on it does. */
export type Scrim = ClosingScrim | DimmingScrim;

export interface DialogProps {
  visible: boolean;
  /** What a screen reader calls it. */
  label: string;
  /** Its own close, which the back key, Escape and a scrim that closes call too. */
  onClose: () => void;
  /** Its first element, where focus starts once it is on the screen: a title, or its first control. */
  start: RefObject<FocusTarget | null>;
  /** The control that opened it, where focus goes back when it closes; one that opened by itself has none. */
  opener?: RefObject<FocusTarget | null>;
  /** Where focus goes instead when the opener is gone by then (what it did took it away, or another window did). */
  fallback?: RefObject<FocusTarget | null>;
  scrim: Scrim;
  /**
   * Puts the content in the middle of the safe area; otherwise it places itself, and keeps what
   * it holds clear of the insets itself.
   */
  centred?: boolean;
  children: ReactNode;
}

/**
 * A modal dialog over a dimmed page, fading in unless the system asks for less motion; the dim
 * covers the whole window, system bars included. Focus starts at `start` once it shows, stays
 * inside (the browser's Tab and Shift+Tab included), and goes back to `opener` when it goes;
 * Escape and the back key close it.
 */
export function Dialog({
  visible,
  label,
  onClose,
  start,
  opener,
  fallback,
  scrim,
  centred = false,
  children,
}: DialogProps) {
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

  // The latest of both, for handlers that stay the same from render to render.
  const latest = useRef({ onClose, start });
  useLayoutEffect(() => {
    latest.current = { onClose, start };
  });
  const onShow = useCallback(() => moveFocus(latest.current.start.current), []);
  // The phone's modal hears the back key itself once it shows; until then the key reaches the
  // app's window, where it would take the screen below back instead.
  useEffect(() => {
    if (!visible) return;
    return onBackKey(() => {
      latest.current.onClose();
      return true;
    });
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
      <FocusBack opener={opener} fallback={fallback} />
    </Modal>
  );
}

/**
 * Sends focus back once the dialog's content has gone, closed or taken away open: to the opener
 * as it is then (a control drawn anew in its place counts), else to the fallback.
 */
function FocusBack({ opener, fallback }: Pick<DialogProps, 'opener' | 'fallback'>) {
  const to = useRef({ opener, fallback });
  useLayoutEffect(() => {
    to.current = { opener, fallback };
  });
  useEffect(
    () => () => {
      const { opener: o, fallback: f } = to.current;
      focusFirst(o?.current, f?.current);
    },
    [],
  );
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
