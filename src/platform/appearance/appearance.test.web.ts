/*
 * Runs the web `createAppearance` in jsdom with `window.matchMedia` replaced by a fake whose
 * answers a test can change. `browser` has to be called before `createAppearance`, which asks its
 * queries through whatever `matchMedia` is in place at that moment. The last test looks instead at
 * the style element added to the document.
 */
import { createAppearance } from '.';
import { FORCED_COLOURS_QUERY, MORE_CONTRAST_QUERY } from './media';

/** The browser's answers to each query, which the test can change as the system would. */
function browser(initial: Record<string, boolean>) {
  const listeners = new Map<string, Set<() => void>>();
  const lists = new Map<string, { matches: boolean }>();
  window.matchMedia = (query: string) => {
    if (!(query in initial)) throw new Error(`unknown query ${query}`);
    const list = {
      matches: initial[query]!,
      addEventListener: (_: string, l: () => void) => listeners.get(query)!.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.get(query)!.delete(l),
    };
    // Asking a query again starts a new listener set and list, so `set` and `listening` reach only
    // the latest list for each query.
    listeners.set(query, new Set());
    lists.set(query, list);
    return list as unknown as MediaQueryList;
  };
  return {
    set(query: string, matches: boolean) {
      // The new answer is stored before the listeners are told, so `contrast.more()` read inside
      // one already reflects it.
      lists.get(query)!.matches = matches;
      listeners.get(query)!.forEach((l) => l());
    },
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

// jsdom has no matchMedia of its own.
beforeEach(() => {
  // A test that does not call `browser` keeps this throwing version, which serves as the browser
  // that cannot answer.
  window.matchMedia = () => {
    throw new Error('not set by the test');
  };
});
afterEach(() => jest.restoreAllMocks());

describe("the browser's contrast setting", () => {
  it.each([
    [false, false, false],
    [true, false, true],
    // Windows' high contrast asks for it as well.
    [false, true, true],
    [true, true, true],
  ])('with more contrast %s and forced colours %s is more: %s, at once', (more, forced, expected) => {
    browser({ [MORE_CONTRAST_QUERY]: more, [FORCED_COLOURS_QUERY]: forced });
    const { contrast } = createAppearance();
    expect([contrast.more(), contrast.answered()]).toEqual([expected, true]);
  });

  it('follows each query as it changes, and stops listening when asked', () => {
    const system = browser({ [MORE_CONTRAST_QUERY]: false, [FORCED_COLOURS_QUERY]: false });
    const { contrast } = createAppearance();
    const heard: boolean[] = [];
    const leave = contrast.subscribe(() => heard.push(contrast.more()));
    system.set(MORE_CONTRAST_QUERY, true);
    system.set(MORE_CONTRAST_QUERY, false);
    system.set(FORCED_COLOURS_QUERY, true);
    leave();
    // More contrast on gives true, off gives false, and forced colours alone gives true again, so
    // either query is enough.
    expect(heard).toEqual([true, false, true]);
    // The count adds up the listeners of both queries, so leaving has to remove each of them.
    expect(system.listening()).toBe(0);
  });

  it('counts a browser that cannot answer as standard', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { contrast } = createAppearance();
    expect([contrast.more(), contrast.answered()]).toEqual([false, true]);
    // Subscribing still has to return a function, so callers can unsubscribe without checking
    // whether the browser could answer.
    expect(contrast.subscribe(() => {})).toEqual(expect.any(Function));
  });

  it('keeps controls outlined under forced colours, once however often it starts', () => {
    browser({ [MORE_CONTRAST_QUERY]: false, [FORCED_COLOURS_QUERY]: false });
    createAppearance();
    createAppearance();
    const sheets = document.querySelectorAll('style#forced-colours');
    // The style element stays in the document between tests, so the id check in `createAppearance`
    // has to hold against earlier tests' calls as well as the two here.
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.textContent).toMatch(/@media \(forced-colors: active\)[\s\S]*\[role="button"\][^}]*outline/);
  });
});
