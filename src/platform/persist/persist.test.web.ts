// Each case loads the module afresh: it asks the browser at most once per page.
type Persist = typeof import('./index.web');

/**
 * Sets what the browser reports and how it answers a request, then returns a fresh copy of the
 * module's functions along with the `persist` mock to count requests.
 */
function withStorage(persisted: boolean, grants: boolean | 'throws') {
  const persist = jest.fn(async () => {
    if (grants === 'throws') throw new Error('refused');
    return grants;
  });
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { persisted: async () => persisted, persist },
  });
  let mod: Persist | undefined;
  // The module remembers its first answer in a variable. Without its own registry, each case would
  // get the answer of the case before.
  jest.isolateModules(() => {
    mod = require('./index.web') as Persist;
  });
  return { persist, ...mod! };
}

describe('asking the browser to keep the data', () => {
  it.each<[string, boolean, boolean | 'throws', string, number]>([
    ['kept already: not asked', true, false, 'kept', 0],
    ['granted', false, true, 'kept', 1],
    ['refused', false, false, 'may-clear', 1],
    ['failing', false, 'throws', 'may-clear', 1],
  ])('%s', async (_, persisted, grants, says, asks) => {
    const { persist, askToKeep } = withStorage(persisted, grants);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await askToKeep()).toBe(says);
    // The second call must reuse the first answer, even after a failure, so `asks` never exceeds
    // 1.
    expect(await askToKeep()).toBe(says);
    expect(persist).toHaveBeenCalledTimes(asks);
  });

  it('says what it was given without asking', async () => {
    const { persist, keeping } = withStorage(false, true);
    expect(await keeping()).toBe('may-clear');
    expect(persist).not.toHaveBeenCalled();
  });
});
