// In the browser every task of the start counts against the page: work that no first screen
// needs waits until it can matter. A newcomer's reminder and her splash's player matter from
// her first gesture (before it the browser may not even ask to show notifications); a
// returning user's once her cards, or the date entry, are drawn. A start that sees neither
// (a page left alone) runs the work at the latest some seconds after the first paint.
import { afterFirstPaint } from '../afterpaint';
import type { startIsOver as NativeOver, whenStartIsOver as NativeWhen } from './index';

export const LATEST_MS = 10_000;
// What counts as her first gesture: a touch, a click, a key, or a field taking focus (a name
// typed by a driver or a password manager comes with no key).
const GESTURES = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;

const isField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

let over = false;
const waiting = new Set<() => void>();

export const startIsOver: typeof NativeOver = () => {
  if (over) return;
  over = true;
  for (const go of [...waiting]) go();
};

// Not in the frame of the gesture itself, which should paint what she did first.
function soon(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

export const whenStartIsOver: typeof NativeWhen = (task) => {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopSoon = () => {};
  const stopWaiting = () => {
    waiting.delete(go);
    clearTimeout(timer);
    if (typeof window !== 'undefined') {
      for (const type of GESTURES) window.removeEventListener(type, go, true);
    }
  };
  function go(event?: Event) {
    if (done || (event?.type === 'focusin' && !isField(event.target))) return;
    done = true;
    stopWaiting();
    stopSoon = soon(task);
  }
  if (over || typeof window === 'undefined') {
    go();
  } else {
    waiting.add(go);
    for (const type of GESTURES) window.addEventListener(type, go, { capture: true, passive: true });
  }
  const stopPaint = afterFirstPaint(() => {
    if (!done) timer = setTimeout(go, LATEST_MS);
  });
  return () => {
    done = true;
    stopPaint();
    stopWaiting();
    stopSoon();
  };
};
