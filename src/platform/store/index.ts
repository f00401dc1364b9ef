import { prefBackend } from './backend';
import { PREF_KEYS, START_AGAIN_KEY } from '../../models/keys';
import type { DeviceStore, PrefBackend, PrefStore } from './types';
import { watchStartAgain, wholeStore } from './whole';

export type { DeviceStore, PrefBackend, PrefStore, WholeStore } from './types';

// So a read started right after a write of the same key sees the new text on every platform.
function openStore(backend: PrefBackend, keys: readonly string[], texts: Map<string, string>): PrefStore {
  let queue: Promise<void> = Promise.resolve();
  const inOrder = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step);
    queue = run.then(
      () => {},
      () => {},
    );
    return run;
  };
  // Null would read as "never stored" for a key the start did not read.
  const known = (key: string) => {
    if (!keys.includes(key)) throw new Error(`"${key}" is not one of the store's keys`);
  };
  return {
    ...wholeStore(backend, keys, texts, inOrder),
    get(key) {
      known(key);
      return texts.get(key) ?? null;
    },
    set(key, value) {
      known(key);
      texts.set(key, value);
      queue = queue.then(() =>
        backend.write(key, value).catch((error: unknown) => {
          // Memory keeps the text for this run; the next write of the key tries the disk again.
          console.warn(`Could not save "${key}"`, error);
        }),
      );
    },
    remove(key) {
      known(key);
      texts.delete(key);
      queue = queue.then(async () => {
        try {
          if (!backend.remove) throw new Error('This store cannot take keys away');
          await backend.remove(key);
        } catch (error) {
          console.warn(`Could not remove "${key}"`, error);
        }
      });
    },
    flushed: () => queue,
  };
}

// A disk that refuses the synchronous read (storage turned off in the browser) is left to
// load, which reports it as any failed load.
function loadAtOnce(backend: PrefBackend, keys: readonly string[]): Map<string, string> | null {
  if (!backend.loadNow) return null;
  try {
    return backend.loadNow(keys);
  } catch {
    return null;
  }
}

/**
 * The store of one launch over `backend`, holding `keys` and nothing else. A failed load is not
 * kept: the next open tries again. A disk that answers at once is read here, so the first screen
 * can be chosen in the first render.
 */
export function createStore(backend: PrefBackend = prefBackend, keys: readonly string[] = PREF_KEYS): DeviceStore {
  let texts = loadAtOnce(backend, keys);
  let copy: PrefStore | null = texts && openStore(backend, keys, texts);
  let opening: Promise<PrefStore> | null = copy && Promise.resolve(copy);
  return {
    open() {
      opening ??= backend.load(keys).then(
        (loaded) => {
          texts = loaded;
          return (copy = openStore(backend, keys, loaded));
        },
        (error: unknown) => {
          opening = null;
          throw error;
        },
      );
      return opening;
    },
    loaded: () => copy,
    onStartAgain: (listener) => watchStartAgain(backend, keys, START_AGAIN_KEY, () => texts, listener),
    async reread(wanted) {
      const own = wanted.filter((key) => keys.includes(key));
      const onDisk = await backend.load(own);
      if (!texts) return;
      for (const key of own) {
        const text = onDisk.get(key);
        if (text === undefined) texts.delete(key);
        else texts.set(key, text);
      }
    },
  };
}
