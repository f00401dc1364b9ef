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

/** Frames a second over the animation's drawn frames, and the longest time between two of them. */
function splashRate(times) {
  if (times.length < 2) return { frames: times.length, fps: null, longestGapMs: null };
  let gap = 0;
  for (let i = 1; i < times.length; i++) gap = Math.max(gap, times[i] - times[i - 1]);
  const span = times[times.length - 1] - times[0];
  return { frames: times.length, fps: ((times.length - 1) * 1000) / span, longestGapMs: gap };
}

module.exports = { LONG_MS, longTasks, mainThreadTasks, recordSplash, splashRate };
