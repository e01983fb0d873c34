import type { ConfigContext, ExpoConfig } from "expo/config";

import { isAndroidReleaseBuild } from "./plugins/buildTarget.ts";
import { checkBuildApiBaseUrl } from "./api/apiBaseUrl.ts";

// Build settings come from EXPO_PUBLIC_* variables so that one source tree can be
// pointed at any school's service; defaults suit the local reference service.
const env = process.env;

// Checked here so that a bad address stops the build, not the app on a phone.
const apiBaseUrl = checkBuildApiBaseUrl(
  env.EXPO_PUBLIC_API_BASE_URL ?? "",
  isAndroidReleaseBuild(process.argv, env.NODE_ENV),
);

const scanAcceptMetres = Number(env.EXPO_PUBLIC_SCAN_ACCEPT_METRES);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Nevo School",
  slug: "nevo-school-staff",
  version: "1.0.0",
  orientation: "portrait",
  scheme: "nevoschool",
  userInterfaceStyle: "automatic",
  icon: "./assets/images/Merrow_Tech_Logo.png",
  android: {
    package: "com.nevoschool.staff",
    permissions: ["CAMERA", "ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION", "POST_NOTIFICATIONS"],
    // Asked for by the template or by libraries, used by nothing in the app.
    blockedPermissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
    ],
  },
  experiments: { chunking: { mode: "granular" } },
  web: {
    output: "single",
    bundler: "metro",
    favicon: "./assets/images/Merrow_Tech_Logo.png",
  },
  plugins: [
    ["expo-router", { root: "./routes" }],
    [
      "expo-camera",
      {
        cameraPermission: "Nevo School uses the camera to scan your branch's attendance QR code.",
        recordAudioAndroid: false,
      },
    ],
    [
      "expo-location",
      {
        locationWhenInUsePermission:
          "Nevo School sends your position with each attendance scan so the school can confirm you are at your branch.",
      },
    ],
    ["expo-notifications", { color: "#2563EB" }],
    "expo-secure-store",
    // The project's own plugins (plugins/), in TypeScript.
    ["./plugins/withLinkQueries.ts", { schemes: ["mailto", "tel", "https"] }],
    "./plugins/withReleaseSigning.ts",
  ],
  extra: {
    apiBaseUrl,
    pushProjectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? "",
    placeholderImageUrl: env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL ?? "",
    mapsBaseUrl: env.EXPO_PUBLIC_MAPS_BASE_URL ?? "",
    // The school's clock: the leave form's "today" is the school's, not UTC's or the phone's.
    schoolTimeZone: env.EXPO_PUBLIC_SCHOOL_TIME_ZONE ?? "",
    // How far from a branch the school accepts a scan; the service does not say, so the app is
    // told here, to warn before a scan that may be refused.
    scanAcceptMetres: scanAcceptMetres > 0 ? scanAcceptMetres : 150,
  },
});
