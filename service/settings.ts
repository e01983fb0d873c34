// Addresses of the school's service, fixed for the life of the app. A bad address is refused
// when the app is built; a build that still carries one says so on screen at start (see
// API_BASE_URL_PROBLEM) and sends nothing to it.
import { buildSettings } from "../platform/config";
import { appOrigin } from "../platform/origin";

export const API_BASE_URL_SETTING = "EXPO_PUBLIC_API_BASE_URL";
export const NATIVE_DEFAULT_API_BASE_URL = "http://127.0.0.1:8080/api/mobile";
export const DEFAULT_MAPS_BASE_URL = "https://www.google.com";
const API_PATH = "/api/mobile";

function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, "");
}

/**
 * The service's base URL: the build setting when given; else, for a web build, the origin it is
 * served from plus "/api/mobile"; else the local reference service. Trailing slashes removed.
 */
export function resolveApiBaseUrl(
  raw: string,
  origin: string | null,
  fallback: string = NATIVE_DEFAULT_API_BASE_URL,
): string {
  const given = raw.trim();
  if (given !== "") return withoutTrailingSlashes(given);
  // A page opened from a file has the opaque origin "null", which names no server.
  if (origin && origin !== "null") return withoutTrailingSlashes(origin) + API_PATH;
  return withoutTrailingSlashes(fallback);
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function refuse(url: string, reason: string): never {
  throw new Error(
    `${API_BASE_URL_SETTING} is not usable ("${url}"): ${reason}. Set ${API_BASE_URL_SETTING} to the ` +
      `https address of the school's mobile service, such as https://school.example/api/mobile ` +
      `(plain http only for localhost or 127.x.x.x).`,
  );
}

/** Yields the URL when it can serve as the base of every request, else throws naming the setting. */
export function validateApiBaseUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return refuse(url, "it is not an absolute URL");
  }
  if (parsed.protocol === "http:") {
    if (!isLoopbackHost(parsed.hostname)) refuse(url, "plain http is only allowed for a loopback host");
  } else if (parsed.protocol !== "https:") {
    refuse(url, `the scheme ${parsed.protocol} is not https`);
  }
  // Paths are appended to the text as it stands, so a query or fragment would swallow them,
  // and browsers refuse requests to URLs that carry credentials.
  if (parsed.search !== "" || parsed.hash !== "") refuse(url, "it must not have a query or fragment");
  if (parsed.username !== "" || parsed.password !== "") refuse(url, "it must not carry credentials");
  return url;
}

/** The web site's root: the base URL without a final "/api/mobile". */
export function siteBaseUrlOf(apiBaseUrl: string): string {
  return apiBaseUrl.endsWith(API_PATH) ? apiBaseUrl.slice(0, -API_PATH.length) : apiBaseUrl;
}

const settings = buildSettings();

function checkedApiBaseUrl(url: string): { url: string; problem: string | null } {
  try {
    return { url: validateApiBaseUrl(url), problem: null };
  } catch (error) {
    return {
      url,
      problem: error instanceof Error ? error.message : `${API_BASE_URL_SETTING} is not usable.`,
    };
  }
}

const apiBase = checkedApiBaseUrl(resolveApiBaseUrl(settings.apiBaseUrl, appOrigin()));

export const API_BASE_URL = apiBase.url;
/** Why API_BASE_URL cannot be used, naming the setting; null when it can. */
export const API_BASE_URL_PROBLEM = apiBase.problem;
export const SITE_BASE_URL = siteBaseUrlOf(API_BASE_URL);
export const MAPS_BASE_URL = withoutTrailingSlashes(settings.mapsBaseUrl) || DEFAULT_MAPS_BASE_URL;
// The placeholder-image service's base address; the reference service answers there too, so
// students without a photo show one offline.
export const PLACEHOLDER_IMAGE_URL =
  withoutTrailingSlashes(settings.placeholderImageUrl) || `${SITE_BASE_URL}/placeholder`;
export const PUSH_PROJECT_ID = settings.pushProjectId;
