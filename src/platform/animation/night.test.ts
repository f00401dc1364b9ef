/*
 * Runs forNight on the real splash document and compares the result with the day's. One recursive
 * search collects the halo's fills from both documents in the same order, so colours and opacities
 * can be matched pair by pair. The remaining layers, the timing and the still frame must equal the
 * day's, and a document lacking the halo must throw.
 */
import splash from '../../../assets/json/splash.json';
import { THEMES } from '../../theme/palettes';
import { forNight, NIGHT_FILL, NIGHT_LAYERS } from './night';
import { stillFrame } from './stillframe';

type Doc = { layers: { nm?: string; shapes?: unknown[] }[] };

// Every fill of a layer, wherever in its groups, as [colour, opacity].
function fills(layer: unknown): [unknown, unknown][] {
  if (Array.isArray(layer)) return layer.flatMap(fills);
  if (layer === null || typeof layer !== 'object') return [];
  const shape = layer as { ty?: string; c?: { k: unknown }; o?: { k: unknown } };
  const own: [unknown, unknown][] = shape.ty === 'fl' ? [[shape.c?.k, shape.o?.k]] : [];
  return [...own, ...Object.values(layer).flatMap(fills)];
}

/**
 * Undoes the 0 to 1 scaling: 36 / 255 rounds back to 36, which gives 24. The slice drops alpha,
 * and padding keeps a channel below 16 at two digits.
 */
const hex = (colour: unknown) =>
  `#${(colour as number[])
    .slice(0, 3)
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;

describe('the splash animation at night', () => {
  const night = forNight(splash);

  it('draws every fill of the halo in the night colour, each at its own opacity', () => {
    // Written out, as the export reads this module alone: the dark palettes' baby-card panel.
    expect(NIGHT_FILL).toBe(THEMES.dark.colours.greenPanel);
    const byDay = fills(splash.layers.find((l) => l.nm === 'halo'));
    const byNight = fills(night.layers.find((l) => l.nm === 'halo'));
    // Two empty lists would pass the comparisons below without checking a fill.
    expect(byDay.length).toBeGreaterThan(0);
    expect(byNight.map(([c]) => hex(c))).toEqual(byDay.map(() => NIGHT_FILL));
    expect(byNight.map(([, o]) => o)).toEqual(byDay.map(([, o]) => o));
  });

  it('leaves every other layer, the timing and the still frame as they are, and the day’s document alone', () => {
    const before = JSON.stringify(splash);
    const night = forNight(splash);
    const others = (doc: Doc) => doc.layers.filter((l) => !NIGHT_LAYERS.includes(l.nm ?? ''));
    expect(others(night)).toEqual(others(splash));
    // With the layers emptied on both sides, this compares just the top-level fields.
    expect({ ...night, layers: [] }).toEqual({ ...splash, layers: [] });
    expect(stillFrame(night)).toBe(stillFrame(splash));
    expect(JSON.stringify(splash)).toBe(before);
  });

  it('refuses a document without the layer it recolours, rather than bring back the light halo unseen', () => {
    expect(() => forNight({ layers: [{ nm: 'heart', shapes: [] }] })).toThrow(/halo/);
  });
});
