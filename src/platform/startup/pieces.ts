/**
 * Runs the start's steps in order. A phone shows its launch screen meanwhile, so here they
 * run in one go, as a plain start would.
 */
export function inPieces(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}

/** The module groups that the entry evaluates one by one: none on a phone. */
export const ENTRY_GROUPS: readonly (() => unknown)[] = [];

/** Runs `run` in a task of its own, after what is queued now. */
export function nextTask(run: () => void): void {
  setTimeout(run, 0);
}
