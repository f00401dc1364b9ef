/*
 * Compares each SVG in the icons' night folder with its day namesake, then the folder with the
 * picture table. The folder is listed while the suite is being defined, because it.each needs its
 * names before any test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictures } from '../../pictures';
import { THEMES } from '../../theme/palettes';

const ICONS = join(__dirname, '../../../assets/icons');
const root = (file: string) => /<svg\b[^>]*>/.exec(readFileSync(file, 'utf8'))?.[0] ?? '';
const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

describe('the night versions of the pictures', () => {
  const nights = readdirSync(join(ICONS, 'night'));

  it.each(nights)('%s has the size and the drawing space of its day picture', (name) => {
    const day = root(join(ICONS, name));
    const night = root(join(ICONS, 'night', name));
    expect(['width', 'height', 'viewBox'].map((a) => attr(night, a))).toEqual(
      ['width', 'height', 'viewBox'].map((a) => attr(day, a)),
    );
  });

  it.each(nights)('%s draws what it changes in the dark palette’s own colours', (name) => {
    // Only six-digit hex values in fill or stroke attributes count, upper-cased so that #ffaa00
    // and #FFAA00 are one colour.
    const colours = (file: string) =>
      new Set(
        [...readFileSync(file, 'utf8').matchAll(/(?:fill|stroke)="(#[0-9A-Fa-f]{6})"/g)].map((m) =>
          m[1]!.toUpperCase(),
        ),
      );
    const day = colours(join(ICONS, name));
    // Colours shared with the day file are exempt: day {#FFFFFF, #112233} and night {#FFFFFF,
    // #AABBCC} leave only #AABBCC to look up in the palette.
    const added = [...colours(join(ICONS, 'night', name))].filter((c) => !day.has(c));
    const dark = Object.values(THEMES.dark.colours).map((c) => c.toUpperCase());
    expect(added.length).toBeGreaterThan(0);
    expect(added.filter((c) => !dark.includes(c))).toEqual([]);
  });

  it('are each the night version of one picture, and no picture names one that is missing', () => {
    const withNight = Object.values(pictures).filter((p) => p.night !== undefined);
    expect(withNight).toHaveLength(nights.length);
    // Catches two pictures sharing a night file: assets 7, 7, 9 pass the length check for three
    // files, but make a set of two.
    expect(new Set(withNight.map((p) => p.night)).size).toBe(nights.length);
  });
});
