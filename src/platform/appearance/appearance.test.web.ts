import { createAppearance } from '.';
import { MORE_CONTRAST_QUERY } from './media';

function media(matches: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  return { list, flip: () => ((list.matches = !list.matches), listeners.forEach((l) => l())), listeners };
}

// jsdom has no matchMedia of its own.
beforeEach(() => {
  window.matchMedia = () => {
    throw new Error('not set by the test');
  };
});
afterEach(() => jest.restoreAllMocks());

describe("the browser's contrast setting", () => {
  it.each([true, false])('answers %s at once from the media query and follows it', (matches) => {
    const { list, flip, listeners } = media(matches);
    const asked: string[] = [];
    jest.spyOn(window, 'matchMedia').mockImplementation((query) => {
      asked.push(query);
      return list as unknown as MediaQueryList;
    });
    const { contrast } = createAppearance();
    expect(asked).toEqual([MORE_CONTRAST_QUERY]);
    expect([contrast.more(), contrast.answered()]).toEqual([matches, true]);
    const heard: boolean[] = [];
    const leave = contrast.subscribe(() => heard.push(contrast.more()));
    flip();
    leave();
    expect(heard).toEqual([!matches]);
    expect(listeners.size).toBe(0);
  });

  it('counts a browser that cannot answer as standard', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(window, 'matchMedia').mockImplementation(() => {
      throw new Error('no matchMedia');
    });
    const { contrast } = createAppearance();
    expect([contrast.more(), contrast.answered()]).toEqual([false, true]);
    expect(contrast.subscribe(() => {})).toEqual(expect.any(Function));
  });

  it('keeps controls outlined under forced colours, once however often it starts', () => {
    jest.spyOn(window, 'matchMedia').mockImplementation(() => media(false).list as unknown as MediaQueryList);
    createAppearance();
    createAppearance();
    const sheets = document.querySelectorAll('style#forced-colours');
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.textContent).toMatch(/@media \(forced-colors: active\)[\s\S]*\[role="button"\][^}]*outline/);
  });
});
