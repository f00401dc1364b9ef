/*
 * Drives the hand-over by hand-run frames, with fakes in place of the browser's animation frames
 * and resize observer. Each test starts from a fresh page holding both pictures, calls
 * handOverFirstFrame, then steps nextFrame and checks whether the page's frame is still there. The
 * fakes share module-level state, which beforeEach resets, so no queued callback or observer leaks
 * into the next test.
 */
import { handOverFirstFrame } from './index.web';

// The browser's frame, by hand: each animation frame runs its callbacks, then (layout done) the
// resize observers that have something to report, as a browser does before it paints.
let frameCallbacks: FrameRequestCallback[] = [];
let observers: FakeObserver[] = [];
class FakeObserver {
  watched = new Set<Element>();
  pending = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
    // Observing anew makes a report due even when the size is unchanged; the hand-over relies on
    // this for its one look a frame.
    this.pending = true;
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
    this.pending = false;
  }
  report() {
    if (!this.pending || this.watched.size === 0) return;
    this.pending = false;
    this.callback([], this as unknown as ResizeObserver);
  }
}
let layoutDone = false;
function nextFrame() {
  // The queue is swapped out before it runs, so a callback that asks for another frame lands in
  // the next one instead of this one.
  const run = frameCallbacks;
  frameCallbacks = [];
  layoutDone = false;
  run.forEach((cb) => cb(0));
  layoutDone = true;
  observers.forEach((o) => o.report());
}

// A box read while layout is not done would force it.
const forced: string[] = [];
const boxOf = (name: string, at: () => number) =>
  function (this: Element) {
    if (!layoutDone) forced.push(name);
    return { left: at(), top: 100, width: 234, height: 234 } as DOMRect;
  };

let appLeft = 78;
let host: HTMLElement;

beforeEach(() => {
  frameCallbacks = [];
  observers = [];
  forced.length = 0;
  layoutDone = true;
  appLeft = 78;
  Object.assign(globalThis, {
    ResizeObserver: FakeObserver,
    // The new length of the queue serves as the handle, so it is never 0.
    requestAnimationFrame: (cb: FrameRequestCallback) => frameCallbacks.push(cb),
    cancelAnimationFrame: () => {
      frameCallbacks = [];
    },
  });
  document.documentElement.classList.add('first-frame');
  document.body.innerHTML =
    '<div id="root"><div id="app"></div></div><div id="first-frame"><div><svg></svg></div></div>';
  document.querySelector('#first-frame svg')!.getBoundingClientRect = boxOf('page', () => 78);
  host = document.getElementById('app')!;
  host.getBoundingClientRect = boxOf('app', () => appLeft);
});

const frameShows = () => document.getElementById('first-frame') !== null;

describe('handing the page’s frame over to the app’s splash', () => {
  it('looks in the next frame, once its layout is done, and goes in that frame when the two lie alike', () => {
    handOverFirstFrame(host);
    expect(frameShows()).toBe(true);
    nextFrame();
    expect({ shows: frameShows(), forced }).toEqual({ shows: false, forced: [] });
  });

  it('stays while the app’s picture lies elsewhere, and goes in the first frame that has it in place', () => {
    // 38 px from the page's picture at 78, far beyond the half pixel allowed.
    appLeft = 40;
    handOverFirstFrame(host);
    nextFrame();
    nextFrame();
    expect(frameShows()).toBe(true);
    appLeft = 78;
    nextFrame();
    expect({ shows: frameShows(), forced }).toEqual({ shows: false, forced: [] });
  });

  it('goes after a second of frames that never line up, and at once when stopped', () => {
    appLeft = 40;
    handOverFirstFrame(host);
    // The call itself takes look 1 and these frames looks 2 to 60, still within the limit of 60;
    // the next frame's look is the 61st and ends the wait.
    for (let i = 0; i < 59; i++) nextFrame();
    expect(frameShows()).toBe(true);
    nextFrame();
    expect(frameShows()).toBe(false);

    // The release took away both the class and the element, and the hand-over does nothing unless
    // both are back.
    document.documentElement.classList.add('first-frame');
    document.body.insertAdjacentHTML('beforeend', '<div id="first-frame"><div><svg></svg></div></div>');
    handOverFirstFrame(host)();
    expect(frameShows()).toBe(false);
  });
});
