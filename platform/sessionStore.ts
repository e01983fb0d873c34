// On a phone the user record lives in the app's key-value store; the credential store beside it
// lives exactly as long, so the two never part.
import type { SessionStore } from "./sessionStore.types";
import { kvStore } from "./storage";

export type { SessionStore } from "./sessionStore.types";

export const sessionStore = {
  getItem: (key) => kvStore.getItem(key),
  setItem: (key, value) => kvStore.setItem(key, value),
  removeItem: (key) => kvStore.removeItem(key),
  // The phone's store answers only asynchronously.
  readNow: (_key: string): undefined => undefined,
} satisfies SessionStore;
