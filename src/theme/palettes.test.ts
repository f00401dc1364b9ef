/*
 * Tests the palettes as data, with nothing rendered. themeFor is checked for each scheme and
 * contrast it may be given, and the design palette against values written out by hand. The other
 * three palettes must then reach a least contrast for every pair in PAIRS, measured with
 * contrastRatio. That function has its own tests at the end, since the palette results are worth
 * no more than its arithmetic.
 */
import { contrastRatio } from '../logic/contrast';
import { edgeOf, themeFor, THEMES, type ColourRole, type ThemeName } from './palettes';

describe('the palette the system asks for', () => {
  it.each([
    ['light', 'standard', 'design'],
    [null, 'standard', 'design'],
    [undefined, 'standard', 'design'],
    ['light', 'more', 'lightMore'],
    [null, 'more', 'lightMore'],
    ['dark', 'standard', 'dark'],
    ['dark', 'more', 'darkMore'],
  ] as const)('scheme %s with %s contrast is %s', (scheme, contrast, name) => {
    // toBe asks for the very same object, not an equal one: themedStyles keeps its styles by theme
    // object, so a fresh copy on each call would build them again.
    expect(themeFor(scheme, contrast)).toBe(THEMES[name]);
  });

  it('keeps the design palette as the design gives it, drawing no edges of its own', () => {
    // Written out, not read from the palette: a change to any of them is a change to the design.
    expect(THEMES.design.colours).toEqual({
      page: '#FFFFFF',
      card: '#FFFFFF',
      raised: '#FAFAFA',
      field: '#F3F3F3',
      text: '#252122',
      mutedText: '#4F8073',
      subtleText: '#213A34',
      fieldText: '#000000',
      accent: '#FF007D',
      onAccent: '#FFFFFF',
      accentText: '#FF007D',
      green: '#68BAA5',
      onGreen: '#FFFFFF',
      greenText: '#68BAA5',
      greenPanel: '#60ab98',
      inkOnGreen: '#252122',
      dialog: '#C6FCEC',
      dayText: '#2d4150',
      disabledText: '#C4C4C4',
      edge: 'rgba(0, 0, 0, 0)',
      chartAxis: '#C4C4C4',
      chartBar: '#FF007D',
      chartLine: '#60ab98',
      shadow: '#000000',
      transparent: 'rgba(0, 0, 0, 0)',
      scrim: 'rgba(0,0,0,0.45)',
      scrimLight: 'rgba(0,0,0,0.4)',
    });
    // The design's edgeWidth is 0, so edgeOf returns an empty object and a control that spreads it
    // gets no border keys at all.
    expect(edgeOf(THEMES.design)).toEqual({});
    expect(THEMES.design.statusBar).toBe('dark');
  });
});

// Every pair of colours the screens draw one on the other, with the least contrast it needs:
// words 4.5:1 (large ones need only 3:1, but all are held to 4.5), a control's edge or a
// chart's mark 3:1 against what it sits on.
const WORDS = 4.5;
const EDGE = 3;
/**
 * The order within a pair does not change the ratio, but it does name the test. The last entry is
 * used only in that title, to say where on screen a failing pair is seen.
 */
const PAIRS: [fore: ColourRole, back: ColourRole, least: number, where: string][] = [
  ['text', 'page', WORDS, 'headings and lines on a page'],
  ['text', 'card', WORDS, 'the quote card, the sheet, the dialogs, a bar'],
  ['text', 'raised', WORDS, "the tools' lists"],
  ['text', 'dialog', WORDS, "the quote dialog's quote"],
  ['mutedText', 'card', WORDS, 'the date label and the sheet headings'],
  ['mutedText', 'raised', WORDS, "the tools' notes"],
  ['mutedText', 'page', WORDS, 'the weekday names'],
  ['subtleText', 'raised', WORDS, 'the line under the greeting'],
  ['fieldText', 'field', WORDS, 'the typed name and its hint'],
  ['accentText', 'page', WORDS, 'text buttons on a page'],
  ['accentText', 'card', WORDS, "the quote's author, the dialogs' buttons, today"],
  ['accentText', 'raised', WORDS, 'the greeting'],
  ['onAccent', 'accent', WORDS, "the buttons' words, the chosen day and tab"],
  ['onAccent', 'green', WORDS, 'the days line'],
  ['onAccent', 'greenPanel', WORDS, 'a held tools button'],
  ['onGreen', 'green', WORDS, "the baby card's heading, the dialog's title"],
  ['greenText', 'card', WORDS, 'the welcome title'],
  ['inkOnGreen', 'green', WORDS, "the baby card's month lines"],
  ['dayText', 'card', WORDS, "the calendar's days"],
  ['disabledText', 'card', WORDS, 'days she may not pick'],
  ['accent', 'page', EDGE, 'a button on a page'],
  ['accent', 'card', EDGE, 'a button on a card, an outlined button'],
  ['accent', 'raised', EDGE, 'an outlined button on a panel'],
  ['edge', 'page', EDGE, 'a bar or the name field on a page'],
  ['edge', 'card', EDGE, 'the name field on the welcome card'],
  ['chartBar', 'raised', EDGE, "the chart's bars"],
  ['chartLine', 'raised', EDGE, "the chart's line"],
  ['chartAxis', 'raised', EDGE, "the chart's axis"],
  ['chartBar', 'page', EDGE, "the chart's bars on the page"],
  ['chartLine', 'page', EDGE, "the chart's line on the page"],
  ['chartAxis', 'page', EDGE, "the chart's axis on the page"],
];

/**
 * The design is left out because it does not meet these limits: its white on #68BAA5 is about
 * 2.29:1 where words need 4.5. Its edge is an rgba() colour, which contrastRatio refuses to
 * measure.
 */
const NEW: ThemeName[] = ['lightMore', 'dark', 'darkMore'];

describe.each(NEW)('the %s palette', (name) => {
  const { colours } = THEMES[name];
  it.each(PAIRS)('%s on %s reaches %f:1 (%s)', (fore, back, least) => {
    // For example, lightMore draws disabledText #6B6B6B on a white card, about 5.33:1, which
    // passes 4.5. A pair exactly at its limit passes too.
    expect(contrastRatio(colours[fore], colours[back])).toBeGreaterThanOrEqual(least);
  });

  it('draws an edge round the controls whose fill does not stand off the page', () => {
    // Any width will do here, but the colour must be the palette's own edge, the one measured in
    // PAIRS.
    expect(edgeOf(THEMES[name])).toEqual({ borderWidth: expect.any(Number), borderColor: colours.edge });
  });
});

describe('the contrast ratio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there is, and a colour on
  // itself gives 1, the lowest. The swapped first two rows show that order does not matter, and
  // the last that small hex letters are read as well.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    // The design's own failures, as axe measures them.
    ['#FFFFFF', '#68BAA5', 2.29],
    ['#FFFFFF', '#FF007D', 3.785],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %f:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses what it cannot measure, rather than passing it', () => {
    // A translucent colour has no ratio of its own until what lies under it is known. The
    // three-digit form is refused as well, so colours named in PAIRS must be written with six
    // digits.
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow(/#rrggbb/);
    expect(() => contrastRatio('#FFF', '#FFFFFF')).toThrow(/#rrggbb/);
  });
});
