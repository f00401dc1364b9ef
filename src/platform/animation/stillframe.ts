// The frame shown in place of the animation when the system asks for less motion.

interface Keyframe {
  t: number;
  s: number[] | number;
  /** A hold: the value stays until the next keyframe. */
  h?: number;
}

interface Property {
  a?: number;
  k: number | number[] | Keyframe[];
}

interface Layer {
  ip: number;
  op: number;
  ks?: { o?: Property };
}

/** The parts of a Lottie document the still frame is chosen from. */
export interface Still {
  ip: number;
  op: number;
  layers: Layer[];
}

const first = (value: number | number[]) => (Array.isArray(value) ? (value[0] ?? 0) : value);

/** A layer's opacity, 0 to 100, at `frame`; straight lines between keyframes, easing left out. */
function opacity(layer: Layer, frame: number): number {
  if (frame < layer.ip || frame >= layer.op) return 0;
  const o = layer.ks?.o;
  if (!o) return 100;
  if (o.a !== 1 || !Array.isArray(o.k) || typeof o.k[0] !== 'object') return first(o.k as number | number[]);
  const keys = o.k as Keyframe[];
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.t <= frame) i++;
  const from = keys[i]!;
  const to = keys[i + 1];
  if (frame <= from.t || !to || from.h) return first(from.s);
  return first(from.s) + ((first(to.s) - first(from.s)) * (frame - from.t)) / (to.t - from.t);
}

/**
 * The whole frame, from the document's in point, in which its faintest layer shows most, then
 * the one where all show most: a loop often starts with parts faded out, and a still of that
 * frame would leave them out for good.
 */
export function stillFrame(doc: Still): number {
  let best = { frame: doc.ip, faintest: -1, total: -1 };
  for (let frame = Math.ceil(doc.ip); frame < doc.op; frame++) {
    const shown = doc.layers.map((layer) => opacity(layer, frame));
    const faintest = shown.length > 0 ? Math.min(...shown) : 0;
    const total = shown.reduce((sum, o) => sum + o, 0);
    if (faintest > best.faintest || (faintest === best.faintest && total > best.total)) {
      best = { frame, faintest, total };
    }
  }
  return best.frame;
}
