// Addresses of the school's service, fixed for the life of the app. A bad address is refused
// when the app is built; a build that still carries one says so on screen at start (see
// API_BASE_URL_PROBLEM) and sends nothing to it.
import { buildSettings } from "../platform/config";
import { appOrigin } from "../platform/origin";
import {
  API_BASE_URL_SETTING,
  resolveApiBaseUrl,
  validateApiBaseUrl,
  withoutTrailingSlashes,
} from "./apiBaseUrl";

export {
  API_BASE_URL_SETTING,
  NATIVE_DEFAULT_API_BASE_URL,
  resolveApiBaseUrl,
  validateApiBaseUrl,
} from "./apiBaseUrl";
export const DEFAULT_MAPS_BASE_URL = "https://www.google.com";
const API_PATH = "/api/mobile";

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
export const DEFAULT_SCHOOL_TIME_ZONE = "Asia/Phnom_Penh";

/** The zone when the platform knows it, else the school's default (a typo must not stop the app). */
export function schoolTimeZoneOf(setting: string): string {
  if (setting === "") return DEFAULT_SCHOOL_TIME_ZONE;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: setting });
    return setting;
  } catch {
    return DEFAULT_SCHOOL_TIME_ZONE;
  }
}

export const SCHOOL_TIME_ZONE = schoolTimeZoneOf(settings.schoolTimeZone);
export const MAPS_BASE_URL = withoutTrailingSlashes(settings.mapsBaseUrl) || DEFAULT_MAPS_BASE_URL;
// The placeholder-image service's base address; the reference service answers there too, so
// students without a photo show one offline.
export const PLACEHOLDER_IMAGE_URL =
  withoutTrailingSlashes(settings.placeholderImageUrl) || `${SITE_BASE_URL}/placeholder`;
export const PUSH_PROJECT_ID = settings.pushProjectId;
/** The school's accepted distance from a branch for a scan, in metres. */
export const SCAN_ACCEPT_METRES = settings.scanAcceptMetres;
