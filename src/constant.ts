// The palette and the named text styles, by the design's names and by role; the scale frame is in scaleframe.ts.

import type { TextStyle } from 'react-native';

import { POPPINS_FAMILY, type PoppinsWeight } from './platform/fonts/family';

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

/** A progress bar card: its words and its picture spread evenly along one rounded row. */
export const barCard = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  borderRadius: 20,
} as const;

/** The app's light theme colour: Material blue 500. */
export const primaryBlue = '#2196F3';

/** n scaled units in logical pixels: n × W / 300. */
export function scaled(n: number, W: number): number {
  return (n * W) / 300;
}

/** A Poppins text style; the weight is carried by the family, as custom faces need. */
export function poppins(weight: PoppinsWeight, size: number, color: Colour): TextStyle {
  return { fontFamily: POPPINS_FAMILY[weight], fontSize: size, color };
}

// The design's twelve styles by its own names, each with the roles it plays. New code picks a
// style by role (`roleStyles`, `useScale().text`); a design name used in two roles has a role
// name for each.
export const NAMED = {
  thirdcardone: [12, palette.inkText, 700, ['cardQuote', 'dialogQuote']],
  thirdcardtwo: [12, palette.accentPink, 600, ['cardAuthor']],
  dateTextColor: [10, palette.sageText, 600, ['dateLabel', 'privacyLink']],
  yourdateTextColor: [9.9, palette.inkText, 600, ['chosenDate']],
  buttoncard: [10, palette.inkText, 600, ['barLabel']],
  heymame: [23, palette.accentPink, 600, ['greeting']],
  secondcardcounter: [11, palette.inkText, 600, ['babyFigure']],
  secondcardbaby: [14, palette.white, 600, ['babyHeadline']],
  fourthcard: [12, palette.white, 600, ['pillLabel', 'daysLine']],
  bottomsheettitle: [13, palette.sageText, 600, ['sheetHeading']],
  bottomsheetsubtitle: [15, palette.inkText, 500, ['sheetFigure']],
  notification: [16, palette.white, 500, ['dialogTitle']],
} as const satisfies Record<
  string,
  readonly [size: number, color: Colour, weight: PoppinsWeight, roles: readonly string[]]
>;

export type NamedStyle = keyof typeof NAMED;

/** What a text is for: the quote on its card, the days line, a pink button's label, … */
export type TextRole = (typeof NAMED)[NamedStyle][3][number];

export type NamedStyles = Readonly<Record<NamedStyle, TextStyle>>;

export type RoleStyles = Readonly<Record<TextRole, TextStyle>>;

/** The design style that each role takes. */
export const STYLE_OF_ROLE = Object.freeze(
  Object.fromEntries(
    Object.entries(NAMED).flatMap(([name, [, , , roles]]) => roles.map((role) => [role, name as NamedStyle])),
  ),
) as Readonly<Record<TextRole, NamedStyle>>;

const stylesByWidth = new Map<number, NamedStyles>();
const rolesByWidth = new Map<number, RoleStyles>();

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

/** The same styles by role: each is the very object of its design name. */
export function roleStyles(W: number): RoleStyles {
  let styles = rolesByWidth.get(W);
  if (!styles) {
    const named = namedStyles(W);
    styles = Object.freeze(
      Object.fromEntries(Object.entries(STYLE_OF_ROLE).map(([role, name]) => [role, named[name]])),
    ) as RoleStyles;
    rolesByWidth.set(W, styles);
  }
  return styles;
}
