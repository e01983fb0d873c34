// How the web app starts: it reads whether someone is signed in, sends a signed-out start
// straight to sign-in (rather than through the tab shell, which would redirect there), fetches
// that first screen's route chunks side by side, and only then lets the router draw.
import { getStoredUser } from "../../service/session";
import {
  firstScreenRoutes,
  loadRoutes,
  LOGIN_PATH,
  ROUTE_CHUNKS,
  tabRouteAt,
  type RouteFile,
} from "./routeChunks";

export const PREFETCH_DELAY_MS = 1500;

async function isSignedIn(): Promise<boolean> {
  try {
    const user = await getStoredUser();
    return Boolean(user?.username);
  } catch {
    // Unreadable: the tab shell decides, as it would without this.
    return true;
  }
}

type Page = { location: { pathname: string }; history: Pick<History, "state" | "replaceState"> } & Partial<
  Pick<Window, "requestIdleCallback">
>;

export async function startWeb(startRouter: () => void, page: Page = window): Promise<void> {
  const path = page.location.pathname.replace(/(.)\/+$/, "$1");
  const signedIn = await isSignedIn();
  if (!signedIn && tabRouteAt(path)) {
    page.history.replaceState(page.history.state, "", LOGIN_PATH);
  }
  await loadRoutes(firstScreenRoutes(path, signedIn));
  startRouter();
  // The other screens' chunks once the first screen is up, so that a first visit is drawn as
  // quickly as a second one.
  const prefetch = () => void loadRoutes(Object.keys(ROUTE_CHUNKS) as RouteFile[]);
  setTimeout(() => {
    if (typeof page.requestIdleCallback === "function") page.requestIdleCallback(prefetch);
    else prefetch();
  }, PREFETCH_DELAY_MS);
}
