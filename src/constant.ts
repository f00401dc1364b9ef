// The palette and the named text styles, by the design's names and by role; the scale frame is in scaleframe.ts.

import type { TextStyle } from 'react-native';

import { POPPINS_FAMILY, type PoppinsWeight } from './platform/fonts/family';
import type { ColourRole, Colours } from './theme/palettes';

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

/** The design's colours by role, the palette every other one is measured against. */
export const designColours: Readonly<Colours> = Object.freeze({
  page: palette.white,
  card: palette.white,
  raised: palette.topCardGrey,
  field: palette.fieldGrey,
  text: palette.inkText,
  mutedText: palette.sageText,
  subtleText: palette.forestText,
  fieldText: palette.black,
  accent: palette.accentPink,
  onAccent: palette.white,
  accentText: palette.accentPink,
  green: palette.leafGreen,
  onGreen: palette.white,
  greenText: palette.leafGreen,
  greenPanel: palette.leafGreenDark,
  inkOnGreen: palette.inkText,
  dialog: palette.mintPanel,
  dayText: palette.dayText,
  disabledText: palette.disabledGrey,
  edge: palette.transparent,
  chartAxis: palette.disabledGrey,
  chartBar: palette.accentPink,
  chartLine: palette.leafGreenDark,
  shadow: palette.black,
  transparent: palette.transparent,
  scrim: palette.scrim,
  scrimLight: palette.scrimLight,
});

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
export function poppins(weight: PoppinsWeight, size: number, color: string): TextStyle {
  return { fontFamily: POPPINS_FAMILY[weight], fontSize: size, color };
}

// The design's twelve styles by its own names, each with the colour role it takes (the design's
// colour in its own palette) and the roles it plays. New code picks a style by role
// (`roleStyles`, `useScale().text`); a design name used in two roles has a role name for each.
export const NAMED = {
  thirdcardone: [12, 'text', 700, ['cardQuote', 'dialogQuote']],
  thirdcardtwo: [12, 'accentText', 600, ['cardAuthor']],
  dateTextColor: [10, 'mutedText', 600, ['dateLabel', 'privacyLink']],
  yourdateTextColor: [9.9, 'text', 600, ['chosenDate']],
  buttoncard: [10, 'text', 600, ['barLabel']],
  heymame: [23, 'accentText', 600, ['greeting']],
  secondcardcounter: [11, 'inkOnGreen', 600, ['babyFigure']],
  secondcardbaby: [14, 'onGreen', 600, ['babyHeadline']],
  // On the pink buttons and on the green days card alike.
  fourthcard: [12, 'onAccent', 600, ['pillLabel', 'daysLine']],
  bottomsheettitle: [13, 'mutedText', 600, ['sheetHeading']],
  bottomsheetsubtitle: [15, 'text', 500, ['sheetFigure']],
  notification: [16, 'onGreen', 500, ['dialogTitle']],
} as const satisfies Record<
  string,
  readonly [size: number, color: ColourRole, weight: PoppinsWeight, roles: readonly string[]]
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

const stylesByPalette = new Map<Readonly<Colours>, Map<number, NamedStyles>>();
const rolesByPalette = new Map<Readonly<Colours>, Map<number, RoleStyles>>();

function cached<T>(
  store: Map<Readonly<Colours>, Map<number, T>>,
  colours: Readonly<Colours>,
  W: number,
  make: () => T,
): T {
  let byWidth = store.get(colours);
  if (!byWidth) {
    byWidth = new Map();
    store.set(colours, byWidth);
  }
  let styles = byWidth.get(W);
  if (!styles) {
    styles = make();
    byWidth.set(W, styles);
  }
  return styles;
}

/** The twelve shared text styles for upright width W in a palette, worked out once for each. */
export function namedStyles(W: number, colours: Readonly<Colours> = designColours): NamedStyles {
  return cached(
    stylesByPalette,
    colours,
    W,
    () =>
      Object.freeze(
        Object.fromEntries(
          Object.entries(NAMED).map(([name, [size, role, weight]]) => [
            name,
            poppins(weight, scaled(size, W), colours[role]),
          ]),
        ),
      ) as NamedStyles,
  );
}

/** The same styles by role: each is the very object of its design name. */
export function roleStyles(W: number, colours: Readonly<Colours> = designColours): RoleStyles {
  return cached(rolesByPalette, colours, W, () => {
    const named = namedStyles(W, colours);
    return Object.freeze(
      Object.fromEntries(Object.entries(STYLE_OF_ROLE).map(([role, name]) => [role, named[name]])),
    ) as RoleStyles;
  });
}
