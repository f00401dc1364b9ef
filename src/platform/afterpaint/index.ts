/**
 * Runs start-up work that the first screen does not need once that screen has been drawn. A phone
 * shows its launch screen meanwhile, so here the work starts at once. Returns a cancel.
 */
export function afterFirstPaint(task: () => void): () => void {
  task();
  return () => {};
}

/**
 * Runs `task` once the screen as it stands now has been drawn. A phone reads its store in the
 * background, so the screen is drawn before anything read comes back: here it runs at once.
 * Returns a cancel.
 */
export function afterDrawn(task: () => void): () => void {
  task();
  return () => {};
}
