// Credentials live in the Android Keystore through expo-secure-store.
import * as SecureStore from "expo-secure-store";

import type { SecureStore as SecureStoreContract } from "./secureStore.types";

export type { SecureStore } from "./secureStore.types";

/**
 * Each call hands the caller's key to the library unchanged and returns its promise, so a failed
 * read or write rejects at the caller.
 */
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreContract;
