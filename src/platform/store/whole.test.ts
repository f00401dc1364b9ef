/*
 * Checks the whole-store operations of an opened store against a disk kept in a Map, then once
 * against AsyncStorage. Each test opens a store, changes it with replace or removeAll, and
 * compares what the disk holds with what readAll and the in-memory copy say. The Map disk can be
 * told to refuse after a number of keys, which shows what the copy says once a change has stopped
 * half-way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStore, type PrefBackend } from './index';

// A disk that may refuse the rest of a change after `room` more keys, as a full one does.
function diskOf(texts: Record<string, string>) {
  const disk = new Map(Object.entries(texts));
  // Infinity less one stays Infinity, so the disk refuses nothing until roomFor sets a number.
  // Only apply counts against it.
  let room = Infinity;
  const take = () => {
    if (room <= 0) throw new Error('full');
    room -= 1;
  };
  const backend: PrefBackend = {
    // The new Map becomes the store's copy. Handing out the disk itself would make copy and disk
    // agree whatever the store did.
    load: async (keys) => new Map([...disk].filter(([key]) => keys.includes(key))),
    loadPrefix: async (prefix) => new Map([...disk].filter(([key]) => key.startsWith(prefix))),
    loadAll: async () => new Map(disk),
    write: async (key, value) => void disk.set(key, value),
    apply: async (set, remove) => {
      for (const key of remove) {
        take();
        disk.delete(key);
      }
      for (const [key, value] of set) {
        take();
        disk.set(key, value);
      }
    },
  };
  return { disk, backend, roomFor: (n: number) => (room = n) };
}

describe('the store’s whole-store operations', () => {
  it('change the copy and the disk together, after the writes started before them', async () => {
    const { disk, backend } = diskOf({ NAME: 'Ann', DATE: 'd', KEEP: 'k' });
    const store = await createStore(backend).open();
    // Not awaited: the write is only queued, and replace reads the disk after it. It then finds
    // NAME, DATE, KEEP and ADTIME, removes DATE and ADTIME, sets NAME and DATEBIRTH, and passes
    // over KEEP.
    store.set('ADTIME', 'a');
    await store.replace(
      new Map([
        ['NAME', 'Bea'],
        ['DATEBIRTH', 'b'],
      ]),
      (key) => key !== 'KEEP',
    );
    const expected = new Map([
      ['NAME', 'Bea'],
      ['DATEBIRTH', 'b'],
      ['KEEP', 'k'],
    ]);
    expect(disk).toEqual(expected);
    expect(await store.readAll()).toEqual(expected);
    expect([store.get('NAME'), store.get('DATE'), store.get('DATEBIRTH'), store.get('ADTIME')]).toEqual([
      'Bea',
      null,
      'b',
      null,
    ]);
    await store.removeAll(['NAME', 'missing']);
    expect(store.get('NAME')).toBeNull();
    expect(disk.has('NAME')).toBe(false);
  });

  it('refused half-way, reject and leave the copy saying what the disk holds', async () => {
    const { disk, backend, roomFor } = diskOf({ NAME: 'Ann', DATE: 'd' });
    const store = await createStore(backend).open();
    // NAME and DATE are both to be removed before ADTIME is set. The first removal uses the only
    // room, the second throws, and the store reads the touched keys back before it rejects.
    roomFor(1);
    await expect(store.replace(new Map([['ADTIME', 'a']]), () => true)).rejects.toThrow('full');
    // One of the two removals landed; nothing was set.
    expect(disk.size).toBe(1);
    expect([store.get('NAME'), store.get('DATE'), store.get('ADTIME')]).toEqual([
      disk.get('NAME') ?? null,
      disk.get('DATE') ?? null,
      null,
    ]);
  });
});

describe('the phone store, whole', () => {
  beforeEach(() => AsyncStorage.clear());

  it('removes and sets through AsyncStorage, and the next launch finds exactly that', async () => {
    const { prefBackend } = jest.requireActual<typeof import('./backend')>('./backend');
    await AsyncStorage.multiSet([
      ['NAME', 'Ann'],
      ['DATE', 'd'],
    ]);
    const store = await createStore(prefBackend).open();
    // KICKS is not one of the store's own keys, so it goes to disk without entering the copy; the
    // second store can find it only by reading the disk.
    await store.replace(new Map([['KICKS', 'k']]), () => true);
    expect(
      await createStore(prefBackend)
        .open()
        .then((next) => next.readAll()),
    ).toEqual(new Map([['KICKS', 'k']]));
  });
});
