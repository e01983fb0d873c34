// Build settings as app.config.ts put them into `extra`.
import Constants from "expo-constants";

export type BuildSettings = {
  apiBaseUrl: string;
  pushProjectId: string;
  placeholderImageUrl: string;
  mapsBaseUrl: string;
  schoolTimeZone: string;
};

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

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
  };
}
