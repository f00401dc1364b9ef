import AsyncStorage from '@react-native-async-storage/async-storage';

import { reopenPrefStore } from '../platform/prefstore';

/** Starts a test from a device whose store holds exactly these texts. */
export async function seedStore(texts: Record<string, string> = {}): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(texts));
  reopenPrefStore();
}

/** Every text on disk. */
export async function storedTexts(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.filter((p): p is [string, string] => p[1] !== null));
}
