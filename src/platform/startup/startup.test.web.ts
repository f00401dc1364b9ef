// The start's later work: what lets it run, and that it runs once, after the gesture's own task.
type Module = typeof import('./index.web');

// The first paint counts as done at once, so the LATEST_MS timer starts within the call to
// whenStartIsOver and the times below can be counted from that call.
jest.mock('../afterpaint', () => ({
  afterFirstPaint: (task: () => void) => {
    task();
    return () => {};
  },
}));

let startup: Module;
beforeEach(() => {
  jest.useFakeTimers();
  // Whether the start is over is kept in the module and never goes back to false, so each test
  // needs a fresh copy.
  jest.isolateModules(() => {
    startup = require('./index.web');
  });
});
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

function field(tag: 'input' | 'div') {
  const el = document.createElement(tag);
  document.body.appendChild(el);
  return el;
}

describe('work held until the start is over', () => {
  it.each([
    ['a touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a touch on an old browser', () => window.dispatchEvent(new Event('touchstart'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    ['the name field taking focus', () => field('input').focus()],
    ['the screen she came for', () => startup.startIsOver()],
  ])('runs once on %s, in a task after it', (_, happen) => {
    const task = jest.fn();
    startup.whenStartIsOver(task);
    jest.advanceTimersByTime(startup.LATEST_MS - 1);
    expect(task).not.toHaveBeenCalled();
    happen();
    // Not inside the gesture: what she did paints first.
    expect(task).not.toHaveBeenCalled();
    // This reaches the full LATEST_MS, but the release has cleared that timer: the one call comes
    // from the task queued after the event.
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('pointerdown'));
    startup.startIsOver();
    jest.advanceTimersByTime(startup.LATEST_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is not let go by focus that moves to something other than a field', () => {
    const task = jest.fn();
    startup.whenStartIsOver(task);
    const box = field('div');
    // A div can take focus only with a tabIndex; without it no focusin would fire and the test
    // would prove nothing.
    box.tabIndex = 0;
    box.focus();
    jest.advanceTimersByTime(startup.LATEST_MS - 1);
    expect(task).not.toHaveBeenCalled();
  });

  it('runs at the latest some seconds after the first paint of a page left alone', () => {
    const task = jest.fn();
    startup.whenStartIsOver(task);
    jest.advanceTimersByTime(startup.LATEST_MS - 1);
    expect(task).not.toHaveBeenCalled();
    // The timer, then the task after it.
    jest.advanceTimersByTime(2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at once for work asked for once the start is over', () => {
    startup.startIsOver();
    const task = jest.fn();
    startup.whenStartIsOver(task);
    // Even with the start over, the work is queued and not run inside the call, so the clock has
    // to be run.
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled, whatever comes after', () => {
    const task = jest.fn();
    const cancel = startup.whenStartIsOver(task);
    // The gesture has already queued the task, so the cancel has to withdraw that too, not just
    // stop listening.
    window.dispatchEvent(new Event('pointerdown'));
    cancel();
    startup.startIsOver();
    jest.advanceTimersByTime(startup.LATEST_MS * 2);
    expect(task).not.toHaveBeenCalled();
  });
});
