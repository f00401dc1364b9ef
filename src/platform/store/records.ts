import { prefBackend } from './backend';
import type { PrefBackend } from './types';

/**
 * The tools' records, in the same device store as the four texts but read from disk each time and
 * written one key at a time with the outcome awaited: a tap shows as done only once it is stored,
 * and a refused write is told to the caller, not only logged.
 */
export interface RecordStore {
  /** Every stored text whose key starts with `prefix`, read from disk now; no other is read. */
  read(prefix: string): Promise<Map<string, string>>;
  /** The stored texts of exactly `keys`, read from disk now; a key with none is left out. */
  readKeys(keys: readonly string[]): Promise<Map<string, string>>;
  /** Puts one text on disk; rejects when the disk refuses it. */
  write(key: string, value: string): Promise<void>;
  /** Takes one key off the disk; rejects when the disk refuses. */
  remove(key: string): Promise<void>;
  /** Calls `listener` when another window writes a key that starts with `prefix`. */
  watch(prefix: string, listener: () => void): () => void;
}

export function createRecords(backend: PrefBackend = prefBackend): RecordStore {
  return {
    read: (prefix) => backend.loadPrefix(prefix),
    readKeys: (keys) => backend.load(keys),
    write: (key, value) => backend.write(key, value),
    remove: async (key) => {
      if (!backend.remove) throw new Error('This store cannot remove a key');
      await backend.remove(key);
    },
    watch(prefix, listener) {
      return backend.watch?.((key) => (key === null || key.startsWith(prefix)) && listener()) ?? (() => {});
    },
  };
}
