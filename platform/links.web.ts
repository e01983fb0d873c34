// Web pages open in a new tab so the app stays where it was; mail and phone links
// go to the browser's handler. Script and data links are refused: a link that came
// from the service must never run code on the app's origin.
import type { LinksPlatform } from "./links.types";

const NEW_TAB = new Set(["http:", "https:"]);
const HANDED_OVER = new Set(["mailto:", "tel:", "sms:"]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

const links: LinksPlatform = {
  async canOpenURL(url) {
    const scheme = schemeOf(url);
    return scheme !== null && (NEW_TAB.has(scheme) || HANDED_OVER.has(scheme));
  },
  async openURL(url) {
    const scheme = schemeOf(url);
    if (scheme !== null && NEW_TAB.has(scheme)) {
      window.open(url, "_blank", "noopener,noreferrer");
      return;
    }
    if (scheme !== null && HANDED_OVER.has(scheme)) {
      window.location.assign(url);
      return;
    }
    throw new Error(`Cannot open this link: ${url}`);
  },
};

export const { canOpenURL, openURL } = links;
