import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageArea } from './types';

/** The plain preferences: the platform's key-value storage (local storage in a browser). */
export const asyncStorageArea = {
  keys: () => AsyncStorage.getAllKeys(),
  read: (key) => AsyncStorage.getItem(key),
  save: (key, encoded) => AsyncStorage.setItem(key, encoded),
  delete: (key) => AsyncStorage.removeItem(key),
  saveMany: (entries) => AsyncStorage.multiSet(entries.map(([key, encoded]) => [key, encoded])),
  deleteMany: (keys) => AsyncStorage.multiRemove([...keys]),
} satisfies StorageArea;
