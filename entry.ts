// The app's entry. On the web the first screen's code is fetched before the router starts (see
// features/shell/startWeb.ts); on a phone the router registers at once, as the platform expects.
import "@expo/metro-runtime";
// Sets up the loader of split chunks (and Expo's other globals) before any chunk is asked for.
import "expo";

import { startWeb } from "./features/shell/startWeb";

// The router's entry draws the app as soon as it is evaluated, so it is required, not imported.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_OS === "web") {
  void startWeb(() => require("expo-router/entry"));
} else {
  require("expo-router/entry");
}
