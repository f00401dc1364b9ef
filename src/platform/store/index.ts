import { prefBackend } from './prefbackend';
import type { PrefBackend } from './prefbackend.types';

/**
 * The device's preference texts with an in-memory copy: loaded once by the first get, read from
 * memory, and written to memory at once and to disk in order in the background. So a read
 * started right after a write of the same key sees the new text on every platform.
 */
export interface PrefStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  /** Settles when every write started so far has reached the disk (or failed). */
  flushed(): Promise<void>;
}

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

let backend: PrefBackend = prefBackend;
let opening: Promise<PrefStore> | null = null;

/** The one store of the app. A failed load is not kept: the next get tries again. */
export function getPrefStore(): Promise<PrefStore> {
  if (!opening) {
    opening = backend.loadAll().then(
      (texts) => openStore(backend, texts),
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
  }
  return opening;
}

/** Drops the in-memory copy so that the next get loads from `next` (a new launch, in tests). */
export function reopenPrefStore(next: PrefBackend = prefBackend): void {
  backend = next;
  opening = null;
}
