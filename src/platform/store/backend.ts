import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefBackend } from './types';

export const prefBackend: PrefBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return new Map(pairs.filter((p): p is [string, string] => p[1] !== null));
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
