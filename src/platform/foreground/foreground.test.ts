/*
 * Plays sequences of app states into the handler that createForeground registers and counts the
 * calls to its listener. AppState.addEventListener has to be a jest mock already, as the tests
 * take the handler and the subscription from what it recorded.
 */
import { AppState } from 'react-native';

import { createForeground } from './index';

const addListener = AppState.addEventListener as jest.Mock;

describe('returns to the foreground', () => {
  it.each([
    ['a stay in the background', ['background', 'active'], 1],
    ['a pulled-down notification centre', ['inactive', 'active'], 0],
    ['the background by way of inactive', ['inactive', 'background', 'inactive', 'active'], 1],
    ['two stays in the background', ['background', 'active', 'background', 'active'], 2],
    ['a second active with no stay away', ['background', 'active', 'active'], 1],
  ])('after %s: %d', (_, states, returns) => {
    const listener = jest.fn();
    createForeground().onReturn(listener);
    // The mock may still hold the calls of earlier rows, so the last one is the handler just
    // registered.
    const onChange = addListener.mock.calls.at(-1)[1] as (state: string) => void;
    states.forEach(onChange);
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  it('stop listening when told to', () => {
    const stop = createForeground().onReturn(() => {});
    const subscription = addListener.mock.results.at(-1)?.value as { remove: jest.Mock };
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
