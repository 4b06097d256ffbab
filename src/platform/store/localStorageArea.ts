import type { StorageArea } from './types';

/**
 * The session secrets in a browser: the page's local storage, which is all a browser offers to
 * keep them across visits. Pages of the same origin can read it too.
 */
export function localStorageArea(keys: readonly string[]): StorageArea {
  return {
    keys: async () => keys,
    async read(key) {
      return globalThis.localStorage.getItem(key);
    },
    async save(key, encoded) {
      globalThis.localStorage.setItem(key, encoded);
    },
    async delete(key) {
      globalThis.localStorage.removeItem(key);
    },
  };
}
