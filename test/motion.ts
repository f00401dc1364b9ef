import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/**
 * Tells the app that the phone's motion setting is now `reduce`, as the phone does: through the
 * event it sends on a change. The app follows it from when it loads.
 */
export function systemMotion(reduce: boolean) {
  // The mock's calls are typed by the last of its overloads only.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (on: boolean) => void,
  ][];
  const handlers = calls.filter(([event]) => event === 'reduceMotionChanged').map(([, handler]) => handler);
  // "No preference" is what an app that follows nothing assumes already.
  if (handlers.length === 0 && reduce) throw new Error('Nothing follows the motion setting');
  act(() => handlers.forEach((handler) => handler(reduce)));
}
