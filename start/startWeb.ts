// The rest of a web start, once its landing is settled (landing.ts): fetch the first screen's
// route chunks side by side, then let the router draw. The other screens' chunks wait for the tab
// shell (screenScripts.web.ts), so that a signed-out start fetches nothing sign-in does not need.
// The root layout and the sign-in screen are part of the entry itself, so that no chunk request
// stands between the page and a signed-out start.
import "../routes/_layout";
import "../routes/login";
import { normalPath, type Page } from "./landing";
import { firstScreenRoutes, loadRoutes } from "./routeChunks";

export async function startWeb(
  signedIn: boolean,
  startRouter: () => void,
  page: Page = window,
): Promise<void> {
  await loadRoutes(firstScreenRoutes(normalPath(page.location.pathname), signedIn));
  startRouter();
}
