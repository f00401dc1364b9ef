// localStorage directly: it is synchronous, and the web bundle need not carry AsyncStorage.
import type { prefBackend as Native } from './backend';

export const prefBackend: typeof Native = {
  async loadAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const value = key === null ? null : localStorage.getItem(key);
      if (key !== null && value !== null) all.set(key, value);
    }
    return all;
  },
  async write(key, value) {
    localStorage.setItem(key, value);
  },
};
