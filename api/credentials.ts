// The stored session entries, and the one wipe shared by sign-out and the mobile lock.
import { secureStore } from "../platform/secureStore";
import { sessionStore } from "../platform/sessionStore";
import { kvStore } from "../platform/storage";

export const USER_STORAGE_KEY = "user";
export const TOKEN_SECURE_KEY = "token";
export const SESSION_TOKEN_SECURE_KEY = "session_token";

// "username", "password" and "token" are never written to the plain store; they are removed
// anyway so that nothing an older build left there outlives the session.
const SESSION_PLAIN_KEYS = [USER_STORAGE_KEY, "username", "password", "token"] as const;
const SESSION_SECURE_KEYS = [TOKEN_SECURE_KEY, SESSION_TOKEN_SECURE_KEY, "username", "password"] as const;

/** The bearer token, read afresh from the credential store on every call. */
export function getBearerToken(): Promise<string | null> {
  return secureStore.getItem(TOKEN_SECURE_KEY);
}

/** Deletes one credential; a failed deletion never fails the operation around it. */
export async function deleteCredential(key: string): Promise<void> {
  try {
    await secureStore.deleteItem(key);
  } catch {
    // Nothing to do: the entry is either gone or unreachable, and the wipe goes on.
  }
}

/** Removes the session from both stores. A failing plain-store removal fails the wipe. */
export async function wipeSession(): Promise<void> {
  await sessionStore.removeItem(USER_STORAGE_KEY);
  await kvStore.multiRemove(SESSION_PLAIN_KEYS);
  await Promise.all(SESSION_SECURE_KEYS.map(deleteCredential));
}
