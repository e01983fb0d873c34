// On the web the screens behind sign-in are chunks of their own, fetched once someone has signed
// in: the sign-in page loads what sign-in needs and nothing more.
import { firstScreenRoutes, loadRoutes, ROUTE_CHUNKS, type RouteFile } from "./routeChunks";
import type { ScreenScripts } from "./screenScripts.types";

let allRequested = false;

export const screenScripts = {
  // Fetched before the router leaves sign-in, so that the dashboard is not drawn through one
  // Suspense wait per route level.
  loadSignedInStart: () => loadRoutes(firstScreenRoutes("/", true)),
  loadAllScreens() {
    if (allRequested) return;
    allRequested = true;
    void loadRoutes(Object.keys(ROUTE_CHUNKS) as RouteFile[]);
  },
} satisfies ScreenScripts;
