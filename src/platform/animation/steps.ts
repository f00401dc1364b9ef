// Starting the player at once builds every layer of the animation and draws its first frame in
// one go: some 50 to 100 ms on a slow phone, during which the page cannot paint. Where the page's
// own still frame covers the start, nothing is lost by building it a few layers per task, each
// task short, and drawing the frame in a last one.

/** The parts of lottie-web's player (5.x) that a start in steps reaches into. */
interface Renderer {
  layers?: unknown[];
  buildItem?: (pos: number) => void;
  checkPendingElements?: () => void;
  initItems?: () => void;
  checkLayers?: (frame: number) => void;
  renderedFrame?: number | null;
}
interface SteppedItem {
  renderer?: Renderer;
  setupAnimation?: (data: object) => void;
  destroy(): void;
}
interface Player<Item> {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData?: object;
  }): Item;
}

/** How long one task may build layers before it gives the browser its turn. */
export const STEP_MS = 8;

/**
 * Loads `data` into a looping, paused player in `container`, its layers built over several
 * tasks (`nextTask` queues one); `ready` gets it once it is whole, its frame not yet drawn. A
 * player whose insides are not as expected is started in one go instead. Returns a cancel,
 * which also destroys a player started meanwhile.
 */
export function startInSteps<Item extends object>(
  lottie: Player<Item>,
  container: Element,
  data: object,
  nextTask: (run: () => void) => void,
  ready: (anim: Item) => void,
  now: () => number = () => performance.now(),
): () => void {
  let stopped = false;
  let anim: (Item & SteppedItem) | null = null;
  const inOneGo = () => {
    anim = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: data,
    }) as Item & SteppedItem;
    ready(anim);
  };
  const step = (run: () => void) =>
    nextTask(() => {
      if (!stopped) run();
    });
  step(() => {
    const item = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: false }) as Item &
      SteppedItem;
    const renderer = item.renderer;
    if (
      typeof item.setupAnimation !== 'function' ||
      typeof renderer?.buildItem !== 'function' ||
      typeof renderer.checkPendingElements !== 'function' ||
      typeof renderer.checkLayers !== 'function'
    ) {
      item.destroy();
      inOneGo();
      return;
    }
    anim = item;
    // The set-up below would build every layer and draw; both wait for the steps.
    const { initItems, checkLayers } = renderer;
    renderer.initItems = () => {};
    renderer.checkLayers = () => {};
    item.setupAnimation(data);
    const count = renderer.layers?.length ?? 0;
    let next = 0;
    const build = () => {
      const began = now();
      // At least one layer a task, however slow.
      while (next < count) {
        renderer.buildItem!(next++);
        if (now() - began >= STEP_MS) break;
      }
      if (next < count) {
        step(build);
        return;
      }
      renderer.checkPendingElements!();
      renderer.initItems = initItems;
      renderer.checkLayers = checkLayers;
      // The set-up drew its frame with no layers: the next frame asked for is drawn anew.
      renderer.renderedFrame = null;
      step(() => ready(item));
    };
    step(build);
  });
  return () => {
    stopped = true;
    anim?.destroy();
    anim = null;
  };
}
