import type { PrefBackend, WholeStore } from './types';

export { START_AGAIN_KEY } from '../../models/keys';

/**
 * The whole-store operations beside one launch's copy `texts` of the store's `held` keys. They
 * work from what the disk holds, read afresh (the copy holds only her texts), each in the store's
 * order (`inOrder`), after the writes started before it. The copy follows each held key they touch
 * only once the disk has taken the change; should the disk refuse, those keys are read back from
 * it, so the copy never claims more than the disk holds.
 */
export function wholeStore(
  backend: PrefBackend,
  held: readonly string[],
  texts: Map<string, string>,
  inOrder: <T>(step: () => Promise<T>) => Promise<T>,
): WholeStore {
  const follow = (onDisk: Map<string, string>, keys: Iterable<string>) => {
    for (const key of keys) {
      if (!held.includes(key)) continue;
      const value = onDisk.get(key);
      if (value === undefined) texts.delete(key);
      else texts.set(key, value);
    }
  };

  async function apply(set: [string, string][], remove: string[]) {
    if (set.length === 0 && remove.length === 0) return;
    if (!backend.apply) throw new Error('This store cannot remove keys');
    try {
      await backend.apply(set, remove);
    } catch (error) {
      const onDisk = await backend.loadAll().catch(() => null);
      if (onDisk) follow(onDisk, [...remove, ...set.map(([key]) => key)]);
      throw error;
    }
    for (const key of remove) texts.delete(key);
    for (const [key, value] of set) if (held.includes(key)) texts.set(key, value);
  }

  return {
    readAll: () => inOrder(() => backend.loadAll()),
    removeAll: (keys) =>
      inOrder(async () => {
        const onDisk = await backend.loadAll();
        return apply(
          [],
          [...new Set(keys)].filter((key) => onDisk.has(key) || texts.has(key)),
        );
      }),
    replace: (wanted, within) =>
      inOrder(async () => {
        const onDisk = await backend.loadAll();
        const set = [...wanted].filter(([key, value]) => onDisk.get(key) !== value);
        const remove = [...onDisk.keys()].filter((key) => within(key) && !wanted.has(key));
        return apply(set, remove);
      }),
    setAll: (wanted) => inOrder(() => apply([...wanted], [])),
    change: (wanted, within = []) =>
      inOrder(async () => {
        // Only the keys it names are read, unless it names them by a rule.
        const named = typeof within === 'function' ? null : within;
        const onDisk = named ? await backend.load([...wanted.keys(), ...named]) : await backend.loadAll();
        const takes = named ? (key: string) => named.includes(key) : (within as (key: string) => boolean);
        const set = [...wanted].filter(([key, value]) => onDisk.get(key) !== value);
        const remove = [...onDisk.keys()].filter((key) => takes(key) && !wanted.has(key));
        try {
          await apply(set, remove);
        } catch (error) {
          // What the change overwrote or removed goes back; what it added goes.
          const back: [string, string][] = [];
          const added: string[] = [];
          for (const key of [...remove, ...set.map(([k]) => k)]) {
            const before = onDisk.get(key);
            if (before === undefined) added.push(key);
            else back.push([key, before]);
          }
          await apply(back, added).catch((again: unknown) =>
            console.warn('A refused change could not be undone', again),
          );
          throw error;
        }
      }),
  };
}

/**
 * Reads the `held` keys from disk into `texts` again whenever another window says it started again (it wrote
 * and removed `noticeKey`), then tells `listener`.
 */
export function watchStartAgain(
  backend: PrefBackend,
  held: readonly string[],
  noticeKey: string,
  texts: () => Map<string, string> | null,
  listener: () => void,
): () => void {
  if (!backend.watch) return () => {};
  return backend.watch((key, removed) => {
    if (key !== noticeKey || !removed) return;
    backend.load(held).then(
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
