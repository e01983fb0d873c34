// Browsers have no credential store. Tokens stay in sessionStorage (gone with the
// tab) and the password is never kept: nothing reads it back, and web storage
// would hold it in the clear.
import type { SecureStore as SecureStoreContract } from "./secureStore.types";
import { tabStorage } from "./tabStorage";

export type { SecureStore } from "./secureStore.types";

const NEVER_STORED = new Set(["password"]);

export const secureStore = {
  async getItem(key) {
    if (NEVER_STORED.has(key)) return null;
    return tabStorage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    if (NEVER_STORED.has(key)) return;
    tabStorage()?.setItem(key, value);
  },
  async deleteItem(key) {
    tabStorage()?.removeItem(key);
  },
} satisfies SecureStoreContract;
