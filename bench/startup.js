// The start's own figures: its long tasks, read from a Chromium trace, and the frames her
// splash animation draws, recorded in the page.

const LONG_MS = 50;

/**
 * The renderer main thread's tasks in a trace (Chromium's JSON trace format), as [start, ms]:
 * top-level tasks only, a task run inside another (a nested loop) being part of it.
 */
function mainThreadTasks(trace) {
  const events = trace.traceEvents ?? trace;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`) && e.dur > 0)
    .map((e) => ({ thread: `${e.pid}:${e.tid}`, start: e.ts / 1000, ms: e.dur / 1000 }))
    .sort((a, b) => a.start - b.start || b.ms - a.ms);
  const out = [];
  const endOf = new Map();
  for (const t of tasks) {
    if (t.start < (endOf.get(t.thread) ?? -Infinity)) continue;
    endOf.set(t.thread, t.start + t.ms);
    out.push(t);
  }
  return out;
}

/** The longest task and the sum of every task's time past 50 ms (as total blocking time counts it). */
function longTasks(trace) {
  const tasks = mainThreadTasks(trace);
  return {
    longestMs: tasks.reduce((m, t) => Math.max(m, t.ms), 0),
    over50Ms: tasks.reduce((sum, t) => sum + Math.max(0, t.ms - LONG_MS), 0),
    count: tasks.filter((t) => t.ms > LONG_MS).length,
  };
}

// Where a task's time went: what it ran at its top (a script evaluated, a function called by a
// timer, a message, a frame callback), the packages its CPU samples fell in (self time, from the
// source maps of the build) and the layout and style it forced.
const SAMPLE_NAMES = {
  '(program)': '(browser)',
  '(garbage collector)': '(gc)',
  '(idle)': '(idle)',
  '(root)': '(browser)',
};
const KINDS = {
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  FunctionCall: 'call',
  TimerFire: 'timer',
  FireAnimationFrame: 'animation frame',
  EventDispatch: 'event',
  ParseHTML: 'HTML',
  Layout: 'layout',
  UpdateLayoutTree: 'style',
  Paint: 'paint',
  'ResizeObserverController::NotifyObservers': 'resize observer',
  HandlePostMessage: 'message',
};

const fileOf = (url) => (url ? String(url).split('/').pop().split('?')[0] : '');

/**
 * The CPU samples of the main thread in a trace (from its ProfileChunk events) as
 * { at (ms, the trace's clock), frame: { functionName, url, lineNumber, columnNumber } }.
 */
function cpuSamples(events, thread) {
  const nodes = new Map();
  const out = [];
  // The profile starts on the thread it samples; its chunks come from the sampling thread.
  const clock = new Map();
  for (const e of events) {
    if (e.ph === 'P' && e.name === 'Profile' && `${e.pid}:${e.tid}` === thread) {
      clock.set(e.id, e.args?.data?.startTime ?? e.ts);
    }
  }
  for (const e of events) {
    if (e.ph !== 'P' || e.name !== 'ProfileChunk' || !clock.has(e.id)) continue;
    const data = e.args?.data ?? {};
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, n.callFrame);
    let t = clock.get(e.id);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    samples.forEach((id, i) => {
      t += deltas[i] ?? 0;
      out.push({ at: t / 1000, node: `${e.id}:${id}` });
    });
    clock.set(e.id, t);
  }
  return out.map((s) => ({ at: s.at, frame: nodes.get(s.node) ?? { functionName: '(unknown)', url: '' } }));
}

/**
 * Where the time of each task went. `owner(frame)` names the package of a sampled frame (from
 * the build's source maps); without it a frame is named by its file.
 */
function taskSources(trace, tasks, owner = null) {
  const events = trace.traceEvents ?? trace;
  const byThread = new Map();
  const samplesOf = (thread) => {
    if (!byThread.has(thread))
      byThread.set(
        thread,
        cpuSamples(events, thread).sort((a, b) => a.at - b.at),
      );
    return byThread.get(thread);
  };
  const nameOf = (frame) => {
    if (SAMPLE_NAMES[frame.functionName]) return SAMPLE_NAMES[frame.functionName];
    if (!frame.url) return `(native ${frame.functionName || '?'})`;
    return owner?.(frame) ?? fileOf(frame.url);
  };
  const slices = events.filter((e) => e.ph === 'X' && e.dur > 0);
  return tasks.map((task) => {
    const end = task.start + task.ms;
    const inside = slices.filter(
      (e) => `${e.pid}:${e.tid}` === task.thread && e.ts / 1000 >= task.start && e.ts / 1000 < end,
    );
    // The outermost event of a known kind: what the task ran.
    const top = inside
      .filter((e) => KINDS[e.name])
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
      .find(Boolean);
    const data = top?.args?.data ?? top?.args?.beginData ?? {};
    const what = top ? [KINDS[top.name], fileOf(data.url), data.functionName].filter(Boolean).join(' ') : 'unknown';
    const sum = (name) => inside.filter((e) => e.name === name).reduce((n, e) => n + e.dur / 1000, 0);
    const samples = samplesOf(task.thread);
    const ms = new Map();
    let prev = null;
    // Each sample stands for the time since the one before it.
    for (const s of samples) {
      if (s.at > end) break;
      if (s.at >= task.start && prev !== null) {
        const name = nameOf(s.frame);
        ms.set(name, (ms.get(name) ?? 0) + (s.at - Math.max(prev, task.start)));
      }
      prev = s.at;
    }
    const by = [...ms.entries()]
      .filter(([name]) => name !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, t]) => ({ name, ms: Math.round(t * 10) / 10 }));
    return {
      ...task,
      what,
      layoutMs: Math.round(sum('Layout') * 10) / 10,
      styleMs: Math.round(sum('UpdateLayoutTree') * 10) / 10,
      by,
    };
  });
}

/** One line per task: "157 ms at +2,310 ms: call index.js (lottie-web 90 ms, …; layout 33 ms)". */
function describeTask(t, from) {
  const parts = t.by.map((b) => `${b.name} ${b.ms} ms`);
  if (t.layoutMs >= 1) parts.push(`layout ${t.layoutMs} ms`);
  if (t.styleMs >= 1) parts.push(`style ${t.styleMs} ms`);
  return `${t.ms.toFixed(0)} ms at +${(t.start - from).toFixed(0)} ms: ${t.what}${parts.length ? ` (${parts.join(', ')})` : ''}`;
}

/**
 * A returning start's tasks over 50 ms from her first frame (the trace's first contentful paint)
 * on, each with where its time went; `before` those that began before `cardsAt`, the trace time
 * of her cards (or all of them when it is not known).
 */
function longTasksAfterFirstFrame(trace, cardsAt, owner) {
  const events = trace.traceEvents ?? trace;
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!fcp) return null;
  const from = fcp.ts / 1000;
  const tasks = mainThreadTasks(trace).filter((t) => t.start + t.ms > from && t.ms > LONG_MS);
  const described = taskSources(trace, tasks, owner).map((t) => ({
    ...t,
    beforeCards: cardsAt === null || t.start < cardsAt,
    line: describeTask(t, from),
  }));
  return { firstFrameAt: from, cardsAt, tasks: described };
}

/**
 * Runs in the page before its scripts: the time of every frame in which the splash animation
 * changed (the player writes each of its frames into the SVG), until the cards show.
 */
function recordSplash({ animation, cards }) {
  if (location.pathname === '/__seed') return;
  const drawn = [];
  window.__splash = drawn;
  let changed = false;
  new MutationObserver((list) => {
    for (const m of list) {
      const el = m.target.nodeType === 1 ? m.target : m.target.parentElement;
      if (el && el.closest(animation)) {
        changed = true;
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const tick = () => {
    if (changed) {
      drawn.push(performance.now());
      changed = false;
    }
    const card = document.querySelector(cards);
    if (card && card.textContent.trim() !== '') {
      window.__splashEnded = true;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The mark that `markCards` leaves in the page's timeline, and so in a trace. */
const CARDS_MARK = 'bench-cards';

/**
 * Runs in the page before its scripts: marks the timeline in the first frame whose
 * requestAnimationFrame finds `cards` with text, so a trace knows when her cards came.
 */
function markCards({ cards, mark }) {
  if (location.pathname === '/__seed') return;
  const tick = () => {
    const card = document.querySelector(cards);
    if (card && card.textContent.trim() !== '') performance.mark(mark);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The trace time (ms) of the mark `markCards` left, or null. */
function cardsMarkAt(trace) {
  const events = trace.traceEvents ?? trace;
  const mark = events.find((e) => e.name === CARDS_MARK && e.cat?.includes('blink.user_timing'));
  return mark ? mark.ts / 1000 : null;
}

/** Frames a second over the animation's drawn frames, and the longest time between two of them. */
function splashRate(times) {
  if (times.length < 2) return { frames: times.length, fps: null, longestGapMs: null };
  let gap = 0;
  for (let i = 1; i < times.length; i++) gap = Math.max(gap, times[i] - times[i - 1]);
  const span = times[times.length - 1] - times[0];
  return { frames: times.length, fps: ((times.length - 1) * 1000) / span, longestGapMs: gap };
}

module.exports = {
  CARDS_MARK,
  LONG_MS,
  cardsMarkAt,
  markCards,
  cpuSamples,
  describeTask,
  longTasks,
  longTasksAfterFirstFrame,
  mainThreadTasks,
  recordSplash,
  splashRate,
  taskSources,
};
