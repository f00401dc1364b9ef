// localStorage directly: it is synchronous, so the store is loaded before the first render, and
// the web bundle need not carry AsyncStorage.
import type { prefBackend as Native } from './backend';
import { START_AGAIN_KEY } from '../../models/keys';

/**
 * How long another window's whole change may hold this one's listeners at most: a window closed
 * half-way through one never says it is done.
 */
export const OTHER_CHANGE_MAX_MS = 10_000;

// Another window's delete, restore or undo writes the notice key first and removes it once the
// change is whole: its thousands of key events between are one change, taken in at its end.
let otherChangeSince: number | null = null;
function passOn(event: StorageEvent): boolean {
  if (event.key === START_AGAIN_KEY) {
    otherChangeSince = event.newValue === null ? null : Date.now();
    return true;
  }
  if (otherChangeSince !== null && Date.now() - otherChangeSince > OTHER_CHANGE_MAX_MS) otherChangeSince = null;
  return otherChangeSince === null;
}

function readKeys(keys: readonly string[]): Map<string, string> {
  const texts = new Map<string, string>();
  for (const key of keys) {
    const value = localStorage.getItem(key);
    if (value !== null) texts.set(key, value);
  }
  return texts;
}

// The key names only; a text is read only for a key that is wanted.
function storedKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

export const prefBackend: typeof Native = {
  load: async (keys) => readKeys(keys),
  loadNow: readKeys,
  loadPrefix: async (prefix) => readKeys(storedKeys().filter((key) => key.startsWith(prefix))),
  loadAll: async () => readKeys(storedKeys()),
  async write(key, value) {
    localStorage.setItem(key, value);
  },
  // One synchronous pass; removing first leaves the most room for what is set. A full storage
  // stops it half-way, which the caller mends.
  async apply(set, remove) {
    for (const key of remove) localStorage.removeItem(key);
    for (const [key, value] of set) localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
  // The browser tells the other pages of the origin, never the one that wrote.
  watch(listener) {
    // No window while the export renders the page's copy of the welcome screen: no other window either.
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      if ((event.storageArea === null || event.storageArea === localStorage) && passOn(event))
        listener(event.key, event.newValue === null);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
