// A browser keeps the tokens in the tab's sessionStorage (see secureStore.web.ts), so the user record
// goes there too: a new tab or a reopened browser has no half a session (a user whose every call is
// refused) but none at all, and signs in. localStorage would outlive the tokens.
import type { SessionStore } from "./sessionStore.types";
import { tabStorage } from "./tabStorage";

export type { SessionStore } from "./sessionStore.types";

export const sessionStore = {
  async getItem(key) {
    return tabStorage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    const storage = tabStorage();
    if (!storage) throw new Error("This browser keeps no session storage.");
    storage.setItem(key, value);
  },
  async removeItem(key) {
    tabStorage()?.removeItem(key);
  },
  readNow(key) {
    const storage = tabStorage();
    return storage ? storage.getItem(key) : undefined;
  },
} satisfies SessionStore;
