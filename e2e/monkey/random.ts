/** mulberry32: a small, fast, seedable generator; the same seed gives the same numbers everywhere. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Random = () => number;

/** A whole number in [lo, hi]. */
export const between = (u: number, lo: number, hi: number) => lo + Math.floor(u * (hi - lo + 1));

export const pick = <T>(u: number, list: readonly T[]): T =>
  list[Math.min(list.length - 1, Math.floor(u * list.length))]!;

/** Picks a key by weight with one draw. */
export function weighted<K extends string>(u: number, weights: Record<K, number>): K {
  const entries = Object.entries(weights) as [K, number][];
  const total = entries.reduce((sum, [, w]) => sum + w, 0);
  let left = u * total;
  for (const [key, w] of entries) {
    left -= w;
    if (left < 0) return key;
  }
  return entries[entries.length - 1]![0];
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZäöüéßñ';
// Surrogate pairs and a joined sequence, so lengths in code units differ from what is seen.
const EMOJI = ['😍', '👶', '🌸', '👩‍🍼', '❤️'];

/** A short name-like text: letters, spaces and emoji; sometimes empty. */
export function shortText(rand: Random): string {
  if (rand() < 0.15) return '';
  const parts = between(rand(), 1, 7);
  let text = '';
  for (let i = 0; i < parts; i++) {
    const u = rand();
    text += u < 0.65 ? pick(rand(), [...LETTERS]) : u < 0.82 ? ' ' : pick(rand(), EMOJI);
  }
  return text;
}
