/** Where the preference texts live on the device. */
export interface PrefBackend {
  /** The stored texts of `keys`; a key with none is left out. */
  load(keys: readonly string[]): Promise<Map<string, string>>;
  /**
   * The same, read at once, for a disk that answers synchronously; a backend without it is only
   * read through load.
   */
  loadNow?(keys: readonly string[]): Map<string, string>;
  /** Every stored key that starts with `prefix`, with its text; no other text is read. */
  loadPrefix(prefix: string): Promise<Map<string, string>>;
  /** Every stored key with its text: all that the app keeps on the device. */
  loadAll(): Promise<Map<string, string>>;
  /** Puts one text on disk. */
  write(key: string, value: string): Promise<void>;
  /** Takes one key off the disk; the app's backends have it, a test's stand-in may leave it out. */
  remove?(key: string): Promise<void>;
  /**
   * Removes `remove`, then puts `set` on disk, each step in one go where the disk can (Android's
   * multiRemove and multiSet); rejects when the disk refuses, possibly half-way.
   */
  apply?(set: readonly (readonly [string, string])[], remove: readonly string[]): Promise<void>;
  /**
   * Tells of each key another window of the app writes (with no key: it emptied the store);
   * phones have one window, so a backend without it tells of none.
   */
  watch?(listener: (key: string | null, removed: boolean) => void): () => void;
}

/**
 * The device's preference texts with an in-memory copy: read from memory, written to memory at
 * once and to disk in order in the background.
 */
export interface PrefStore extends WholeStore {
  /** One of the keys the store was made with; any other throws, as it was never read. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  /** Takes the key away: from memory at once, from disk in order with the writes. */
  remove(key: string): void;
  /** Settles when every write started so far has reached the disk (or failed). */
  flushed(): Promise<void>;
}

/** The whole store at once, for her copy, a restore and deleting everything. */
export interface WholeStore {
  /** Every key on disk, with its text, once the writes started before have landed. */
  readAll(): Promise<Map<string, string>>;
  /** Removes `keys` from the disk, and from the copy where it holds them; rejects when the disk refuses. */
  removeAll(keys: Iterable<string>): Promise<void>;
  /**
   * Makes the keys that `within` takes exactly `texts` (`texts` must lie within), in the copy and
   * on disk together. When the disk refuses, the copy is read again from disk, so it says what
   * the disk holds.
   */
  replace(texts: ReadonlyMap<string, string>, within: (key: string) => boolean): Promise<void>;
  /** Writes `texts` beside what is there, all awaited. */
  setAll(texts: ReadonlyMap<string, string>): Promise<void>;
  /**
   * One change, whole or not at all: writes `set` (in its order) and removes the `remove` keys,
   * or every other key on disk that `remove` takes (which reads every key). When the disk refuses
   * half-way, what it held before is put back as far as it lets, and the promise rejects.
   */
  change(set: ReadonlyMap<string, string>, remove?: readonly string[] | ((key: string) => boolean)): Promise<void>;
}

/** The one store of a launch: loaded by the first open, the same copy after that. */
export interface DeviceStore {
  open(): Promise<PrefStore>;
  /** The copy, if it is loaded already; a disk that answers at once is loaded as the store is made. */
  loaded(): PrefStore | null;
  /**
   * Calls `listener` once another window of the app has deleted or restored everything, after
   * the copy has been read again from disk.
   */
  onStartAgain(listener: () => void): () => void;
  /** Reads `keys` (of the store's own) from disk into the copy again: another window wrote them. */
  reread(keys: readonly string[]): Promise<void>;
}
