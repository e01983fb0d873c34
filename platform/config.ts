// Build settings as app.config.ts put them into `extra`.
import Constants from "expo-constants";

export type BuildSettings = {
  apiBaseUrl: string;
  pushProjectId: string;
  placeholderImageUrl: string;
  mapsBaseUrl: string;
  schoolTimeZone: string;
  /** The distance from a branch within which the school accepts a scan, in metres. */
  scanAcceptMetres: number;
};

const DEFAULT_SCAN_ACCEPT_METRES = 150;

/**
 * Strings are converted first, so "200" gives 200. An empty string converts to 0 and, like "abc",
 * -5 or a missing value, gives the fallback.
 */
function positiveNumber(value: unknown, fallback: number): number {
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) && number > 0 ? number : fallback;
}

/**
 * Anything but a string becomes "", and so does a blank one, which lets the || chains below move
 * on to the next source.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Reads the settings afresh on each call. A text setting found in no source comes back as "", not
 * undefined, so callers must test for empty.
 */
export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    apiBaseUrl: text(extra.apiBaseUrl) || text(process.env.EXPO_PUBLIC_API_BASE_URL),
    pushProjectId:
      text(extra.pushProjectId) ||
      text((extra.eas as Record<string, unknown> | undefined)?.projectId) ||
      text(Constants.easConfig?.projectId),
    placeholderImageUrl: text(extra.placeholderImageUrl),
    mapsBaseUrl: text(extra.mapsBaseUrl),
    schoolTimeZone: text(extra.schoolTimeZone),
    scanAcceptMetres: positiveNumber(extra.scanAcceptMetres, DEFAULT_SCAN_ACCEPT_METRES),
  };
}
