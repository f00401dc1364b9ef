// The splash animation at night. It was drawn for a white page: its halo is a pale mint disc
// that would stand round the logo like a lit tile on a dark one, so the dark palettes draw the
// halo in a deep green instead. Imports nothing: the export reads it to draw the page's own
// frame the same way.

/** The layers recoloured at night, by their names in the document. */
export const NIGHT_LAYERS: readonly string[] = ['halo'];
/** Their fills' colour at night, each fill keeping its own opacity: the dark palettes' baby-card panel. */
export const NIGHT_FILL = '#24594C';

interface Shape {
  ty?: string;
  c?: unknown;
  it?: Shape[];
}

interface Layer {
  nm?: string;
  shapes?: Shape[];
}

// Lottie writes a colour as red, green, blue and alpha, each 0 to 1.
const lottieColour = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).concat(1);

function recoloured(shapes: Shape[]): Shape[] {
  return shapes.map((shape) => {
    if (shape.ty === 'fl') return { ...shape, c: { a: 0, k: lottieColour(NIGHT_FILL) } };
    return shape.it ? { ...shape, it: recoloured(shape.it) } : shape;
  });
}

/**
 * A copy of `doc` for the dark palettes: the fills of its night layers in the night colour, all
 * else the same, opacities too, so the still frame chosen from them is the day's.
 */
export function forNight<T extends { layers: Layer[] }>(doc: T): T {
  let found = 0;
  const layers = doc.layers.map((layer) => {
    if (!NIGHT_LAYERS.includes(layer.nm ?? '')) return layer;
    found++;
    return { ...layer, shapes: recoloured(layer.shapes ?? []) };
  });
  if (found !== NIGHT_LAYERS.length) throw new Error(`The animation lacks a layer of ${NIGHT_LAYERS.join(', ')}`);
  return { ...doc, layers };
}
