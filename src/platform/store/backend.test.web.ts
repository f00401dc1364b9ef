/*
 * Runs the browser's storage backend against the test DOM's localStorage, directly and through the
 * store and records built over it. Some tests count the calls on Storage.prototype, to show which
 * texts are read and when. The later ones play another window by dispatching storage events by
 * hand, and check when listeners hear of them. The tests share one localStorage, one window and
 * the backend's own note of a change under way, so each group clears the storage first, and
 * watchers are stopped at the end.
 */
import { prefBackend } from './backend';
import { createStore } from './index';
import { createRecords } from './records';

/** Her texts and a long history of tool entries beside them. */
function seedHeavy() {
  localStorage.setItem('NAME', 'Ann');
  localStorage.setItem('DATE', '2024-03-05 00:00:00.000');
  localStorage.setItem('CONTRACTIONS', '{"v":1,"gen":"g"}');
  // Two keys a turn make 2000; with NAME, DATE and the bare CONTRACTIONS key the storage holds
  // 2003, the size loadAll is expected to return below.
  for (let i = 0; i < 1000; i++) {
    localStorage.setItem(`CONTRACTIONS/g/c/${i}`, `{"v":1,"start":${i}}`);
    localStorage.setItem(`KICKS/g/k/${i}`, `{"v":1,"at":${i}}`);
  }
}

describe('the web store', () => {
  beforeEach(() => localStorage.clear());
  // A spy left on Storage.prototype would reach the next test, whose own seeding might then throw
  // or be counted.
  afterEach(() => jest.restoreAllMocks());

  it('keeps the texts in localStorage under their own keys', async () => {
    localStorage.setItem('NAME', ' Ann ');
    await prefBackend.write('DATE', '2024-03-05 00:00:00.000');
    expect(localStorage.getItem('DATE')).toBe('2024-03-05 00:00:00.000');
    // ADTIME was never stored, so it is absent from the map, not present as null; the spaces
    // around Ann come back untrimmed.
    expect(await prefBackend.load(['NAME', 'DATE', 'ADTIME'])).toEqual(
      new Map([
        ['NAME', ' Ann '],
        ['DATE', '2024-03-05 00:00:00.000'],
      ]),
    );
  });

  it('reports a refused write to the caller', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    // setItem throws synchronously, but write is async, so the caller gets a rejected promise.
    await expect(prefBackend.write('NAME', 'Ann')).rejects.toThrow('quota');
  });

  it('is loaded as it is made, so the first render can read it', async () => {
    localStorage.setItem('NAME', 'Ann');
    const store = createStore(prefBackend);
    // Nothing is awaited before this line: createStore has already read the keys through loadNow.
    expect(store.loaded()?.get('NAME')).toBe('Ann');
    // The copy the reads get is that one: a write to it is seen by them.
    store.loaded()!.set('DATE', '2024-03-05 00:00:00.000');
    expect((await store.open()).get('DATE')).toBe('2024-03-05 00:00:00.000');
    // No flush is needed: set queued its write before open was awaited, and that write is one
    // synchronous setItem.
    expect(localStorage.getItem('DATE')).toBe('2024-03-05 00:00:00.000');
  });

  it('reads only her texts at start, however long the history beside them', async () => {
    seedHeavy();
    // The spies go in after the seeding but before createStore, which does its reading as it is
    // called.
    const getItem = jest.spyOn(Storage.prototype, 'getItem');
    const key = jest.spyOn(Storage.prototype, 'key');
    const store = createStore(prefBackend);
    expect(store.loaded()?.get('NAME')).toBe('Ann');
    await store.open();
    // Each key appears once, so open took the copy made at creation and did not read again.
    // Sorting keeps the order of reading out of the test.
    expect(getItem.mock.calls.map(([k]) => k).sort()).toEqual([
      'ADTIME',
      'DATE',
      'DATEBIRTH',
      'ENDED',
      'KICK-REMINDER',
      'NAME',
      'NO-REMINDER-UNTIL-DATES',
      'UNDO-RESTORE',
    ]);
    // Walking the key names would call key() once per stored entry, so its cost would grow with
    // her history.
    expect(key).not.toHaveBeenCalled();
  });

  it("reads a tool's texts by its prefix, and no other text", async () => {
    seedHeavy();
    const getItem = jest.spyOn(Storage.prototype, 'getItem');
    const kicks = await createRecords(prefBackend).read('KICKS');
    expect(kicks.size).toBe(1000);
    expect(kicks.get('KICKS/g/k/7')).toBe('{"v":1,"at":7}');
    // Checked before loadAll, which reads every text and would break it. The key names are all
    // walked, but filtered before any getItem.
    expect(getItem.mock.calls.every(([k]) => k.startsWith('KICKS'))).toBe(true);
    // Every key the app keeps is still to be had, for a copy of her data.
    expect((await prefBackend.loadAll()).size).toBe(2003);
  });

  it('turned off in the browser is not loaded, and a later open tries the disk again', async () => {
    const refuse = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    localStorage.setItem('NAME', 'Ann');
    const store = createStore(prefBackend);
    expect(store.loaded()).toBeNull();
    // The failed load clears the pending promise; if it were kept, the open after mockRestore
    // would reject as well.
    await expect(store.open()).rejects.toThrow('insecure');
    refuse.mockRestore();
    expect((await store.open()).get('NAME')).toBe('Ann');
    expect(store.loaded()?.get('NAME')).toBe('Ann');
  });
});

describe('the web store, whole', () => {
  beforeEach(() => localStorage.clear());

  it('removes and sets in one pass', async () => {
    localStorage.setItem('NAME', 'Ann');
    localStorage.setItem('DATE', 'd');
    await prefBackend.apply!([['NAME', 'Bea']], ['DATE']);
    // Spreading the storage compares its whole content, so a DATE left behind would fail this too.
    expect({ ...localStorage }).toEqual({ NAME: 'Bea' });
  });

  it('starts another window again only once the notice key is written and removed, with the disk read again', async () => {
    localStorage.setItem('NAME', 'Ann');
    const store = createStore(prefBackend);
    const startAgain = jest.fn();
    const stop = store.onStartAgain(startAgain);
    // A page gets no storage event for its own writes, so the other window's are built by hand.
    const event = (key: string | null, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    // What the other window does: removes her name, then writes and removes the notice.
    localStorage.removeItem('NAME');
    event('NAME', null);
    event('START-AGAIN', '1');
    await Promise.resolve();
    expect(startAgain).not.toHaveBeenCalled();
    event('START-AGAIN', null);
    // The disk is read again asynchronously, so a turn of the timer lets those promises settle
    // before the listener is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(startAgain).toHaveBeenCalledTimes(1);
    expect(store.loaded()?.get('NAME')).toBeNull();
    stop();
  });
});

describe("another window's whole change on the web", () => {
  beforeEach(() => localStorage.clear());

  it('is taken in once, at its end: the key events between reach no listener', async () => {
    const records = createRecords(prefBackend);
    const store = createStore(prefBackend);
    const told: string[] = [];
    const stopTool = records.watch('CONTRACTIONS', () => told.push('tool'));
    const stopStart = store.onStartAgain(() => told.push('start again'));
    const event = (key: string, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    event('START-AGAIN', '1');
    // Only events are sent, nothing is stored: the first notice event makes the backend hold back
    // every other key until the notice is removed, or its time limit has passed.
    for (let i = 0; i < 2000; i++) event(`CONTRACTIONS/g/c/${i}`, '{"v":1}');
    expect(told).toEqual([]);
    event('START-AGAIN', null);
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toEqual(['start again']);
    // Past it, each write is told again.
    event('CONTRACTIONS/g/c/1', '{"v":1}');
    // The tool's listener runs inside dispatchEvent, so there is nothing to wait for here.
    expect(told).toEqual(['start again', 'tool']);
    stopTool();
    stopStart();
  });
});

describe("another window's writes on the web", () => {
  beforeEach(() => localStorage.clear());

  // What the browser fires in this page when another page of the origin writes.
  const fromElsewhere = (key: string | null, value: string | null) => {
    // Storage changes before the event goes out, as in a browser, so a listener that reads at once
    // finds the new text. A null key stands for a cleared store.
    if (key === null) localStorage.clear();
    else if (value !== null) localStorage.setItem(key, value);
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }));
  };

  it("tell a tool of its own keys and of a cleared store, not of others', and a read then has them", async () => {
    const records = createRecords(prefBackend);
    const told: string[] = [];
    const stop = records.watch('CONTRACTIONS', () => told.push('told'));
    fromElsewhere('NAME', 'Bea');
    fromElsewhere('KICKS/g/k/1', '{"v":1,"at":1}');
    expect(told).toEqual([]);
    fromElsewhere('CONTRACTIONS/g/c/1', '{"v":1,"start":1}');
    expect(told).toEqual(['told']);
    expect(await records.read('CONTRACTIONS')).toEqual(new Map([['CONTRACTIONS/g/c/1', '{"v":1,"start":1}']]));
    // A cleared store names no key, so the prefix cannot be matched and the tool is told anyway.
    fromElsewhere(null, null);
    expect(told).toEqual(['told', 'told']);
    stop();
    fromElsewhere('CONTRACTIONS/g/c/2', '{"v":1,"start":2}');
    expect(told).toHaveLength(2);
  });
});
