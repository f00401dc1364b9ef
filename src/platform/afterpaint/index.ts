/**
 * Runs start-up work that the first screen does not need once that screen has been drawn. A phone
 * shows its launch screen meanwhile, so here the work starts at once. Returns a cancel.
 */
export function afterFirstPaint(task: () => void): () => void {
  task();
  return () => {};
}
