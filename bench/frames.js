// The returning user's start, frame by frame: an init script records what each frame is about to
// paint, and a pure classifier turns that record into welcome, white, animation and cards frames.

/**
 * Runs in the page before any of its scripts. Every animation frame, once layout is done and
 * just before paint (a ResizeObserver on a 1 px probe resized in each requestAnimationFrame, as
 * observers fire after the frame's own rAF work, such as the player drawing its next frame),
 * notes performance.now(), the visible screens, whether the animation has drawn anything and
 * whether `done` shows. Stops a few frames after `done`, so it does not load what comes after.
 * The record is read from window.__frames once window.__framesEnded is set.
 */
function recordFrames({ screens, animation, cards, done, after = 10 }) {
  if (location.pathname === '/__seed') return;
  const frames = [];
  window.__frames = frames;
  const shows = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const SHAPES = 'path,rect,circle,ellipse,line,polyline,polygon,image,text,use';
  // Drawn: a visible svg shape, or a loaded picture in a visible host (a web Image keeps its
  // <img> transparent and paints the same file as a background).
  const drawn = (host) => {
    if (!host || !shows(host)) return false;
    for (const shape of host.querySelectorAll(SHAPES)) if (shows(shape)) return true;
    for (const img of host.querySelectorAll('img')) if (img.complete && img.naturalWidth > 0) return true;
    return false;
  };
  const withText = (el) => shows(el) && el.textContent.trim() !== '';
  // Where the picture she sees is: the page's own frame lies over the app while it shows.
  const boxOf = (host) => {
    const svg = host && host.querySelector('svg');
    if (!svg) return null;
    const b = svg.getBoundingClientRect();
    return [b.left, b.top, b.width, b.height].map((n) => Math.round(n * 10) / 10);
  };
  // Whether what is painted at the top of the window is light: the first opaque background
  // there, from the top down; null where nothing of the page paints one (the browser's canvas).
  const lightness = () => {
    for (const el of document.elementsFromPoint(innerWidth / 2, 2)) {
      const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(el).backgroundColor);
      if (!m || m[4] === '0') continue;
      const [r, g, b] = [m[1], m[2], m[3]].map((c) => {
        const v = Number(c) / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.4;
    }
    return null;
  };
  const sample = () => {
    const ids = [];
    for (const el of document.querySelectorAll(screens)) if (shows(el)) ids.push(el.getAttribute('data-testid'));
    const hosts = [...document.querySelectorAll(animation)].filter(drawn);
    const card = [...document.querySelectorAll(cards)].some(withText);
    // The splash that the export writes into the page, before any script has run.
    const page = document.getElementById('first-frame');
    const first = drawn(page);
    const box = first ? boxOf(page) : boxOf(hosts[0]);
    return { t: performance.now(), screens: ids, anim: hosts.length > 0, first, box, cards: card, light: lightness() };
  };
  let left = null;
  let due = false;
  let width = 1;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
  const observer = new ResizeObserver(() => {
    if (!due) return;
    due = false;
    const frame = sample();
    frames.push(frame);
    if (left === null && [...document.querySelectorAll(done)].some(withText)) left = after;
  });
  const tick = () => {
    if (left !== null && left-- <= 0) {
      observer.disconnect();
      probe.remove();
      window.__framesEnded = true;
      return;
    }
    if (!probe.isConnected && document.documentElement) {
      document.documentElement.appendChild(probe);
      observer.observe(probe);
    }
    width = 3 - width;
    probe.style.width = `${width}px`;
    due = true;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * What a recorded frame shows. A welcome screen in view is a welcome frame whatever else shows;
 * then the page's own frame of her splash, which lies over everything of the app; then the
 * cards; then the splash with its animation drawn. The splash without a drawn animation, or
 * none of our screens, is white; any other screen of ours is "other". In a `dark` start a frame
 * whose top is painted light is white too, whatever it shows: a flash at night.
 */
function classify(frame, { dark = false } = {}) {
  if (frame.screens.includes('screen-mainscreen')) return 'welcome';
  if (dark && frame.light === true) return 'white';
  if (frame.first) return 'animation';
  if (frame.cards) return 'cards';
  const splash = frame.screens.some((id) => id.startsWith('screen-spla'));
  if (splash && frame.anim) return 'animation';
  if (splash || frame.screens.length === 0) return 'white';
  return 'other';
}

/**
 * The figures of one returning-user start. Frames before the first one with a screen of ours
 * are the browser's own (nothing of the app is painted yet) and are not counted.
 */
function summarise(frames, scheme = {}) {
  const first = frames.findIndex((f) => f.screens.length > 0 || f.first);
  const painted = first < 0 ? [] : frames.slice(first).map((f) => ({ t: f.t, kind: classify(f, scheme), f }));
  const firstOf = (kind) => painted.find((f) => f.kind === kind)?.t ?? null;
  const count = (kind) => painted.filter((f) => f.kind === kind).length;
  // Consecutive frames of one kind as [kind, first frame's time, frames], to read a start at a glance.
  const timeline = [];
  for (const f of painted) {
    const last = timeline[timeline.length - 1];
    if (last && last[0] === f.kind) last[2]++;
    else timeline.push([f.kind, Math.round(f.t), 1]);
  }
  // Her splash's picture where it first showed; a later animation frame elsewhere has moved it.
  const shown = painted.filter((p) => p.kind === 'animation' && p.f.box);
  const at = shown[0]?.f.box;
  const moved = shown.filter((p) => p.f.box.some((n, i) => Math.abs(n - at[i]) > 0.5)).length;
  return {
    frames: frames.length,
    firstPaintedMs: painted[0]?.t ?? null,
    firstPaintedKind: painted[0]?.kind ?? null,
    /** What the first painted frame's top was: light, dark, or nothing painted (null). */
    firstPaintedLight: painted[0]?.f.light ?? null,
    /** The first painted frame was the page's own, drawn before any script of the app. */
    firstFromPage: painted[0]?.f.first ?? false,
    pageFrames: painted.filter((p) => p.f.first).length,
    moved,
    box: at ?? null,
    animationMs: firstOf('animation'),
    cardsMs: firstOf('cards'),
    welcome: count('welcome'),
    white: count('white'),
    other: count('other'),
    timeline,
  };
}

module.exports = { classify, recordFrames, summarise };
