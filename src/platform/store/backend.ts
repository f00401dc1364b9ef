import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefBackend } from './types';

export const prefBackend: PrefBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return new Map(pairs.filter((p): p is [string, string] => p[1] !== null));
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  // Each of the two is one transaction on Android; between them a refusal is the caller's to mend.
  async apply(set, remove) {
    if (remove.length > 0) await AsyncStorage.multiRemove([...remove]);
    if (set.length > 0) await AsyncStorage.multiSet(set.map(([key, value]) => [key, value]));
  },
  remove: (key) => AsyncStorage.removeItem(key),
};
