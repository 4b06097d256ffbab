import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageArea } from './types';

/** The plain preferences: the platform's key-value storage (local storage in a browser). */
export const asyncStorageArea = {
  async load() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    return entries.flatMap(([key, value]) => (value === null ? [] : [[key, value] as const]));
  },
  save: (key, encoded) => AsyncStorage.setItem(key, encoded),
  delete: (key) => AsyncStorage.removeItem(key),
} satisfies StorageArea;
