const { longTasks, splashRate } = require('./startup');

// A trace as Chromium writes it: thread names, then complete events with µs times.
const thread = (pid: number, tid: number, name: string) => ({ ph: 'M', name: 'thread_name', pid, tid, args: { name } });
const task = (tid: number, startMs: number, ms: number, name = 'RunTask') => ({
  ph: 'X',
  name,
  pid: 1,
  tid,
  ts: startMs * 1000,
  dur: ms * 1000,
});

describe('the long tasks of a trace', () => {
  it('counts the main thread’s top-level tasks only, each past 50 ms', () => {
    const trace = {
      traceEvents: [
        thread(1, 10, 'CrRendererMain'),
        thread(1, 11, 'Compositor'),
        task(10, 0, 120),
        // Run inside the one before (a nested loop): part of it, not a task of its own.
        task(10, 10, 80),
        task(10, 200, 30),
        task(10, 300, 70),
        // Another thread's, and the main thread's work that is not a task.
        task(11, 400, 500),
        task(10, 1000, 900, 'FunctionCall'),
      ],
    };
    expect(longTasks(trace)).toEqual({ longestMs: 120, over50Ms: 70 + 20, count: 2 });
  });

  it('finds none in a quiet start', () => {
    expect(longTasks([thread(1, 10, 'CrRendererMain'), task(10, 0, 50), task(10, 60, 12)])).toEqual({
      longestMs: 50,
      over50Ms: 0,
      count: 0,
    });
  });
});

describe('the splash animation’s frames', () => {
  const steady = Array.from({ length: 61 }, (_, i) => 100 + i * (1000 / 60));
  it.each([
    ['a steady 60 a second', steady, { frames: 61, fps: 60, longestGapMs: 1000 / 60 }],
    // One stall of 200 ms in the middle: fewer frames, and the gap shows it.
    [
      'a stall',
      [...steady.slice(0, 30), ...steady.slice(42)],
      { frames: 49, fps: 48, longestGapMs: (12 + 1) * (1000 / 60) },
    ],
    ['a single frame', [100], { frames: 1, fps: null, longestGapMs: null }],
  ])('%s', (_, times, expected) => {
    const got = splashRate(times);
    expect({
      ...got,
      fps: got.fps && Math.round(got.fps),
      longestGapMs: got.longestGapMs && +got.longestGapMs.toFixed(3),
    }).toEqual({
      ...expected,
      longestGapMs: expected.longestGapMs && +expected.longestGapMs.toFixed(3),
    });
  });
});
