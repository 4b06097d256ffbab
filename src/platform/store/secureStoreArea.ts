import * as SecureStore from 'expo-secure-store';

import type { StorageArea } from './types';

/**
 * The session secrets on a phone: the Keychain (iOS) or a Keystore-encrypted file (Android).
 * Reading an entry fails when it can no longer be decrypted, as on Android after the app's data
 * was restored onto another device without its Keystore key.
 */
export function secureStoreArea(keys: readonly string[]): StorageArea {
  return {
    keys: async () => keys,
    read: (key) => SecureStore.getItemAsync(key),
    save: (key, encoded) => SecureStore.setItemAsync(key, encoded),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
