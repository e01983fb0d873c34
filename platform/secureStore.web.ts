// Browsers have no credential store. Tokens stay in sessionStorage (gone with the
// tab) and the password is never kept: nothing reads it back, and web storage
// would hold it in the clear.
import type { SecureStore as SecureStoreContract } from "./secureStore.types";

export type { SecureStore } from "./secureStore.types";

const NEVER_STORED = new Set(["password"]);

function session(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async getItem(key) {
    if (NEVER_STORED.has(key)) return null;
    return session()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    if (NEVER_STORED.has(key)) return;
    session()?.setItem(key, value);
  },
  async deleteItem(key) {
    session()?.removeItem(key);
  },
} satisfies SecureStoreContract;
