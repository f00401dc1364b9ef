/*
 * Checks the phone's motion setting at two levels: `followSystem` against a fake system whose
 * answer and changes arrive when a test says so, then the hook as a rendered component uses it.
 * Holding the answer back lets the tests look at the state before it comes, and put a change ahead
 * of it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { systemMotion } from '../../../test/motion';
import { useReducedMotion } from '.';
import { followSystem, type MotionSystem } from './system';

/** A phone whose first answer comes when the test gives it, and whose changes the test sends. */
function phone(answer: 'reduce' | 'no-preference' | 'rejects' | 'throws') {
  let handler: ((reduced: boolean) => void) | undefined;
  // Does nothing until the setting is asked for; with "throws" no promise is ever made, so
  // `answerNow` stays harmless.
  let settle = () => {};
  const system: MotionSystem = {
    addEventListener: (_event, h) => {
      handler = h;
      return { remove: () => {} };
    },
    isReduceMotionEnabled: () => {
      if (answer === 'throws') throw new Error('no such module');
      return new Promise<boolean>((resolve, reject) => {
        settle = () => (answer === 'rejects' ? reject(new Error('no answer')) : resolve(answer === 'reduce'));
      });
    },
  };
  const answerNow = async () => {
    settle();
    // One microtask is enough: settling has already queued the `then` or failure callback, which
    // runs before this await resumes.
    await Promise.resolve();
  };
  // Works only after `followSystem` has registered its handler; before that the call would throw.
  return { system, answerNow, change: (reduced: boolean) => handler!(reduced) };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe("the phone's motion setting", () => {
  it.each([
    ['reduce', true, false],
    ['no-preference', false, false],
    ['rejects', false, true],
    ['throws', false, true],
  ] as const)('answered %s at start is reduced: %s (warned: %s)', async (answer, reduced, warned) => {
    const { system, answerNow } = phone(answer);
    const setting = followSystem(system);
    // Nothing is held back for the answer: until it comes, no preference.
    expect(setting.reduced()).toBe(false);
    await answerNow();
    expect(setting.reduced()).toBe(reduced);
    expect(jest.mocked(console.warn).mock.calls.length > 0).toBe(warned);
  });

  it('follows each change, telling its listeners once per change and no more after they leave', async () => {
    const { system, answerNow, change } = phone('no-preference');
    const setting = followSystem(system);
    await answerNow();
    const heard: boolean[] = [];
    const leave = setting.subscribe(() => heard.push(setting.reduced()));
    change(true);
    // Equal to the current value, so no listener is called: true, true, false is heard as true,
    // false.
    change(true);
    change(false);
    leave();
    // Nobody is listening by now, yet the setting still takes the value, as the last expectation
    // shows.
    change(true);
    expect(heard).toEqual([true, false]);
    expect(setting.reduced()).toBe(true);
  });

  it('keeps a change that came before the first answer, which is older than it', async () => {
    const { system, answerNow, change } = phone('no-preference');
    const setting = followSystem(system);
    // Marks the setting as changed, so the "no-preference" answer that follows is dropped instead
    // of turning true back to false.
    change(true);
    await answerNow();
    expect(setting.reduced()).toBe(true);
  });
});

describe('useReducedMotion on the phone', () => {
  function Shown() {
    return <Text testID="reduced">{String(useReducedMotion())}</Text>;
  }

  it('starts from the setting and follows a change while it is shown', () => {
    render(<Shown />);
    expect(screen.getByTestId('reduced')).toHaveTextContent('false');
    systemMotion(true);
    expect(screen.getByTestId('reduced')).toHaveTextContent('true');
    // A screen shown later starts from the setting as it is now.
    render(<Shown />);
    expect(screen.getByTestId('reduced')).toHaveTextContent('true');
    // The hook's setting belongs to its module and outlives a render, so this also returns it to
    // false.
    systemMotion(false);
    expect(screen.getByTestId('reduced')).toHaveTextContent('false');
  });
});
