// The app's colours by role, in four palettes: the design's own (light, standard contrast), and
// light with more contrast, dark, and dark with more contrast for when the system asks for them.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the palettes start from the design's
import { designColours, palette } from '../constant';
import { HEIGHT, RADIUS, SPACE, type Height, type Radius, type Space } from './tokens';

export type Scheme = 'light' | 'dark';
export type Contrast = 'standard' | 'more';

export interface Colours {
  /** Page backgrounds. */
  page: string;
  /** White cards, sheets, dialogs and the date box. */
  card: string;
  /** The top card and the tools' panels, a shade off the page. */
  raised: string;
  /** The name field. */
  field: string;
  /** Body text on pages, cards and panels. */
  text: string;
  /** Labels and headings a step quieter than the body. */
  mutedText: string;
  /** The line under the greeting. */
  subtleText: string;
  /** The typed name and its hint. */
  fieldText: string;
  /** Buttons' fill, the chosen tab and day. */
  accent: string;
  /** Words on the accent, and the days line on the green card. */
  onAccent: string;
  /** Pink words on a page or card: the greeting, the quote's author, text buttons. */
  accentText: string;
  /** The green cards, the welcome page and the dialog's header band. */
  green: string;
  /** Words on the green. */
  onGreen: string;
  /** Green words on a card: the welcome title. */
  greenText: string;
  /** The baby card's inner panel; a held tools button. */
  greenPanel: string;
  /** The quieter, dark words on the green in the design: the baby card's month lines. */
  inkOnGreen: string;
  /** The quote dialog's body. */
  dialog: string;
  /** The calendar's digits. */
  dayText: string;
  /** Calendar days she may not pick. */
  disabledText: string;
  /** The drawn edge of controls whose fill alone does not stand off the page (not in the design). */
  edge: string;
  /** The chart's axis and an entry left out of the averages. */
  chartAxis: string;
  chartBar: string;
  chartLine: string;
  shadow: string;
  transparent: string;
  scrim: string;
  scrimLight: string;
}

export type ColourRole = keyof Colours;

export interface Theme {
  scheme: Scheme;
  contrast: Contrast;
  dark: boolean;
  colours: Readonly<Colours>;
  /** Width of the edge that controls draw in `edge`; 0 in the design, which draws none. */
  edgeWidth: number;
  /** The status bar's words: dark on light pages. */
  statusBar: 'dark' | 'light';
  space: Space;
  radius: Radius;
  height: Height;
}

const design = designColours;

// The same hues, deepened until every word reads at 4.5:1 and every edge at 3:1.
const lightMore: Colours = {
  ...design,
  field: '#FFFFFF',
  text: '#1A1718',
  mutedText: '#2F5449',
  subtleText: '#102520',
  accent: '#B8005A',
  accentText: '#B0005A',
  green: '#2A6456',
  greenText: '#1F5A4B',
  greenPanel: '#1E4B40',
  inkOnGreen: '#FFFFFF',
  dialog: '#E6FFF7',
  dayText: '#1B2630',
  disabledText: '#6B6B6B',
  edge: '#595959',
  chartAxis: '#595959',
  chartBar: '#B8005A',
  chartLine: '#1E4B40',
  scrim: 'rgba(0,0,0,0.6)',
  scrimLight: 'rgba(0,0,0,0.55)',
};

// Warm near-blacks rather than pure black, so the cards still stand off the page.
const dark: Colours = {
  page: '#141213',
  card: '#1E1B1C',
  raised: '#262223',
  field: '#2C2829',
  text: '#F2EEEF',
  mutedText: '#9FD0C2',
  subtleText: '#CFE9E1',
  fieldText: '#F2EEEF',
  accent: '#DB0A72',
  onAccent: '#FFFFFF',
  accentText: '#FF6FB0',
  green: '#2E6B5C',
  onGreen: '#FFFFFF',
  greenText: '#7FD1BC',
  greenPanel: '#24594C',
  inkOnGreen: '#FFFFFF',
  dialog: '#1C3530',
  dayText: '#E6E1E2',
  disabledText: '#8C8587',
  edge: '#8C8587',
  chartAxis: '#8C8587',
  chartBar: '#FF6FB0',
  chartLine: '#7FD1BC',
  shadow: palette.black,
  transparent: palette.transparent,
  scrim: 'rgba(0,0,0,0.6)',
  scrimLight: 'rgba(0,0,0,0.55)',
};

// Black pages and brighter words; the fills stay deep so that white words keep reading on them.
const darkMore: Colours = {
  ...dark,
  page: '#000000',
  card: '#121011',
  raised: '#1A1718',
  field: '#000000',
  text: '#FFFFFF',
  mutedText: '#C4EDE1',
  subtleText: '#E6F7F1',
  fieldText: '#FFFFFF',
  accent: '#C8006A',
  onAccent: '#FFFFFF',
  accentText: '#FF9ACB',
  green: '#174A3E',
  onGreen: '#FFFFFF',
  greenText: '#A6E6D4',
  greenPanel: '#0F3A30',
  inkOnGreen: '#FFFFFF',
  dialog: '#0E2621',
  dayText: '#FFFFFF',
  disabledText: '#A39DA0',
  edge: '#BDB7B9',
  chartAxis: '#BDB7B9',
  chartBar: '#FF8AC0',
  chartLine: '#8FD9C4',
  scrim: 'rgba(0,0,0,0.7)',
  scrimLight: 'rgba(0,0,0,0.7)',
};

const make = (scheme: Scheme, contrast: Contrast, colours: Readonly<Colours>): Theme =>
  Object.freeze({
    scheme,
    contrast,
    dark: scheme === 'dark',
    colours: Object.freeze(colours),
    edgeWidth: colours === design ? 0 : 1.5,
    statusBar: scheme === 'dark' ? 'light' : 'dark',
    space: SPACE,
    radius: RADIUS,
    height: HEIGHT,
  });

export const THEMES = Object.freeze({
  design: make('light', 'standard', design),
  lightMore: make('light', 'more', lightMore),
  dark: make('dark', 'standard', dark),
  darkMore: make('dark', 'more', darkMore),
});

export type ThemeName = keyof typeof THEMES;

/** The palette for what the system asks; anything but "dark" is light, as the design is. */
export function themeFor(scheme: string | null | undefined, contrast: Contrast): Theme {
  if (scheme === 'dark') return contrast === 'more' ? THEMES.darkMore : THEMES.dark;
  return contrast === 'more' ? THEMES.lightMore : THEMES.design;
}

const BACKDROP_AT_NIGHT = 0.3;

/**
 * A picture that fills the page, dimmed in the dark palettes: drawn for daylight, it would light
 * the whole screen. The page's colour shows through it.
 */
export function backdropOf(theme: Theme): { opacity?: number } {
  return theme.dark ? { opacity: BACKDROP_AT_NIGHT } : {};
}

/** A control's drawn edge, for the palettes that draw one; nothing at all in the design's. */
export function edgeOf(theme: Theme): { borderWidth?: number; borderColor?: string } {
  return theme.edgeWidth > 0 ? { borderWidth: theme.edgeWidth, borderColor: theme.colours.edge } : {};
}
