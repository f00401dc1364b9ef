/*
 * Tests the date and name preferences together with the store under them, from the getters down to
 * what reaches the disk. Most cases use a fake device whose disk is a plain map, with single
 * backend methods replaced to delay or fail. The phone store cases run against the AsyncStorage
 * mock instead. Together they pin down that reads are answered from memory once a text is set,
 * that disk writes follow in order, and which keys are loaded at the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStore, type PrefBackend } from '../platform/store';
import { prefBackend } from '../platform/store/backend';
import { createRecords } from '../platform/store/records';
import { diskBackend, fakeDevice } from '../../test/device';
import { DatePrefs } from './dateprefs';

/**
 * The default device is made anew at each call, so tests share no stored texts. Both are returned
 * because many tests act through `prefs` and then check the device's disk.
 */
const on = (device = fakeDevice()) => ({ device, prefs: new DatePrefs(device.store) });

describe('DatePrefs', () => {
  it('gives the placeholders on a fresh install', async () => {
    const { prefs } = on();
    expect(await prefs.getMameName()).toBe('No Name Entered');
    expect(await prefs.getDateTime()).toBe('No Date Chossen');
    expect(await prefs.getBirthDate()).toBe('No Date Chossen');
    expect(await prefs.getAdTime()).toBe('No Date Chossen');
  });

  // Each row names a key, its setter and getter, and a text. The outer spaces and the six-digit
  // fraction would be lost if anything trimmed or reformatted the text. `as const` keeps the
  // method names literal, so `prefs[set]` type-checks.
  it.each([
    ['NAME', 'setMameName', 'getMameName', '  Ann '],
    ['DATE', 'setDateTime', 'getDateTime', '2024-03-05 00:00:00.000'],
    ['DATEBIRTH', 'setBirthDate', 'getBirthDate', '2024-12-10 23:00:00.000'],
    ['ADTIME', 'setAdTime', 'getAdTime', '2024-03-05 14:07:09.482113'],
  ] as const)(
    'keeps %s exactly as written, touching no other key, and has it again at the next launch',
    async (key, set, get, text) => {
      const { device, prefs } = on();
      await prefs[set](text);
      expect(await prefs[get]()).toBe(text);
      // Compares the whole disk, so a write to a second key would fail the test too.
      expect(await device.storedTexts()).toEqual({ [key]: text });

      // A second device on the same disk stands for the next launch: it has nothing in memory and
      // must load the text.
      const next = new DatePrefs(fakeDevice({ disk: device.disk }).store);
      expect(await next.getMameName()).toBe(key === 'NAME' ? text : 'No Name Entered');
      expect(await next[get]()).toBe(text);
    },
  );

  it('answers a read started right after a write with the new text, before it is on disk', async () => {
    const disk = new Map([['DATE', '2024-01-01 00:00:00.000']]);
    // Does nothing until the backend's `write` is called, which swaps in the function that
    // completes that write.
    let release = () => {};
    const device = fakeDevice({
      backend: {
        ...diskBackend(disk),
        write: (key, value) =>
          new Promise<void>((done) => {
            release = () => {
              disk.set(key, value);
              done();
            };
          }),
      },
    });
    // Two separate `DatePrefs` share one store, so the new text can only reach the reader through
    // the store, not through a field of the writer.
    const writing = new DatePrefs(device.store).setDateTime('2024-03-05 00:00:00.000');
    const reading = new DatePrefs(device.store).getDateTime();
    expect(await reading).toBe('2024-03-05 00:00:00.000');
    // The setter has to resolve while the disk write is still held back. If it waited for the
    // disk, this line would hang, as `release` comes later.
    await writing;
    expect(disk.get('DATE')).toBe('2024-01-01 00:00:00.000');
    // Must come before `flushed()`, which waits for pending writes: this one does not end by
    // itself.
    release();
    await (await device.store.open()).flushed();
    expect(disk.get('DATE')).toBe('2024-03-05 00:00:00.000');
  });

  it('reads at once after a write on a store not loaded yet, and the last of two writes wins on disk', async () => {
    const { device, prefs } = on(fakeDevice({ stored: { NAME: 'Old' } }));
    // All three calls start before the store has loaded. The old name from the disk must not
    // replace the newer texts when the load arrives.
    const first = prefs.setMameName('Bea');
    const second = prefs.setMameName('Cleo');
    const read = prefs.getMameName();
    await Promise.all([first, second]);
    expect(await read).toBe('Cleo');
    expect((await device.storedTexts()).NAME).toBe('Cleo');
  });
});

describe('the store when the device fails it', () => {
  it('hands a failed load to the caller and tries again at the next read', async () => {
    let fail = true;
    // Only `load` is replaced; the other methods come from the working disk backend.
    const backend: PrefBackend = {
      ...diskBackend(new Map([['NAME', 'Ann']])),
      load: async (keys) => {
        if (fail) throw new Error('disk unavailable');
        return diskBackend(new Map([['NAME', 'Ann']])).load(keys);
      },
    };
    const { prefs } = on(fakeDevice({ backend }));
    await expect(prefs.getMameName()).rejects.toThrow('disk unavailable');
    // The second read succeeds only if the store did not hold on to the failed load.
    fail = false;
    expect(await prefs.getMameName()).toBe('Ann');
  });

  it('keeps a text whose write to disk failed for the rest of the run, and saves later writes in order', async () => {
    // Records successful writes only, in the order they reach the disk.
    const written: string[] = [];
    const backend: PrefBackend = {
      ...diskBackend(new Map()),
      write: async (key, value) => {
        if (value === 'bad') throw new Error('disk full');
        written.push(`${key}=${value}`);
      },
    };
    const { device, prefs } = on(fakeDevice({ backend }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Resolves although its disk write fails: the failure shows up as a warning, not as a
    // rejection to the caller.
    await prefs.setMameName('bad');
    await prefs.setDateTime('2024-03-05 00:00:00.000');
    await prefs.setMameName('Ann');
    expect(await prefs.getDateTime()).toBe('2024-03-05 00:00:00.000');
    await (await device.store.open()).flushed();
    // The failed write is missing and the two later ones follow in the order they were made, so
    // one failure does not block the queue.
    expect(written).toEqual(['DATE=2024-03-05 00:00:00.000', 'NAME=Ann']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the phone store', () => {
  beforeEach(async () => {
    // Leaves 1002 keys: the name, the contractions entry, and 500 records for each of the two
    // tools.
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['NAME', ' Ann '],
      ['CONTRACTIONS', '{"v":1,"gen":"g"}'],
      ...Array.from({ length: 500 }, (_, i) => [`CONTRACTIONS/g/c/${i}`, `{"v":1,"start":${i}}`] as [string, string]),
      ...Array.from({ length: 500 }, (_, i) => [`KICKS/g/k/${i}`, `{"v":1,"at":${i}}`] as [string, string]),
    ]);
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads her texts by their keys at start, and no key list', async () => {
    // The stand-in's functions are mocks already: spying hands back the same ones, calls and all.
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    // Drops calls recorded by earlier tests, so the checks below see only what this store does.
    multiGet.mockClear();
    getAllKeys.mockClear();
    const store = createStore(prefBackend);
    expect((await store.open()).get('NAME')).toBe(' Ann ');
    // Expects exactly one batch with these eight keys. Sorting a copy of the keys makes their
    // order irrelevant, and the thousand records must not be among them.
    expect(multiGet.mock.calls.map(([keys]) => [...keys].sort())).toEqual([
      ['ADTIME', 'DATE', 'DATEBIRTH', 'ENDED', 'KICK-REMINDER', 'NAME', 'NO-REMINDER-UNTIL-DATES', 'UNDO-RESTORE'],
    ]);
    expect(getAllKeys).not.toHaveBeenCalled();
  });

  it("reads a tool's texts by its prefix, and writes through", async () => {
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    multiGet.mockClear();
    const kicks = await createRecords(prefBackend).read('KICKS');
    expect(kicks.size).toBe(500);
    // Flattened over all calls, so the check holds however many batches the read is split into.
    expect(multiGet.mock.calls.flatMap(([keys]) => keys).every((key) => key.startsWith('KICKS/'))).toBe(true);
    // Adds one key to the 1002 from the setup, which is why the full load below expects 1003.
    await prefBackend.write('KICKS/g/k/x', '{"v":1,"at":9}');
    expect((await prefBackend.loadPrefix('KICKS/g/k/x')).get('KICKS/g/k/x')).toBe('{"v":1,"at":9}');
    // Every key the app keeps is still to be had, for a copy of her data.
    expect((await prefBackend.loadAll()).size).toBe(1003);
  });
});

describe('the store', () => {
  it('refuses a key it was not made with, which the start never read', async () => {
    const store = createStore(diskBackend(new Map([['CONTRACTIONS', '{"v":1,"gen":"g"}']])));
    const copy = await store.open();
    // Both calls throw at once rather than return a rejected promise, so each is wrapped in a
    // function for `toThrow`.
    expect(() => copy.get('CONTRACTIONS')).toThrow('not one of the store');
    expect(() => copy.set('KICKS/g/k/1', '{}')).toThrow('not one of the store');
    // A key the store does know but has no text for gives `null`, not an error.
    expect(copy.get('NAME')).toBeNull();
  });
});
