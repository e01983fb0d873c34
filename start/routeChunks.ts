// The route files' code on the web, where each route is a chunk of its own. A chunk the router
// has to wait for costs a render behind React's 300 ms Suspense reveal throttle, one after the
// other down the route tree; a chunk already loaded renders at once. So the chunks of the first
// screen are fetched together before the router first draws, and the others once it has.
type Load = () => Promise<unknown>;

/** Each route file (its path under routes/, without extension) and how to load its chunk. */
export const ROUTE_CHUNKS = {
  _layout: () => import("../routes/_layout"),
  login: () => import("../routes/login"),
  "(tabs)/_layout": () => import("../routes/(tabs)/_layout"),
  "(tabs)/index": () => import("../routes/(tabs)/index"),
  "(tabs)/search": () => import("../routes/(tabs)/search"),
  "(tabs)/checkin": () => import("../routes/(tabs)/checkin"),
  "(tabs)/notification": () => import("../routes/(tabs)/notification"),
  "(tabs)/settings": () => import("../routes/(tabs)/settings"),
  "(tabs)/about": () => import("../routes/(tabs)/about"),
  "(tabs)/checkin_report": () => import("../routes/(tabs)/checkin_report"),
  "(tabs)/find_us": () => import("../routes/(tabs)/find_us"),
  "(tabs)/leave": () => import("../routes/(tabs)/leave"),
  "(tabs)/profiles": () => import("../routes/(tabs)/profiles"),
  "(tabs)/salary": () => import("../routes/(tabs)/salary"),
  "(tabs)/schedule": () => import("../routes/(tabs)/schedule"),
} satisfies Record<string, Load>;

export type RouteFile = keyof typeof ROUTE_CHUNKS;

export const LOGIN_PATH = "/login";

/** The tab group's screen at a path ("/" is the dashboard), or null for any other path. */
export function tabRouteAt(path: string): RouteFile | null {
  const file = `(tabs)/${path === "/" ? "index" : path.slice(1)}`;
  return file in ROUTE_CHUNKS && !file.endsWith("_layout") ? (file as RouteFile) : null;
}

/** The paths where a signed-out start opens on sign-in: the sign-in page itself and every tab. */
export function signInStartPaths(): string[] {
  const tabs = Object.keys(ROUTE_CHUNKS)
    .filter((file) => file.startsWith("(tabs)/") && !file.endsWith("_layout"))
    .map((file) => file.slice("(tabs)/".length));
  return [LOGIN_PATH, ...tabs.map((name) => (name === "index" ? "/" : `/${name}`))];
}

/** The route files that draw the screen at this path, for a user signed in or not. */
export function firstScreenRoutes(path: string, signedIn: boolean): RouteFile[] {
  const tab = tabRouteAt(path);
  if (path === LOGIN_PATH || (tab && !signedIn)) return ["_layout", "login"];
  return tab ? ["_layout", "(tabs)/_layout", tab] : ["_layout"];
}

/**
 * Loads route chunks side by side and settles when all have, loaded or not: one that fails is
 * left to the router, which loads it again when it draws that route (and shows the failure there).
 */
export async function loadRoutes(files: readonly RouteFile[]): Promise<void> {
  await Promise.allSettled(files.map((file) => ROUTE_CHUNKS[file]()));
}
