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
    flushed: () => queue,
  };
}

/** The store of one launch over `backend`. A failed load is not kept: the next open tries again. */
export function createStore(backend: PrefBackend = prefBackend): DeviceStore {
  let opening: Promise<PrefStore> | null = null;
  return {
    open() {
      opening ??= backend.loadAll().then(
        (texts) => openStore(backend, texts),
        (error: unknown) => {
          opening = null;
          throw error;
        },
      );
      return opening;
    },
  };
}
