// The service address and its rules, free of any platform import so that app.config.ts can
// hold a build to the same rules the app applies at start.
export const API_BASE_URL_SETTING = "EXPO_PUBLIC_API_BASE_URL";
export const NATIVE_DEFAULT_API_BASE_URL = "http://127.0.0.1:8080/api/mobile";
const API_PATH = "/api/mobile";

export function withoutTrailingSlashes(url: string): string {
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

const DEVELOPMENT_HTTP = " (plain http only for localhost or 127.x.x.x)";

function refuse(url: string, reason: string, allowed = DEVELOPMENT_HTTP): never {
  throw new Error(
    `${API_BASE_URL_SETTING} is not usable ("${url}"): ${reason}. Set ${API_BASE_URL_SETTING} to the ` +
      `https address of the school's mobile service, such as https://school.example/api/mobile${allowed}.`,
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

/**
 * The address a build carries, held to the app's own start-up rules so that a bad one stops the
 * build rather than the app. A release for Android must name an https address: unset, it would
 * fall back to plain http on the phone's own loopback, which a release blocks as cleartext.
 */
export function checkBuildApiBaseUrl(raw: string, androidRelease: boolean): string {
  const given = raw.trim();
  if (given === "") {
    if (!androidRelease) return given;
    refuse(
      given,
      `it is not set, and a release build for Android cannot fall back to ${NATIVE_DEFAULT_API_BASE_URL}`,
      "",
    );
  }
  const url = validateApiBaseUrl(resolveApiBaseUrl(given, null));
  if (androidRelease && new URL(url).protocol !== "https:") {
    refuse(url, "a release build for Android blocks plain http, even to a loopback host", "");
  }
  return given;
}
