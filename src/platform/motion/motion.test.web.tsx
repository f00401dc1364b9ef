/*
 * Checks the browser's motion setting with a fake media query list: first `followMedia` alone,
 * with both kinds of listener methods and with a query that fails, then the hook inside a real
 * React root. The fake keeps its listeners in one set, whichever pair added them, so a test can
 * send a change and count who is still subscribed.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useReducedMotion } from '.';
import { followMedia, REDUCE_QUERY } from './media';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** A media query list the test answers and changes; `old` has only the pre-2020 listener pair. */
function mediaList(matches: boolean, old = false) {
  const listeners = new Set<() => void>();
  const list = {
    media: REDUCE_QUERY,
    matches,
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
    ...(old
      ? {}
      : {
          addEventListener: (_: string, l: () => void) => listeners.add(l),
          removeEventListener: (_: string, l: () => void) => listeners.delete(l),
        }),
  };
  const change = (to: boolean) => {
    // The new value goes in before the listeners run, because they read `matches` again through
    // `reduced()` rather than receive it.
    list.matches = to;
    // Loops over a copy, so a listener that leaves or joins during the call does not alter this
    // round.
    for (const l of [...listeners]) l();
  };
  return { list: list as unknown as MediaQueryList, change, listening: () => listeners.size };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe("the browser's motion setting", () => {
  it.each([
    ['reduce', true, false],
    ['no-preference', false, false],
    ['reduce, in a browser with only the older listeners', true, true],
  ])('answered %s at start follows its changes', (_, matches, old) => {
    const media = mediaList(matches, old);
    const setting = followMedia(() => media.list);
    expect(setting.reduced()).toBe(matches);
    const heard: boolean[] = [];
    const leave = setting.subscribe(() => heard.push(setting.reduced()));
    media.change(!matches);
    expect(heard).toEqual([!matches]);
    leave();
    // Shows that leaving removes the same function through the same pair that added it, the older
    // one included.
    expect(media.listening()).toBe(0);
  });

  it('counts a query the browser cannot make as no preference, and asks only once', () => {
    const query = jest.fn((): MediaQueryList => {
      throw new Error('no matchMedia');
    });
    const setting = followMedia(query);
    expect(setting.reduced()).toBe(false);
    const leave = setting.subscribe(() => {});
    leave();
    expect(setting.reduced()).toBe(false);
    // Three calls need the list here, `reduced`, `subscribe` and `reduced` again; the failure is
    // remembered as null, so only the first makes the query.
    expect(query).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('The motion setting could not be read', expect.any(Error));
  });
});

describe('useReducedMotion in the browser', () => {
  let host: HTMLElement;
  let root: Root;
  // One list serves the whole group, since the hook's module keeps the first list it gets.
  const media = mediaList(true);

  // Before the first use: the query is made once, when a screen first asks.
  beforeAll(() => {
    window.matchMedia = jest.fn((query: string) => {
      // Another query would end up as "no preference" through the catch in `followMedia`, and the
      // first render would then be false instead of true.
      if (query !== REDUCE_QUERY) throw new Error(`unexpected query ${query}`);
      return media.list;
    });
  });
  beforeEach(() => {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  it('has the setting in its first render and follows a change while it is shown', () => {
    const renders: boolean[] = [];
    function Shown() {
      const reduced = useReducedMotion();
      renders.push(reduced);
      return null;
    }
    act(() => root.render(<Shown />));
    // Exactly one entry: the value is right at once, with no false render before it.
    expect(renders).toEqual([true]);
    act(() => media.change(false));
    expect(renders).toEqual([true, false]);
  });
});
