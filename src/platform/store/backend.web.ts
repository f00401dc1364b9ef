// localStorage directly: it is synchronous, so the store is loaded before the first render, and
// the web bundle need not carry AsyncStorage.
import type { prefBackend as Native } from './backend';

function readAll(): Map<string, string> {
  const all = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    const value = key === null ? null : localStorage.getItem(key);
    if (key !== null && value !== null) all.set(key, value);
  }
  return all;
}

export const prefBackend: typeof Native = {
  loadAll: async () => readAll(),
  loadAllNow: readAll,
  async write(key, value) {
    localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
  // The browser tells the other pages of the origin, never the one that wrote.
  watch(listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === null || event.storageArea === localStorage) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
