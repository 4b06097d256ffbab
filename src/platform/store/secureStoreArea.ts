import * as SecureStore from 'expo-secure-store';

import type { StorageArea } from './types';

/** The session secrets on a phone: the Keychain (iOS) or a Keystore-encrypted file (Android). */
export function secureStoreArea(keys: readonly string[]): StorageArea {
  return {
    async load() {
      const values = await Promise.all(keys.map((key) => SecureStore.getItemAsync(key)));
      return keys.flatMap((key, i) => {
        const value = values[i];
        return value === null ? [] : [[key, value] as const];
      });
    },
    save: (key, encoded) => SecureStore.setItemAsync(key, encoded),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
