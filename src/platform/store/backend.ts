import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefBackend } from './types';

const present = (pairs: readonly (readonly [string, string | null])[]) =>
  new Map(pairs.filter((p): p is [string, string] => p[1] !== null));

export const prefBackend: PrefBackend = {
  load: async (keys) => present(await AsyncStorage.multiGet(keys)),
  // AsyncStorage has no prefix query: the key list is read whole, but only these texts.
  async loadPrefix(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    return keys.length === 0 ? new Map() : present(await AsyncStorage.multiGet(keys));
  },
  async loadAll() {
    return present(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  // Each of the two is one transaction on Android; between them a refusal is the caller's to mend.
  async apply(set, remove) {
    if (remove.length > 0) await AsyncStorage.multiRemove([...remove]);
    if (set.length > 0) await AsyncStorage.multiSet(set.map(([key, value]) => [key, value]));
  },
  remove: (key) => AsyncStorage.removeItem(key),
};
