const { longTasks, longTasksAfterFirstFrame, splashRate } = require('./startup');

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

describe('the long tasks after her first frame, with their sources', () => {
  const MAIN = { pid: 1, tid: 10 };
  const at = (name: string, startMs: number, ms: number, args = {}) => ({
    ph: 'X',
    name,
    ...MAIN,
    ts: startMs * 1000,
    dur: ms * 1000,
    args,
  });
  const frame = (id: number, functionName: string, url = '', parent?: number) => ({
    id,
    parent,
    callFrame: { functionName, url, lineNumber: id, columnNumber: 0 },
  });
  // A sample every 10 ms from 1000 ms on: the player's code, then the browser, then React.
  const samples = (nodes: number[]) => ({
    ph: 'P',
    name: 'ProfileChunk',
    id: '0x1',
    pid: 1,
    tid: 99,
    ts: 0,
    args: {
      data: {
        cpuProfile: {
          nodes: [
            frame(1, '(root)'),
            frame(2, 'loadAnimation', 'http://x/lottie.js', 1),
            frame(3, '(program)', '', 1),
            frame(4, 'render', 'http://x/index.js', 1),
          ],
          samples: nodes,
        },
        timeDeltas: nodes.map((_, i) => (i === 0 ? 1_000_000 : 10_000)),
      },
    },
  });
  const trace = {
    traceEvents: [
      thread(1, 10, 'CrRendererMain'),
      { ph: 'P', name: 'Profile', id: '0x1', ...MAIN, ts: 0, args: { data: { startTime: 0 } } },
      { ph: 'I', name: 'firstContentfulPaint', ...MAIN, ts: 900_000 },
      // Before her first frame: not hers to count.
      task(10, 100, 300),
      // The player's start: 80 ms, 60 of them in its own code, with 15 ms of layout.
      task(10, 1000, 80),
      at('FunctionCall', 1000, 80, { data: { url: 'http://x/index.js', functionName: 'start' } }),
      at('Layout', 1065, 15),
      // Short: not listed.
      task(10, 1200, 40),
      // After her cards (the mark at 2,000 ms).
      task(10, 2100, 120),
      at('TimerFire', 2100, 120),
      samples([2, 2, 2, 2, 2, 2, 3, 3]),
    ],
  };
  // The package of a sampled frame, as the build's source maps would name it.
  const owner = ({ url }: { url: string }) => ({ 'http://x/lottie.js': 'lottie-web' })[url] ?? null;

  it('lists each task over 50 ms from the first frame on, with what ran and where its time went', () => {
    const got = longTasksAfterFirstFrame(trace, 2000, owner);
    expect(
      got.tasks.map(({ ms, beforeCards, what, by, layoutMs }: Record<string, unknown>) => ({
        ms,
        beforeCards,
        what,
        by,
        layoutMs,
      })),
    ).toEqual([
      {
        ms: 80,
        beforeCards: true,
        what: 'call index.js start',
        by: [
          { name: 'lottie-web', ms: 50 },
          { name: '(browser)', ms: 20 },
        ],
        layoutMs: 15,
      },
      { ms: 120, beforeCards: false, what: 'timer', by: [], layoutMs: 0 },
    ]);
    expect(got.tasks[0].line).toBe(
      '80 ms at +100 ms: call index.js start (lottie-web 50 ms, (browser) 20 ms, layout 15 ms)',
    );
  });

  it('counts every task as before her cards when the trace has no mark of them, and gives up without a first paint', () => {
    expect(
      longTasksAfterFirstFrame(trace, null, owner).tasks.map((t: { beforeCards: boolean }) => t.beforeCards),
    ).toEqual([true, true]);
    expect(
      longTasksAfterFirstFrame(
        { traceEvents: trace.traceEvents.filter((e) => e.name !== 'firstContentfulPaint') },
        2000,
        owner,
      ),
    ).toBeNull();
  });
});
