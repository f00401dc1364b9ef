import splash from '../../../assets/json/splash.json';
import { startInSteps } from './steps';
import { stillFrame } from './stillframe';

type Player = (typeof import('lottie-web/build/player/lottie_svg'))['default'];
type Playing = ReturnType<Player['loadAnimation']>;

// The real player, on jsdom: it probes a canvas at load, which its SVG renderer never draws on.
let lottie: Player;
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, fillStyle: '' })) as never;
  // Its UMD build, as Node loads it, is the player itself.
  const mod = jest.requireActual('lottie-web/build/player/lottie_svg') as Player & { default?: Player };
  lottie = mod.default ?? mod;
});

// Tasks queued by the start, run one at a time by the test; the clock moves 5 ms per layer built.
function stepper() {
  const queue: (() => void)[] = [];
  let clock = 0;
  return {
    nextTask: (run: () => void) => queue.push(run),
    now: () => (clock += 5),
    runOne: () => queue.shift()?.(),
    runAll() {
      let tasks = 0;
      while (queue.length > 0) {
        queue.shift()!();
        tasks++;
      }
      return tasks;
    },
    get waiting() {
      return queue.length;
    },
  };
}

const fresh = () => JSON.parse(JSON.stringify(splash)) as typeof splash;
const host = () => document.body.appendChild(document.createElement('div'));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the player started in steps', () => {
  it('draws the still frame exactly as the player started in one go, over several short tasks', () => {
    const still = stillFrame(splash);
    const whole = host();
    const once = lottie.loadAnimation({
      container: whole,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: fresh(),
    });
    once.goToAndStop(still, true);

    const inSteps = host();
    const tasks = stepper();
    let started: Playing | null = null;
    startInSteps(lottie, inSteps, fresh(), tasks.nextTask, (anim) => (started = anim), tasks.now);
    // Nothing is built in the caller's own task.
    expect(inSteps.innerHTML).toBe('');
    const count = tasks.runAll();
    expect(started).not.toBeNull();
    started!.goToAndStop(still, true);

    // The set-up, a task per two layers (8 ms at 5 ms a layer: one over), and the hand-back.
    expect(count).toBe(1 + Math.ceil(splash.layers.length / 2) + 1);
    const ids = (svg: string) => svg.replace(/__lottie_element_\d+/g, 'id');
    expect(ids(inSteps.innerHTML)).toBe(ids(whole.innerHTML));
    once.destroy();
    started!.destroy();
  });

  it('stopped half-way builds no more layers and hands nothing back', () => {
    const container = host();
    const tasks = stepper();
    const ready = jest.fn();
    const stop = startInSteps(lottie, container, fresh(), tasks.nextTask, ready, tasks.now);
    tasks.runOne();
    tasks.runOne();
    const built = container.innerHTML;
    expect(built).toContain('<path');
    stop();
    tasks.runAll();
    expect(ready).not.toHaveBeenCalled();
    expect(container.innerHTML).toBe(built);
  });

  it('starts a player whose insides are not the expected ones in one go', () => {
    const loaded = { destroy: jest.fn(), goToAndStop: jest.fn() };
    const other = { loadAnimation: jest.fn(() => loaded) };
    const tasks = stepper();
    const ready = jest.fn();
    const data = fresh();
    startInSteps(other, host(), data, tasks.nextTask, ready, tasks.now);
    tasks.runAll();
    expect(other.loadAnimation).toHaveBeenLastCalledWith(expect.objectContaining({ animationData: data }));
    expect(ready).toHaveBeenCalledWith(loaded);
  });
});
