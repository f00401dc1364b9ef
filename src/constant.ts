import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { POPPINS_FAMILY, type PoppinsWeight } from './platform/fonts/family';
import { NO_INSETS, useSafeWindow, type Insets } from './platform/safearea';

export const palette = {
  accentPink: '#FF007D',
  leafGreen: '#68BAA5',
  leafGreenDark: '#60ab98',
  sageText: '#4F8073',
  inkText: '#252122',
  forestText: '#213A34',
  mintPanel: '#C6FCEC',
  topCardGrey: '#FAFAFA',
  fieldGrey: '#F3F3F3',
  white: '#FFFFFF',
  black: '#000000',
  /** The calendar's digits. */
  dayText: '#2d4150',
  /** Calendar days she may not pick. */
  disabledGrey: '#C4C4C4',
  transparent: 'rgba(0, 0, 0, 0)',
  /** Dims the page behind the result sheet and the quote dialog. */
  scrim: 'rgba(0,0,0,0.45)',
  /** The small alert dims a little less. */
  scrimLight: 'rgba(0,0,0,0.4)',
} as const;

export type Colour = (typeof palette)[keyof typeof palette];

/** A soft lift for white cards on the white pages. */
export const cardShadow = {
  shadowColor: palette.black,
  shadowOpacity: 0.12,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

/** The app's light theme colour: Material blue 500. */
export const primaryBlue = '#2196F3';

export interface ScreenFrame {
  /** The safe area's upright width in logical pixels: its width when upright, its height when on its side. */
  W: number;
  /** What the text unit follows: W, enlarged by a browser page's zoom, which W itself does not show. */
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
 * Text is drawn `textZoom` times as large as W alone gives (see SafeWindow).
 */
export function frameFor(
  windowWidth: number,
  windowHeight: number,
  insets: Insets = NO_INSETS,
  textZoom = 1,
): ScreenFrame {
  const width = windowWidth - insets.left - insets.right;
  const height = windowHeight - insets.top - insets.bottom;
  const orientation = windowWidth > windowHeight ? 'landscape' : 'portrait';
  const W = orientation === 'portrait' ? width : height;
  return {
    W,
    textW: W * textZoom,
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

/** n scaled units in logical pixels: n × W / 300. */
export function scaled(n: number, W: number): number {
  return (n * W) / 300;
}

/** A Poppins text style; the weight is carried by the family, as custom faces need. */
export function poppins(weight: PoppinsWeight, size: number, color: Colour): TextStyle {
  return { fontFamily: POPPINS_FAMILY[weight], fontSize: size, color };
}

const NAMED = {
  thirdcardone: [12, palette.inkText, 700],
  thirdcardtwo: [12, palette.accentPink, 600],
  dateTextColor: [10, palette.sageText, 600],
  yourdateTextColor: [9.9, palette.inkText, 600],
  buttoncard: [10, palette.inkText, 600],
  heymame: [23, palette.accentPink, 600],
  secondcardcounter: [11, palette.inkText, 600],
  secondcardbaby: [14, palette.white, 600],
  fourthcard: [12, palette.white, 600],
  bottomsheettitle: [13, palette.sageText, 600],
  bottomsheetsubtitle: [15, palette.inkText, 500],
  notification: [16, palette.white, 500],
} as const satisfies Record<string, readonly [size: number, color: Colour, weight: PoppinsWeight]>;

export type NamedStyle = keyof typeof NAMED;

export type NamedStyles = Readonly<Record<NamedStyle, TextStyle>>;

const stylesByWidth = new Map<number, NamedStyles>();

/** The twelve shared text styles for upright width W, worked out once per width. */
export function namedStyles(W: number): NamedStyles {
  let styles = stylesByWidth.get(W);
  if (!styles) {
    styles = Object.freeze(
      Object.fromEntries(
        Object.entries(NAMED).map(([name, [size, color, weight]]) => [name, poppins(weight, scaled(size, W), color)]),
      ),
    ) as NamedStyles;
    stylesByWidth.set(W, styles);
  }
  return styles;
}

const FrameContext = createContext<ScreenFrame | null>(null);

/** Encloses every screen: records the window's size, orientation and insets at each layout. */
export function ScaleFrame({ children }: { children: ReactNode }) {
  const { width, height, insets, textZoom } = useSafeWindow();
  const frame = useMemo(() => frameFor(width, height, insets, textZoom), [width, height, insets, textZoom]);
  return createElement(FrameContext.Provider, { value: frame }, children);
}

/**
 * The frame, the scaled unit for text and the named styles; only inside ScaleFrame. Boxes take
 * their fractions of `width` and `height`; text sizes come from `sp` and `styles`.
 */
export function useScale() {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useScale must be used inside ScaleFrame');
  return { ...frame, sp: (n: number) => scaled(n, frame.textW), styles: namedStyles(frame.textW) };
}
