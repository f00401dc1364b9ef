// The export writes her splash's still frame into the page (scripts/firstframe.js), outside
// #root, which React empties at its first commit. It stays over the app until the app's own
// animation is drawn in the same place, so no frame lacks her splash and nothing moves.
import type {
  firstFrameShowing as NativeShowing,
  handOverFirstFrame as NativeHandOver,
  releaseFirstFrame as NativeRelease,
  takeFirstFrame as NativeTake,
} from './index';

const FRAME_ID = 'first-frame';
const SHOWN_CLASS = 'first-frame';
const SHOWN_AT = 'data-first-frame-at';

// Waiting longer than this for the two to line up would keep her splash from moving at all.
const MOST_FRAMES = 60;

let taken = false;
// When the frame first showed, kept past its going: the app's own splash may be drawn, and the
// frame gone, before the splash starts its wait.
let shownAt: number | null = null;

const frame = (): HTMLElement | null =>
  typeof document !== 'undefined' && document.documentElement.classList.contains(SHOWN_CLASS)
    ? document.getElementById(FRAME_ID)
    : null;

function noteShown() {
  if (shownAt !== null || !frame()) return;
  // Not yet painted: the bundle ran before the first frame, which is then about now.
  const at = Number(document.documentElement.getAttribute(SHOWN_AT));
  shownAt = at > 0 ? at : performance.now();
}

export const firstFrameShowing: typeof NativeShowing = () => frame() !== null;

export const takeFirstFrame: typeof NativeTake = () => {
  noteShown();
  if (taken || shownAt === null) return null;
  taken = true;
  return shownAt;
};

export const releaseFirstFrame: typeof NativeRelease = () => {
  if (typeof document === 'undefined') return;
  noteShown();
  document.documentElement.classList.remove(SHOWN_CLASS);
  document.getElementById(FRAME_ID)?.remove();
};

// Within half a pixel: the frame's box comes from CSS, the app's from its own layout.
const sameBox = (a: DOMRect, b: DOMRect) =>
  Math.abs(a.left - b.left) < 0.5 &&
  Math.abs(a.top - b.top) < 0.5 &&
  Math.abs(a.width - b.width) < 0.5 &&
  Math.abs(a.height - b.height) < 0.5;

export const handOverFirstFrame: typeof NativeHandOver = (host) => {
  const shown = frame();
  const picture = shown?.querySelector('svg');
  if (!shown || !picture || !(host instanceof HTMLElement)) return () => {};
  let frames = 0;
  let next = 0;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(next);
    observer?.disconnect();
    releaseFirstFrame();
  };
  // Looked at once the frame's layout is done, just before its paint, so reading the two boxes
  // forces no layout of its own, and the frame goes in the same paint that has the app's
  // picture in place. Without the observer there is no such moment: the frame goes at once.
  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (sameBox(picture.getBoundingClientRect(), host.getBoundingClientRect())) finish();
        })
      : null;
  // One look a frame, the first in the next frame's layout: observing anew reports once more.
  // Only the later looks wait on frame callbacks, which a page's paused clock holds back.
  const look = () => {
    if (done) return;
    if (!observer || ++frames > MOST_FRAMES) {
      finish();
      return;
    }
    observer.unobserve(host);
    observer.observe(host);
    next = requestAnimationFrame(look);
  };
  look();
  return finish;
};
