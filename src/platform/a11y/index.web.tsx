// In the browser the keyboard's focus is the screen reader's too, and react-native-web's modal
// already keeps it inside, closes on Escape and gives it back to what had it when the modal
// opened, if that is still on the page; this twin adds what the modal lacks: a first element
// other than its first control, a way on where that control is gone, and a trap for a notice
// that is no modal.
import { useRef } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import type {
  announce as NativeAnnounce,
  liveRegion as NativeLive,
  FocusTrap as NativeTrap,
  focusStop as NativeStop,
  moveFocus as NativeMove,
  dropFocus as NativeDrop,
  readByCard as Native,
  focusFirst as NativeFirst,
  refocusIfLost as NativeRefocus,
  Spoken as NativeSpoken,
} from './index';

// In the browser a labelled group still lets a screen reader walk into its parts; hide them.
export const readByCard: typeof Native = { 'aria-hidden': true };

// The line that shows it is a live region, which the screen reader reads when it changes.
export const announce: typeof NativeAnnounce = () => {};

export const liveRegion: typeof NativeLive = { 'aria-live': 'polite' };

// A live region the screen reader reads when it changes, drawn nowhere.
export const Spoken: typeof NativeSpoken = ({ children, testID }) => (
  <Text style={styles.unseen} aria-live="polite" testID={testID}>
    {children}
  </Text>
);

// Out of the Tab order, but focus() reaches it.
export const focusStop: typeof NativeStop = { tabIndex: -1 };

export const moveFocus: typeof NativeMove = (target) => {
  (target as unknown as HTMLElement | null | undefined)?.focus?.();
};

export const dropFocus: typeof NativeDrop = () => {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
};

// An element taken off the page takes no focus: the next one is asked.
export const focusFirst: typeof NativeFirst = (...targets) => {
  const target = targets.map((t) => t as unknown as HTMLElement | null | undefined).find((el) => el?.isConnected);
  target?.focus();
  return target != null;
};

// A focused element taken off the page leaves the focus on the page's body.
export const refocusIfLost: typeof NativeRefocus = (...targets) => {
  const active = document.activeElement;
  if (!active || active === document.body) focusFirst(...targets);
};

/** The Tab stops inside `box`, in document order. */
function tabStops(box: HTMLElement | null): HTMLElement[] {
  return box ? [...box.querySelectorAll<HTMLElement>('[tabindex="0"]')] : [];
}

export const FocusTrap: typeof NativeTrap = ({ style, children }) => {
  const box = useRef<HostInstance>(null);
  const stops = () => tabStops(box.current as unknown as HTMLElement | null);
  // A stop on either side: Tab past the last control lands on the one after and goes to the first,
  // Shift+Tab before the first lands on the one before and goes to the last.
  return (
    <View style={style}>
      <View role="none" tabIndex={0} style={styles.edge} onFocus={() => stops().at(-1)?.focus()} />
      <View ref={box} style={styles.inside}>
        {children}
      </View>
      <View role="none" tabIndex={0} style={styles.edge} onFocus={() => stops()[0]?.focus()} />
    </View>
  );
};

const styles = StyleSheet.create({
  // Takes no room, so that the layout is the phone's; focus never stays on it to show a ring.
  edge: { position: 'absolute', width: 0, height: 0 },
  inside: { display: 'contents' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
