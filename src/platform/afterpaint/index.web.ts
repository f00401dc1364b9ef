// Work begun in the first effects runs before React draws the screen that the stored name picks
// (the reminder's set-up wakes the date library and the browser's zone data, some 50 ms), so it
// waits for the first contentful paint. A hidden page paints nothing: a timer starts the work at
// the latest after a second.
import type { afterFirstPaint as NativeAfterFirstPaint } from './index';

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
