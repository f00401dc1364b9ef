import { prefBackend } from './backend';
import { createStore } from './index';

describe('the web store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the texts in localStorage under their own keys', async () => {
    localStorage.setItem('NAME', ' Ann ');
    await prefBackend.write('DATE', '2024-03-05 00:00:00.000');
    expect(localStorage.getItem('DATE')).toBe('2024-03-05 00:00:00.000');
    expect(await prefBackend.loadAll()).toEqual(
      new Map([
        ['NAME', ' Ann '],
        ['DATE', '2024-03-05 00:00:00.000'],
      ]),
    );
  });

  it('reports a refused write to the caller', async () => {
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(prefBackend.write('NAME', 'Ann')).rejects.toThrow('quota');
    setItem.mockRestore();
  });

  it('is loaded as it is made, so the first render can read it', async () => {
    localStorage.setItem('NAME', 'Ann');
    const store = createStore(prefBackend);
    expect(store.loaded()?.get('NAME')).toBe('Ann');
    // The copy the reads get is that one: a write to it is seen by them.
    store.loaded()!.set('DATE', '2024-03-05 00:00:00.000');
    expect((await store.open()).get('DATE')).toBe('2024-03-05 00:00:00.000');
    expect(localStorage.getItem('DATE')).toBe('2024-03-05 00:00:00.000');
  });

  it('turned off in the browser is not loaded, and a later open tries the disk again', async () => {
    const refuse = jest.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    localStorage.setItem('NAME', 'Ann');
    const store = createStore(prefBackend);
    expect(store.loaded()).toBeNull();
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
    expect({ ...localStorage }).toEqual({ NAME: 'Bea' });
  });

  it('starts another window again only once the notice key is written and removed, with the disk read again', async () => {
    localStorage.setItem('NAME', 'Ann');
    const store = createStore(prefBackend);
    const startAgain = jest.fn();
    const stop = store.onStartAgain(startAgain);
    const event = (key: string | null, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    // What the other window does: removes her name, then writes and removes the notice.
    localStorage.removeItem('NAME');
    event('NAME', null);
    event('START-AGAIN', '1');
    await Promise.resolve();
    expect(startAgain).not.toHaveBeenCalled();
    event('START-AGAIN', null);
    await new Promise((r) => setTimeout(r, 0));
    expect(startAgain).toHaveBeenCalledTimes(1);
    expect(store.loaded()?.get('NAME')).toBeNull();
    stop();
  });
});
