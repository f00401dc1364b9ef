import { MessageChannel } from 'node:worker_threads';

import { afterFirstPaint } from './index';

// A stand-in for the browser's paint timeline: `paint()` records the first contentful paint and
// tells the observers, as the browser does once the first frame with content is on screen.
let painted = false;
let observers: ((names: string[]) => void)[] = [];
const paint = () => {
  painted = true;
  for (const tell of observers) tell(['first-paint', 'first-contentful-paint']);
};

class FakeObserver {
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe() {
    observers.push(this.tell);
  }
  disconnect() {
    observers = observers.filter((tell) => tell !== this.tell);
  }
  private readonly tell = (names: string[]) =>
    this.callback({ getEntriesByName: (name: string) => names.filter((n) => n === name) });
}

// Message tasks run after every task queued before them: a few turns of the loop drain them.
const drainTasks = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 1));
};

beforeEach(() => {
  painted = false;
  observers = [];
  // The test DOM lacks both; Node's message ports queue tasks as a browser's do.
  Object.assign(globalThis, { PerformanceObserver: FakeObserver, MessageChannel });
  Object.assign(performance, {
    getEntriesByName: (name: string) => (painted && name === 'first-contentful-paint' ? [{}] : []),
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up work after the first paint', () => {
  it('waits for the first contentful paint, then runs once', async () => {
    const task = jest.fn();
    afterFirstPaint(task);
    await drainTasks();
    expect(task).not.toHaveBeenCalled();
    paint();
    expect(task).not.toHaveBeenCalled(); // not inside the paint's own task
    await drainTasks();
    paint();
    await drainTasks();
    expect(task).toHaveBeenCalledTimes(1);
    expect(observers).toHaveLength(0);
  });

  it('runs soon, but not at once, when the page has already painted', async () => {
    painted = true;
    const task = jest.fn();
    afterFirstPaint(task);
    expect(task).not.toHaveBeenCalled();
    await drainTasks();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after a second on a page that never paints (a hidden tab)', () => {
    jest.useFakeTimers();
    const task = jest.fn();
    afterFirstPaint(task);
    jest.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled, whether the paint or the timer comes first', async () => {
    const onPaint = jest.fn();
    afterFirstPaint(onPaint)();
    paint();
    await drainTasks();
    expect(onPaint).not.toHaveBeenCalled();

    painted = false;
    jest.useFakeTimers();
    const onTimer = jest.fn();
    afterFirstPaint(onTimer)();
    jest.advanceTimersByTime(5000);
    expect(onTimer).not.toHaveBeenCalled();
  });
});
