// The frame record on a real page: the recorder must see what each frame paints, at the frame it
// is painted, or the returning-user figures count frames that never were.
const { launchChromium } = require('../scripts/chromium');
const { recordFrames, summarise } = require('./frames');

const RECORD = {
  screens: '[data-testid^="screen-"]',
  animation: '[data-testid="splash-animation"]',
  cards: '[data-testid="days-card"]',
  done: '[data-testid="days-card"]',
};
const ORIGIN = 'http://fixture.test';
// A 1×1 red PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

// Runs a start: nothing, the welcome screen, the splash whose animation is there but not drawn,
// then `draw` makes it drawn and notes when in window.__drawnAt, then the cards.
const start = (splash: string, draw: string) => `<!doctype html><body style="margin:0"><script>
  const body = document.body;
  const at = (ms, fn) => setTimeout(fn, ms);
  at(60, () => { body.innerHTML = '<div data-testid="screen-mainscreen" style="height:50px">Hello</div>'; });
  at(140, () => { body.innerHTML = '<div data-testid="screen-splash" style="height:200px"><div data-testid="splash-animation" style="width:100px;height:100px">${splash}</div></div>'; });
  at(260, () => { ${draw}; });
  at(400, () => { body.innerHTML = '<div data-testid="screen-countscreen"><div data-testid="days-card">12 days</div></div>'; });
</script></body>`;

let browser: any;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

async function record(html: string) {
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/`, (r: any) => r.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript(recordFrames, RECORD);
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => (window as any).__framesEnded, undefined, { timeout: 10000 });
  const got = await page.evaluate(() => ({ frames: (window as any).__frames, drawnAt: (window as any).__drawnAt }));
  await page.close();
  return { ...summarise(got.frames), drawnAt: got.drawnAt };
}

it.each([
  [
    'an svg shape shown',
    `<svg width="100" height="100"><g id="layer" style="display:none"><path d="M0 0H90V90Z" fill="red"/></g></svg>`,
    // Inside a frame's own rAF work, as a player draws: seen in that same frame.
    `requestAnimationFrame(() => { document.getElementById('layer').style.display = 'block'; window.__drawnAt = performance.now(); })`,
    8,
  ],
  [
    'a picture loaded into a transparent <img>, as a web Image draws',
    '',
    `const img = new Image(); img.style.opacity = '0'; img.onload = () => { document.querySelector('[data-testid=splash-animation]').appendChild(img); window.__drawnAt = performance.now(); }; img.src = '${PNG}'`,
    // Between frames: seen in the next one.
    34,
  ],
])('tells the frames of a start apart, with %s as the animation', async (_, splash, draw, within) => {
  const s = await record(start(splash, draw));
  expect(s.timeline.map(([kind]: [string]) => kind)).toEqual(['welcome', 'white', 'animation', 'cards']);
  expect(s.firstPaintedKind).toBe('welcome');
  // Seen in the first frame painted after the change, not a frame later.
  expect(s.animationMs).toBeGreaterThanOrEqual(s.drawnAt);
  expect(s.animationMs - s.drawnAt).toBeLessThan(within);
});

it('does not count a broken picture as drawn', async () => {
  const s = await record(start('<img src="data:image/png;base64,AAAA">', 'void 0'));
  expect(s.timeline.map(([kind]: [string]) => kind)).toEqual(['welcome', 'white', 'cards']);
  expect(s.animationMs).toBeNull();
});
