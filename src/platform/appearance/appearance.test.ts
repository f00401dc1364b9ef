/*
 * Drives `followContrast` with a fake phone for each platform name, checking what it reports
 * before the first answer, after it, and when the setting changes. The tests decide when the
 * answer arrives through `settle` and send changes by calling the handlers the fake has stored by
 * event name.
 */
import { followContrast, type ContrastSystem } from './system';

/** A phone whose first answer comes when the test gives it, and whose changes the test sends. */
function phone(answer: boolean | 'rejects' | 'throws') {
  const handlers = new Map<string, (on: boolean) => void>();
  // Does nothing until `ask` has run and replaced it, so settling after a synchronous throw is
  // harmless.
  let settle = () => {};
  const ask = () => {
    if (answer === 'throws') throw new Error('no such module');
    return new Promise<boolean>((resolve, reject) => {
      settle = () => (answer === 'rejects' ? reject(new Error('no answer')) : resolve(answer));
    });
  };
  const system: ContrastSystem = {
    addEventListener: (event, handler) => handlers.set(event, handler),
    isDarkerSystemColorsEnabled: ask,
    isHighTextContrastEnabled: ask,
  };
  // The wrapper looks `settle` up at call time; returning the variable itself would hand out the
  // empty function from before `ask` ran.
  return { system, settle: () => settle(), handlers };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe("the phone's contrast setting", () => {
  it.each([
    ['ios', true, true, false],
    ['android', true, true, false],
    ['ios', false, false, false],
    ['android', 'rejects', false, true],
    ['ios', 'throws', false, true],
  ] as const)('on %s answered %s is more: %s (warned: %s)', async (os, answer, more, warned) => {
    const { system, settle } = phone(answer);
    const setting = followContrast(system, os);
    // Standard until the answer is in, and the first screen knows to wait for it.
    expect(setting.more()).toBe(false);
    // A synchronous throw leaves no answer to wait for, so that case alone counts as answered
    // straight away.
    expect(setting.answered()).toBe(answer === 'throws');
    settle();
    await setting.ready;
    expect([setting.more(), setting.answered()]).toEqual([more, true]);
    expect(jest.mocked(console.warn).mock.calls.length > 0).toBe(warned);
  });

  it.each([
    ['ios', 'darkerSystemColorsChanged'],
    ['android', 'highTextContrastChanged'],
  ])('on %s follows %s, and a change before the first answer outlives it', async (os, event) => {
    // The phone's own answer is false and arrives after the change to true, so a late answer that
    // overwrote the change would show up as false below.
    const { system, settle, handlers } = phone(false);
    const setting = followContrast(system, os);
    const heard: boolean[] = [];
    const leave = setting.subscribe(() => heard.push(setting.more()));
    expect([...handlers.keys()]).toEqual([event]);
    handlers.get(event)!(true);
    settle();
    await setting.ready;
    expect(setting.more()).toBe(true);
    handlers.get(event)!(true);
    handlers.get(event)!(false);
    leave();
    handlers.get(event)!(true);
    // Of the four changes sent, the repeated true is not passed on and the last true comes after
    // leaving, which leaves true, false.
    expect(heard).toEqual([true, false]);
  });

  it('asks nothing of a system it does not know, and does not hold the first screen', () => {
    const { system, handlers } = phone(true);
    const setting = followContrast(system, 'windows');
    expect([setting.more(), setting.answered(), handlers.size]).toEqual([false, true, 0]);
  });
});
