import { prefBackend } from './backend';
import type { DeviceStore, PrefBackend, PrefStore } from './types';

export type { DeviceStore, PrefBackend, PrefStore } from './types';

// So a read started right after a write of the same key sees the new text on every platform.
function openStore(backend: PrefBackend, texts: Map<string, string>): PrefStore {
  let queue: Promise<void> = Promise.resolve();
  return {
    get: (key) => texts.get(key) ?? null,
    set(key, value) {
      texts.set(key, value);
      queue = queue.then(() =>
        backend.write(key, value).catch((error: unknown) => {
          // Memory keeps the text for this run; the next write of the key tries the disk again.
          console.warn(`Could not save "${key}"`, error);
        }),
      );
    },
    remove(key) {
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
// loadAll, which reports it as any failed load.
function loadAtOnce(backend: PrefBackend): Map<string, string> | null {
  if (!backend.loadAllNow) return null;
  try {
    return backend.loadAllNow();
  } catch {
    return null;
  }
}

/**
 * The store of one launch over `backend`. A failed load is not kept: the next open tries again.
 * A disk that answers at once is read here, so the first screen can be chosen in the first render.
 */
export function createStore(backend: PrefBackend = prefBackend): DeviceStore {
  const now = loadAtOnce(backend);
  let copy: PrefStore | null = now && openStore(backend, now);
  let opening: Promise<PrefStore> | null = copy && Promise.resolve(copy);
  return {
    open() {
      opening ??= backend.loadAll().then(
        (texts) => (copy = openStore(backend, texts)),
        (error: unknown) => {
          opening = null;
          throw error;
        },
      );
      return opening;
    },
    loaded: () => copy,
  };
}
