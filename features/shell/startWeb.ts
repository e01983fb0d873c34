// The rest of a web start, once its landing is settled (landing.ts): fetch the first screen's
// route chunks side by side, then let the router draw, then fetch the other screens' chunks.
// The root layout and the sign-in screen are part of the entry itself, so that no chunk request
// stands between the page and a signed-out start. The tab group stays in chunks: with its code at
// hand the router draws it unseen behind the sign-in screen, dashboard pictures and all.
import "../../routes/_layout";
import "../../routes/login";
import { normalPath, type Page } from "./landing";
import { firstScreenRoutes, loadRoutes, ROUTE_CHUNKS, type RouteFile } from "./routeChunks";

export const PREFETCH_DELAY_MS = 500;

export async function startWeb(
  signedIn: boolean,
  startRouter: () => void,
  page: Page & Partial<Pick<Window, "requestIdleCallback">> = window,
): Promise<void> {
  await loadRoutes(firstScreenRoutes(normalPath(page.location.pathname), signedIn));
  startRouter();
  // The other screens' chunks once the first screen is up, so that a first visit is drawn as
  // quickly as a second one.
  const prefetch = () => void loadRoutes(Object.keys(ROUTE_CHUNKS) as RouteFile[]);
  setTimeout(() => {
    if (typeof page.requestIdleCallback === "function") page.requestIdleCallback(prefetch, { timeout: 2000 });
    else prefetch();
  }, PREFETCH_DELAY_MS);
}
