// Work begun in the first effects runs before React draws the screen that the stored name picks
// (the reminder's set-up wakes the date library and the browser's zone data, some 50 ms), so it
// waits for the first contentful paint. A hidden page paints nothing: a timer starts the work at
// the latest after a second.
import type { afterDrawn as NativeAfterDrawn, afterFirstPaint as NativeAfterFirstPaint } from './index';

const LATEST_MS = 1000;

const painted = () =>
  typeof performance !== 'undefined' &&
  typeof performance.getEntriesByName === 'function' &&
  performance.getEntriesByName('first-contentful-paint').length > 0;

export const afterFirstPaint: typeof NativeAfterFirstPaint = (task) => {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  const cancel = () => {
    done = true;
    clearTimeout(timer);
    observer?.disconnect();
  };
  const run = () => {
    if (done) return;
    cancel();
    task();
  };
  // Two message tasks queue behind the render that the first screen's effects ask for (the name
  // read picks the splash), which React posts as a message task of its own.
  const soon = () => {
    if (typeof MessageChannel === 'undefined') return void setTimeout(run, 0);
    const channel = new MessageChannel();
    let hops = 0;
    channel.port1.onmessage = () => {
      if (++hops < 2) return channel.port2.postMessage(null);
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  };
  if (painted()) {
    soon();
    return cancel;
  }
  timer = setTimeout(run, LATEST_MS);
  if (typeof PerformanceObserver !== 'undefined') {
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) soon();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      observer = undefined;
    }
  }
  return cancel;
};

/** A page that is hidden draws no frame: at the latest then. */
const DRAWN_LATEST_MS = 1000;

// The browser's store answers within the task that asked, so a screen that reads it as it
// opens would be drawn only with all it read. A new observation of the page's size is reported
// in the next frame's own steps, after its layout and before its paint; a message posted there
// runs once that frame is painted. Neither waits on a timer, so a page whose clock is held still
// is drawn and read as any other.
export const afterDrawn: typeof NativeAfterDrawn = (task) => {
  let done = false;
  if (typeof ResizeObserver === 'undefined' || typeof MessageChannel === 'undefined') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port2.postMessage(null);
  });
  const cancel = () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    channel.port1.close();
  };
  const run = () => {
    if (done) return;
    cancel();
    task();
  };
  channel.port1.onmessage = run;
  const timer = setTimeout(run, DRAWN_LATEST_MS);
  observer.observe(document.documentElement);
  return cancel;
};
