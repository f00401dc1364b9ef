// A phone's own launch screen covers the start: the page's frame exists only in the browser.

/** When the page's own frame of her splash was first shown, taken once; null where there is none. */
export function takeFirstFrame(): number | null {
  return null;
}

/** Whether the page's own frame of her splash is shown now. */
export function firstFrameShowing(): boolean {
  return false;
}

/**
 * Removes the page's frame once `host`, the app's own animation, is drawn where the frame is.
 * Returns what stops the hand-over; the frame then goes at once.
 */
export function handOverFirstFrame(_host: unknown): () => void {
  return () => {};
}

/** Removes the page's frame now. */
export function releaseFirstFrame(): void {}
