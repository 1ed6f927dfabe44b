/*
 * Adapts the browser's synchronous localStorage to the promise-based store interfaces, keeping
 * each store's entries apart by a key prefix.
 */
import type { KeyValueBackend, SecureBackend } from './types';

// localStorage behind the key-value and secure stores of the web build.

function storage(): Storage {
  return globalThis.localStorage;
}

export function localStorageBackend(prefix: string): KeyValueBackend & SecureBackend {
  return {
    async getAllKeys() {
      const s = storage();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        // With the prefix "a.", the stored key "a.x" is reported as "x", the form the other
        // methods expect.
        if (k !== null && k.startsWith(prefix)) keys.push(k.slice(prefix.length));
      }
      return keys;
    },
    async multiGet(keys) {
      // Pairs follow the order of the request, with null for an absent key.
      return keys.map((k) => [k, storage().getItem(prefix + k)] as const);
    },
    async getItem(key) {
      return storage().getItem(prefix + key);
    },
    async setItem(key, value) {
      storage().setItem(prefix + key, value);
    },
    async removeItem(key) {
      storage().removeItem(prefix + key);
    },
    async deleteItem(key) {
      storage().removeItem(prefix + key);
    },
  };
}
