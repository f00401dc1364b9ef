// The scale frame: the window, its insets and the upright width W that every screen takes its
// sizes from, and the hook that hands them out with the text unit and the named styles.
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { namedStyles, roleStyles, scaled } from './constant';
import { NO_INSETS, useSafeWindow, type Insets } from './platform/safearea';
import { useTheme } from './theme';

export interface ScreenFrame {
  /** The safe area's upright width in logical pixels: its width when upright, its height when on its side. */
  W: number;
  /** What the text unit follows: W, but never less than the least width the window allows (a browser's floor). */
  textW: number;
  /** The safe area's current width and height (the window less the insets), for layout fractions. */
  width: number;
  height: number;
  orientation: 'portrait' | 'landscape';
  /** What the system bars and cut-outs take at each edge of the window. */
  insets: Insets;
  /** Padding that keeps a page's content off the insets while its background runs under them. */
  safePadding: ViewStyle;
  /** The whole window, for what may run under the system bars. */
  window: { width: number; height: number };
}

/**
 * Frame for a window of the given size with `insets` at its edges: the design's fractions are
 * taken of what the insets leave. W stays put when the device turns, as far as the insets allow.
 * Text takes its unit of W, or of `leastTextWidth` where W is narrower (see SafeWindow).
 */
export function frameFor(
  windowWidth: number,
  windowHeight: number,
  insets: Insets = NO_INSETS,
  leastTextWidth = 0,
): ScreenFrame {
  const width = windowWidth - insets.left - insets.right;
  const height = windowHeight - insets.top - insets.bottom;
  const orientation = windowWidth > windowHeight ? 'landscape' : 'portrait';
  const W = orientation === 'portrait' ? width : height;
  return {
    W,
    textW: Math.max(W, leastTextWidth),
    width,
    height,
    orientation,
    insets,
    safePadding: {
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    },
    window: { width: windowWidth, height: windowHeight },
  };
}

const FrameContext = createContext<ScreenFrame | null>(null);

/** Encloses every screen: records the window's size, orientation and insets at each layout. */
export function ScaleFrame({ children }: { children: ReactNode }) {
  const { width, height, insets, leastTextWidth } = useSafeWindow();
  const frame = useMemo(() => frameFor(width, height, insets, leastTextWidth), [width, height, insets, leastTextWidth]);
  return createElement(FrameContext.Provider, { value: frame }, children);
}

/**
 * The frame, the scaled unit for text and the named styles in the palette in force, by the
 * design's names (`styles`) and by role (`text`); only inside ScaleFrame. Boxes take their fractions of `width` and `height`;
 * text sizes come from `sp`, `styles` and `text`.
 */
export function useScale() {
  const frame = useContext(FrameContext);
  const { colours } = useTheme();
  if (!frame) throw new Error('useScale must be used inside ScaleFrame');
  return {
    ...frame,
    sp: (n: number) => scaled(n, frame.textW),
    styles: namedStyles(frame.textW, colours),
    text: roleStyles(frame.textW, colours),
  };
}
