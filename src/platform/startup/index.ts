import { afterFirstPaint } from '../afterpaint';

/**
 * Runs start-up work that no first screen needs (the reminder's set-up, a later screen's
 * player) once the start is over. A phone shows its launch screen meanwhile, so here it is
 * after the first screen has been drawn, as before. Returns a cancel.
 */
export function whenStartIsOver(task: () => void): () => void {
  return afterFirstPaint(task);
}

/** Said by the screen she came to see (her cards, the date entry): the start is over. */
export function startIsOver(): void {}
