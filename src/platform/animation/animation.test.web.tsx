// Runs the web animation module in jsdom against a fake lottie player, with each test loading its
// own copy of the module through `freshPage`. The mounted component, or the small `Ready` output,
// is driven by `settle`, which lets the chunk's promise finish, and by `browserMotion`, which
// changes the motion setting. `host` and `reduce` are shared and set anew before each test, so
// `freshPage`, which makes its root in `host`, can only be called inside a test.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const PLAYER = 'lottie-web/build/player/lottie_svg';
// Its one part fades in until frame 30, the frame it stands still on.
const fadeIn = {
  a: 1,
  k: [
    { t: 0, s: [0] },
    { t: 30, s: [100] },
  ],
};
const source = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: 120,
  w: 100,
  h: 100,
  layers: [{ ip: 0, op: 120, ks: { o: fadeIn } }],
  assets: [],
};
/**
 * Opacity climbs from 0 to 100 over frames 0 to 30 and stays there: frame 29 gives about 96.7,
 * frame 30 gives 100, and later frames only tie, which does not replace the earlier one.
 */
const STILL = 30;

// The browser's answer to the motion query; each fresh page reads it anew.
let reduce = false;
const motionListeners = new Set<() => void>();
/**
 * The answer changes before the listeners run, so one that reads `matches` gets the new value.
 */
function browserMotion(to: boolean) {
  reduce = to;
  for (const l of motionListeners) l();
}

let host: HTMLElement;
let unmount = () => {};

/**
 * A fresh page: the module loaded anew (no player yet), over a player chunk that loads or fails,
 * with React loaded alongside so the hooks share it.
 */
function freshPage(chunk: 'loads' | 'fails') {
  // The module keeps its player and its pending load in module variables; without the reset, a
  // player loaded by one test would already be there in the next.
  jest.resetModules();
  const player = { destroy: jest.fn(), play: jest.fn(), goToAndStop: jest.fn() };
  const loadAnimation = jest.fn((_: { autoplay: boolean }) => player);
  // `doMock` is not hoisted, so its factory can use `chunk` and `loadAnimation`; a throw in it
  // makes the module's dynamic import reject.
  jest.doMock(PLAYER, () => {
    if (chunk === 'fails') throw new Error('chunk failed');
    return { __esModule: true, default: { loadAnimation } };
  });
  const { act, createElement } = jest.requireActual('react') as typeof import('react');
  const { createRoot } = jest.requireActual('react-dom/client') as typeof import('react-dom/client');
  const module = jest.requireActual('./index.web') as typeof import('./index.web');
  const root = createRoot(host);
  unmount = () => act(() => root.unmount());
  // Advancing by 0 ms lets pending promises finish but stays short of the module's 1000 ms wait,
  // so a screen that becomes ready here does so because the chunk settled, not because time ran
  // out.
  const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  const animate = (onShown: () => void) =>
    act(() => root.render(createElement(module.LoopingAnimation, { source, width: 100, height: 100, onShown })));
  const Ready = ({ wanted }: { wanted: boolean }) =>
    createElement('output', null, String(module.useAnimationReady(wanted)));
  const waitFor = (wanted: boolean) => act(() => root.render(createElement(Ready, { wanted })));
  return { module, loadAnimation, player, act, settle, animate, waitFor };
}

const ready = () => host.querySelector('output')?.textContent;

beforeEach(() => {
  reduce = false;
  motionListeners.clear();
  window.matchMedia = (media: string) =>
    ({
      media,
      get matches() {
        return reduce;
      },
      addEventListener: (_: string, l: () => void) => motionListeners.add(l),
      removeEventListener: (_: string, l: () => void) => motionListeners.delete(l),
    }) as unknown as MediaQueryList;
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  unmount();
  host.remove();
  jest.restoreAllMocks();
  jest.dontMock(PLAYER);
});

describe('the web animation', () => {
  it('with its player loaded draws the first frame in the render that mounts it', async () => {
    const page = freshPage('loads');
    page.module.preloadAnimation();
    // The player must be in place before mounting: only then does the layout effect draw
    // synchronously instead of in a later promise callback.
    await page.settle();
    const onShown = jest.fn();
    page.animate(onShown);
    // No turn of the event loop in between: what the browser paints next has the animation.
    expect(page.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ animationData: source, renderer: 'svg' }),
    );
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('whose player cannot load still tells that it is shown, so the splash goes on', async () => {
    const page = freshPage('fails');
    const onShown = jest.fn();
    page.animate(onShown);
    await page.settle();
    // The call comes from the layout effect, which tells `onShown` without waiting for the player;
    // the failed load ends separately in the warning.
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(page.loadAnimation).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('The animation could not be shown', expect.any(Error));
  });
});

describe('waiting for the player', () => {
  it.each(['loads', 'fails'] as const)('holds a screen that wants it back until the chunk %s', async (chunk) => {
    const page = freshPage(chunk);
    page.waitFor(true);
    expect(ready()).toBe('false');
    await page.settle();
    expect(ready()).toBe('true');
  });

  it('holds back no screen without an animation, so a newcomer never waits for the player', () => {
    const page = freshPage('loads');
    // With `wanted` false the hook answers true in its first render, and its effect returns before
    // starting a load or a timer.
    page.waitFor(false);
    expect(ready()).toBe('true');
  });
});

describe('the web animation when the browser asks for less motion', () => {
  // What the player was told, in order.
  const told = (page: ReturnType<typeof freshPage>) => [
    ...page.loadAnimation.mock.calls.map(([options]) => `load, autoplay ${options.autoplay}`),
    ...page.player.goToAndStop.mock.calls.map(([frame, isFrame]) => `stop at ${isFrame ? 'frame' : 'ms'} ${frame}`),
    ...page.player.play.mock.calls.map(() => 'play'),
  ];

  it.each([
    ['loaded ahead', true, ['load, autoplay false', `stop at frame ${STILL}`]],
    ['not loaded yet', false, ['load, autoplay false', `stop at frame ${STILL}`]],
  ])('with its player %s, draws the still frame from the first and never plays', async (_, preload, expected) => {
    browserMotion(true);
    const page = freshPage('loads');
    if (preload) {
      page.module.preloadAnimation();
      await page.settle();
    }
    page.animate(() => {});
    if (!preload) await page.settle();
    expect(told(page)).toEqual(expected);
  });

  it('plays when the setting changes to no preference while shown, and stands still again on the way back', async () => {
    const page = freshPage('loads');
    page.module.preloadAnimation();
    await page.settle();
    const onShown = jest.fn();
    page.animate(onShown);
    expect(told(page)).toEqual(['load, autoplay true']);
    // Each change has its own `act`, so the reduced state is rendered and its effect run before
    // the way back; batched together, the two could cancel out.
    page.act(() => browserMotion(true));
    page.act(() => browserMotion(false));
    // `told` groups the calls by method: loads, then stops, then plays. Starting takes no `play`
    // call, since `autoplay` covers it; the one here comes from the change back.
    expect(told(page)).toEqual(['load, autoplay true', `stop at frame ${STILL}`, 'play']);
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
