import type { PrefBackend, WholeStore } from './types';

/**
 * Written and removed at the end of a delete, a restore or an undo: the one change the other
 * windows of the web app wait for before they start again (they see every key change apart).
 */
export const START_AGAIN_KEY = 'START-AGAIN';

/**
 * The whole-store operations over one launch's copy `texts`. Each runs in the store's order
 * (`inOrder`), after the writes started before it, and changes the copy only once the disk has
 * taken the change; should the disk refuse, the copy is read again, so it never claims more than
 * the disk holds.
 */
export function wholeStore(
  backend: PrefBackend,
  texts: Map<string, string>,
  inOrder: <T>(step: () => Promise<T>) => Promise<T>,
): WholeStore {
  async function apply(set: [string, string][], remove: string[]) {
    if (set.length === 0 && remove.length === 0) return;
    if (!backend.apply) throw new Error('This store cannot remove keys');
    try {
      await backend.apply(set, remove);
    } catch (error) {
      const onDisk = await backend.loadAll().catch(() => null);
      if (onDisk) {
        texts.clear();
        for (const [key, value] of onDisk) texts.set(key, value);
      }
      throw error;
    }
    for (const key of remove) texts.delete(key);
    for (const [key, value] of set) texts.set(key, value);
  }

  return {
    entries: () => new Map(texts),
    remove: (keys) => {
      const gone = [...new Set(keys)];
      return inOrder(() =>
        apply(
          [],
          gone.filter((key) => texts.has(key)),
        ),
      );
    },
    replace: (wanted, within) =>
      inOrder(() => {
        const set = [...wanted].filter(([key, value]) => texts.get(key) !== value);
        const remove = [...texts.keys()].filter((key) => within(key) && !wanted.has(key));
        return apply(set, remove);
      }),
    setAll: (wanted) => inOrder(() => apply([...wanted], [])),
  };
}

/**
 * Reads the disk into `texts` again whenever another window says it started again (it wrote
 * and removed `noticeKey`), then tells `listener`.
 */
export function watchStartAgain(
  backend: PrefBackend,
  noticeKey: string,
  texts: () => Map<string, string> | null,
  listener: () => void,
): () => void {
  if (!backend.watch) return () => {};
  return backend.watch((key, removed) => {
    if (key !== noticeKey || !removed) return;
    backend.loadAll().then(
      (onDisk) => {
        const copy = texts();
        if (copy) {
          copy.clear();
          for (const [k, v] of onDisk) copy.set(k, v);
        }
        listener();
      },
      (error: unknown) => console.warn('The store could not be read again', error),
    );
  });
}
