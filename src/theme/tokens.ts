// Spacing, corner radii and control heights, in logical pixels: the same in every palette, so
// that a change of scheme or contrast never moves anything.

export const SPACE = Object.freeze({ xs: 4, s: 8, m: 12, l: 16, xl: 24 });

export const RADIUS = Object.freeze({
  /** Buttons, the date box, panels. */
  control: 12,
  /** The white and green cards, the quote dialog. */
  card: 20,
  /** Fully round ends, whatever the height: the welcome's field and Start, the small buttons. */
  pill: 999,
});

/** The least height of a control: a finger's 44 points, and the two taller buttons. */
export const HEIGHT = Object.freeze({ touch: 44, button: 48, large: 64 });

export type Space = typeof SPACE;
export type Radius = typeof RADIUS;
export type Height = typeof HEIGHT;
