/*
 * Checks that registering the offline worker never rejects, whatever the browser does, and warns
 * at most once. Each test puts its own `serviceWorker` on `navigator`, calls `keepForOffline` and
 * reads the collected warnings; the hooks switch `__DEV__` off and put everything back.
 */
import { keepForOffline } from './index';

type Container = { register: jest.Mock } | undefined;

const registered = (): Container => ({ register: jest.fn(() => Promise.resolve({})) });
const refused = (): Container => ({
  register: jest.fn(() => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'))),
});

let warnings: unknown[][];
const original = Object.getOwnPropertyDescriptor(navigator, 'serviceWorker');

/**
 * Defined as a getter because reading the property can itself throw in some browsers. A function
 * is installed as the getter directly; anything else is returned by one.
 */
function give(container: Container | (() => never)) {
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    get: typeof container === 'function' ? container : () => container,
  });
}

beforeEach(() => {
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  // With `__DEV__` true the function returns before it looks at the browser, and the tests would
  // check nothing.
  Object.assign(globalThis, { __DEV__: false });
});
afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(globalThis, { __DEV__: true });
  // Where `navigator` had no such property of its own there is nothing to restore, so the fake is
  // deleted.
  if (original) Object.defineProperty(navigator, 'serviceWorker', original);
  else delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('keeping the web app for offline use', () => {
  it.each([
    ['a browser with service workers', 0, registered],
    ['a browser without them', 0, () => undefined],
    ['a registration the browser refuses', 1, refused],
  ])('%s: settles, with %i warnings', async (_, warned, make) => {
    const container = make();
    give(container);
    await expect(keepForOffline()).resolves.toBeUndefined();
    expect(warnings).toHaveLength(warned);
    // Holds for the refused registration too: it is tried once and not repeated.
    if (container) expect(container.register.mock.calls.map(([url]) => url)).toEqual(['/sw.js']);
  });

  it('warns once, and throws nothing, where merely reading the worker support fails', async () => {
    give(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(keepForOffline()).resolves.toBeUndefined();
    expect(warnings).toHaveLength(1);
    expect(String(warnings[0]![0])).toMatch(/offline/);
  });

  it('registers nothing from a development server, which has no worker', async () => {
    Object.assign(globalThis, { __DEV__: true });
    const container = registered();
    give(container);
    await keepForOffline();
    expect(container!.register).not.toHaveBeenCalled();
    expect(warnings).toEqual([]);
  });
});
