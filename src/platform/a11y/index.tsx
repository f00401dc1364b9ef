import type { ReactNode } from 'react';
import { AccessibilityInfo, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Props for the parts of a card that reads as one sentence. On the phone a card marked
 * `accessible` already reads its label alone, so its parts need nothing.
 */
export const readByCard = {} as { 'aria-hidden'?: boolean };

/**
 * Props for an element that is not a control but may be given focus: a dialog's first element.
 * On the phone a text is already a stop of the screen reader.
 */
export const focusStop = {} as { tabIndex?: -1 };

/** Sends the screen reader (and, in the browser, the keyboard) to `target`. */
export function moveFocus(target: HostInstance | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * Lets go of the keyboard's focus before what holds it is hidden; on the phone the screen reader
 * moves on by itself.
 */
export function dropFocus(): void {}

/**
 * Sends the screen reader (and, in the browser, the keyboard) to the first of `targets` still on
 * the screen, and says whether there was one: a control that went away leaves its ref empty.
 */
export function focusFirst(...targets: (HostInstance | null | undefined)[]): boolean {
  const target = targets.find((t) => t != null);
  if (target) moveFocus(target);
  return target != null;
}

/**
 * Where the control that held the keyboard's focus went away with what it did, gives focus to the
 * first of `targets` still on the screen. On the phone there is no such focus to fall to the
 * page: the screen sends the reader to what the action changed itself.
 */
export function refocusIfLost(..._targets: (HostInstance | null | undefined)[]): void {}

/** Says `text` through the screen reader, if one runs. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * What `announce` said, for a screen reader only, where the screen already shows it in other
 * words. The phone says it through announce, so there is nothing to draw.
 */
export function Spoken(_: { children: string; testID?: string }): ReactNode {
  return null;
}

/**
 * Props for the line that shows what `announce` said. The phone says it through announce, so
 * the line is not a live region there too.
 */
export const liveRegion = {} as { 'aria-live'?: 'polite' };

/**
 * Holds what it wraps, and keeps the keyboard inside it in the browser. On the phone a screen
 * has nothing else the reader could reach.
 */
export function FocusTrap({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
