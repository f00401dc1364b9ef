// A tap on the tools' large button, timed in the page: shared by the bench's start and its long
// history.
const { TAP_GUARD_MS } = require('../src/timings');

/** Past the tap guard by this much, so the clock's own steps never put a tap inside it. */
const GUARD_MARGIN_MS = 100;

// Runs in the page: on the next click of `button`, the frames from the click to the first one
// whose requestAnimationFrame sees the words of `shows` (the button itself by default) changed
// (1 = the very next frame; the paint follows the callback in the same frame), and the ms from
// the click to that frame's start.
function watchTap({ button, shows = button }) {
  const el = document.querySelector(button);
  const text = () => document.querySelector(shows)?.textContent;
  const before = text();
  window.__tap = new Promise((done) => {
    el.addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        let frames = 0;
        const look = (frameStart) => {
          frames++;
          if (text() !== before) done({ frames, ms: Math.max(0, frameStart - clicked) });
          else if (frames < 600) requestAnimationFrame(look);
          else done({ frames, ms: null });
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Taps each of `taps` ({ button, shows }) in turn, the tap guard waited between two, and gives
 * how soon each one's change was painted.
 */
async function timeTaps(page, taps, timeout) {
  const out = [];
  for (const [i, { button, shows }] of taps.entries()) {
    if (i > 0) await page.waitForTimeout(TAP_GUARD_MS + GUARD_MARGIN_MS);
    await page.locator(button).waitFor({ timeout });
    await page.evaluate(watchTap, { button, shows: shows ?? button });
    await page.locator(button).click({ timeout });
    out.push(await page.evaluate(() => window.__tap));
  }
  return out;
}

module.exports = { GUARD_MARGIN_MS, timeTaps, watchTap };
