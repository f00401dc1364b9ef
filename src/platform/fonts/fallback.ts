// The browser draws text in a system font until a Poppins face has arrived. That stand-in takes
// Poppins's size and line metrics (size-adjust, ascent, descent and line gap), so the swap moves
// no line and no box. Imports nothing: the export reads it too (scripts/welcomecopy.js).

/** Poppins's vertical metrics, per em (its hhea and typo metrics agree). */
const POPPINS_LINE = { ascent: 1.05, descent: 0.35, lineGap: 0.1 };

interface Stand {
  /** System faces tried in turn; Liberation Sans has Arial's metrics. */
  local: string[];
  /** How much larger the stand-in's glyphs are drawn, so its words take Poppins's widths. */
  sizeAdjust: number;
}

const REGULAR = ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Helvetica', 'Roboto'];
const BOLD = [
  'Arial Bold',
  'Arial-BoldMT',
  'Liberation Sans Bold',
  'LiberationSans-Bold',
  'Helvetica Bold',
  'Roboto Bold',
];

// Widths measured in Chromium on the welcome screen's words, each face against Liberation Sans
// (within 2 px of Poppins there); 700, which the welcome screen does not use, is 600's guess.
const STANDS: Record<string, Stand> = {
  Poppins_500Medium: { local: REGULAR, sizeAdjust: 1.14 },
  Poppins_600SemiBold: { local: BOLD, sizeAdjust: 1.08 },
  Poppins_700Bold: { local: BOLD, sizeAdjust: 1.1 },
};

/** The stand-in family of a Poppins family. */
export const fallbackFamily = (family: string) => `${family}_fallback`;

const percent = (n: number) => `${(n * 100).toFixed(2)}%`;

/** The @font-face rule of the stand-in for `family`, or '' for a family without one. */
export function fallbackRule(family: string): string {
  const stand = STANDS[family];
  if (!stand) return '';
  const src = stand.local.map((name) => `local("${name}")`).join(',');
  const of = (n: number) => percent(n / stand.sizeAdjust);
  return (
    `@font-face{font-family:"${fallbackFamily(family)}";src:${src};size-adjust:${percent(stand.sizeAdjust)};` +
    `ascent-override:${of(POPPINS_LINE.ascent)};descent-override:${of(POPPINS_LINE.descent)};line-gap-override:${of(POPPINS_LINE.lineGap)}}`
  );
}
