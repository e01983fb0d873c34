// Where a web start lands. Without a signed-in user a tab's path goes straight to sign-in, rather
// than through the tab shell (its code fetched and drawn, only to redirect). The router reads the
// address once, when it loads, so this runs before anything loads it (entry.ts).
import { USER_STORAGE_KEY } from "../api/credentials";
import { normalizeUser } from "../api/session";
import { sessionStore } from "../platform/sessionStore";
import { LOGIN_PATH, tabRouteAt } from "./routeChunks";

export type Page = {
  location: { pathname: string };
  history: Pick<History, "state" | "replaceState">;
};

/** Whether a user is stored, by the tab shell's rule (a user name); true when it cannot be told now. */
export function storedUserNow(): boolean {
  const raw = sessionStore.readNow(USER_STORAGE_KEY);
  if (raw === undefined) return true;
  if (raw === null) return false;
  try {
    return normalizeUser(JSON.parse(raw)).username !== "";
  } catch {
    // Unreadable: the tab shell decides, as it would without this.
    return true;
  }
}

/** Sends a signed-out start at a tab to sign-in; returns whether someone is signed in. */
export function landOnSignInWhenSignedOut(page: Page, signedIn = storedUserNow()): boolean {
  if (!signedIn && tabRouteAt(normalPath(page.location.pathname))) {
    page.history.replaceState(page.history.state, "", LOGIN_PATH);
  }
  return signedIn;
}

export const normalPath = (path: string) => path.replace(/(.)\/+$/, "$1");
