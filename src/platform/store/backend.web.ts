import type { PrefBackend } from './prefbackend.types';

// localStorage directly: it is synchronous, and the web bundle need not carry AsyncStorage.
export const prefBackend: PrefBackend = {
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
