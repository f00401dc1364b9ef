/*
 * Compares two copies of the dark page colours with THEMES: the DARK object of
 * scripts/firstframe.js and the style rules in public/index.html. Both are loaded once, before the
 * tests run, so a file that cannot be read fails the whole suite.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { THEMES } from './palettes';

// The page and its own first frame draw before any script, so they repeat the dark palettes'
// colours; these keep the copies in step.
const ROOT = join(__dirname, '../..');
const template = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
const { DARK } = require('../../scripts/firstframe.js') as { DARK: Record<string, string> };

describe("the page's colours before the app draws", () => {
  it("are the dark palettes' pages", () => {
    expect(DARK).toEqual({
      page: THEMES.dark.colours.page,
      morePage: THEMES.darkMore.colours.page,
    });
    // The pattern ties the colour to its media query: the html, body rule must come first inside
    // it, with background as its first declaration. Only the white space may vary.
    expect(template).toMatch(
      new RegExp(`prefers-color-scheme: dark\\) \\{\\s*html,\\s*body \\{\\s*background: ${THEMES.dark.colours.page};`),
    );
    expect(template).toMatch(
      new RegExp(
        `prefers-color-scheme: dark\\) and \\(prefers-contrast: more\\) \\{\\s*html,\\s*body \\{\\s*background: ${THEMES.darkMore.colours.page};`,
      ),
    );
  });

  it('tell the browser both schemes, with one bar colour for each', () => {
    expect(template).toContain('<meta name="color-scheme" content="light dark" />');
    const bars = [
      ...template.matchAll(/<meta name="theme-color" media="\(prefers-color-scheme: (\w+)\)" content="(#\w+)" \/>/g),
    ];
    // Comparing the whole list also fixes the order, light before dark, and fails on an extra bar.
    expect(bars.map(([, scheme, colour]) => [scheme, colour])).toEqual([
      ['light', '#2196F3'],
      ['dark', THEMES.dark.colours.page],
    ]);
  });
});
