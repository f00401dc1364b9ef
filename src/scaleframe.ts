// The scale frame: the window, its insets and the upright width W that every screen takes its
// sizes from, and the hook that hands them out with the text unit and the named styles.
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { namedStyles, roleStyles, scaled } from './constant';
import type { Length } from './platform/picture/size';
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

export type { Length } from './platform/picture/size';

/** The frame's lengths that a screen drawn into the page as well takes, numbers in the app. */
export interface FrameLengths {
  /** `f` times the frame's width, or its height. */
  width(f: number): Length;
  height(f: number): Length;
  /** `f` times the whole window's width, or its height, insets included. */
  windowWidth(f: number): Length;
  windowHeight(f: number): Length;
  /** `n` text units. */
  sp(n: number): Length;
  /** `f` times a length. */
  times(length: Length, f: number): Length;
  /** The lesser of a length and `px` pixels. */
  min(length: Length, px: number): Length;
}

/**
 * The CSS custom properties on <html> that the page sets from the window before any script of
 * the app runs, as the app's first frame will see it: its width, its height and the text unit,
 * in px. The names are repeated in the page's script (scripts/welcomecopy.js).
 */
export const PAGE_FRAME_VARS = { width: '--frame-w', height: '--frame-h', unit: '--frame-u' } as const;

const cssOf = (length: Length) => (typeof length === 'number' ? `${length}px` : length);

const numberLengths = (frame: ScreenFrame): FrameLengths => ({
  width: (f) => frame.width * f,
  height: (f) => frame.height * f,
  windowWidth: (f) => frame.window.width * f,
  windowHeight: (f) => frame.window.height * f,
  sp: (n) => scaled(n, frame.textW),
  times: (length, f) => (length as number) * f,
  min: (length, px) => Math.min(length as number, px),
});

const pageLengths: FrameLengths = {
  width: (f) => `calc(var(${PAGE_FRAME_VARS.width}) * ${f})`,
  height: (f) => `calc(var(${PAGE_FRAME_VARS.height}) * ${f})`,
  // The app's first frame in a browser has no insets yet: the window is the frame.
  windowWidth: (f) => `calc(var(${PAGE_FRAME_VARS.width}) * ${f})`,
  windowHeight: (f) => `calc(var(${PAGE_FRAME_VARS.height}) * ${f})`,
  sp: (n) => `calc(var(${PAGE_FRAME_VARS.unit}) * ${n})`,
  times: (length, f) => (typeof length === 'number' ? length * f : `calc(${length} * ${f})`),
  min: (length, px) => (typeof length === 'number' ? Math.min(length, px) : `min(${cssOf(length)}, ${px}px)`),
};

// Set only while the export renders the page's copy of the welcome screen.
const PageCopyContext = createContext(false);

/** Encloses every screen: records the window's size, orientation and insets at each layout. */
export function ScaleFrame({ children }: { children: ReactNode }) {
  const { width, height, insets, leastTextWidth } = useSafeWindow();
  const frame = useMemo(() => frameFor(width, height, insets, leastTextWidth), [width, height, insets, leastTextWidth]);
  return createElement(FrameContext.Provider, { value: frame }, children);
}

/**
 * Around a tree that the export renders into the page: the lengths taken through `len` come out
 * as CSS of the page's frame properties, which the browser works out at every width.
 */
export function PageCopyFrame({ children }: { children: ReactNode }) {
  return createElement(PageCopyContext.Provider, { value: true }, children);
}

/**
 * The frame, the scaled unit for text and the named styles in the palette in force, by the
 * design's names (`styles`) and by role (`text`); only inside ScaleFrame. Boxes take their fractions of `width` and `height`;
 * text sizes come from `sp`, `styles` and `text`.
 */
export function useScale() {
  const frame = useContext(FrameContext);
  const pageCopy = useContext(PageCopyContext);
  const { colours } = useTheme();
  if (!frame) throw new Error('useScale must be used inside ScaleFrame');
  return {
    ...frame,
    /** Lengths for a screen the page draws too (the welcome screen): numbers, or CSS in the page's copy. */
    len: pageCopy ? pageLengths : numberLengths(frame),
    sp: (n: number) => scaled(n, frame.textW),
    styles: namedStyles(frame.textW, colours),
    text: roleStyles(frame.textW, colours),
  };
}

/** The scaled unit for text, or null outside ScaleFrame (the calm screen of a failed one). */
export function useTextUnit(): ((n: number) => number) | null {
  const frame = useContext(FrameContext);
  return frame ? (n: number) => scaled(n, frame.textW) : null;
}
