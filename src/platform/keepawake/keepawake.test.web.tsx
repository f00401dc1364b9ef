/*
 * Mounts a small component that calls the hook and logs each value it returns, while a fake
 * `navigator.wakeLock` records the requests and the locks it hands out. A test installs the fake
 * before its first draw, because the hook looks for `wakeLock` both while rendering and in its
 * effect. Page visibility is a variable that the tests change before they send the event by hand.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useKeepAwakeWhile } from '.';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** A Wake Lock the test answers: each request gives a lock, or is refused. */
function wakeLock(refuse = false) {
  const taken: { released: boolean; release(): Promise<void> }[] = [];
  const request = jest.fn(async () => {
    if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
    // The hook and `taken` share this one object, so a test can play the browser by setting
    // `released`, and can also see the hook's own release.
    const lock = {
      released: false,
      release: async () => {
        lock.released = true;
      },
    };
    taken.push(lock);
    return lock;
  });
  // Configurable, so that `afterEach` can delete it and the next test starts without a Wake Lock.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, taken };
}

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

function Probe({ active, seen }: { active: boolean; seen: (canKeepOn: boolean) => void }) {
  seen(useKeepAwakeWhile(active));
  return null;
}

let root: Root;
const seen: boolean[] = [];
/**
 * The async `act` also waits for the request's promise to settle, so a refusal has already
 * rendered again when `draw` resolves.
 */
const draw = (active: boolean) => act(async () => root.render(<Probe active={active} seen={(v) => seen.push(v)} />));

beforeEach(() => {
  seen.length = 0;
  visibility = 'visible';
  root = createRoot(document.createElement('div'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  act(() => root.unmount());
  Reflect.deleteProperty(navigator, 'wakeLock');
  jest.restoreAllMocks();
});

describe('keeping the screen on in the browser', () => {
  it('takes the lock again when the page comes back, the browser having let it go', async () => {
    const lock = wakeLock();
    await draw(true);
    expect(lock.request).toHaveBeenCalledTimes(1);
    // Hidden, the browser releases it; shown again, it is taken again, once.
    lock.taken[0]!.released = true;
    visibility = 'hidden';
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    expect(lock.request).toHaveBeenCalledTimes(1);
    visibility = 'visible';
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    // The second event finds the new lock still held, so the count stays at 2 rather than 3.
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    expect(lock.request).toHaveBeenCalledTimes(2);
    await draw(false);
    // The first `true` was set by hand above; the second comes from the effect's cleanup, which
    // releases the lock once `active` is false.
    expect(lock.taken.map((l) => l.released)).toEqual([true, true]);
    expect(seen.at(-1)).toBe(true);
  });

  it.each([
    ['a browser without the Wake Lock', () => undefined],
    ['a browser that refuses it', () => wakeLock(true)],
  ])('says it cannot keep the screen on in %s', async (_, set) => {
    set();
    await draw(true);
    expect(seen.at(-1)).toBe(false);
  });
});
