// The app's entry. On the web the landing is settled and the first screen's code fetched before the
// router starts (features/shell/landing.ts, startWeb.ts); on a phone the router registers at once,
// as the platform expects.
import "@expo/metro-runtime";
// Sets up the loader of split chunks (and Expo's other globals) before any chunk is asked for.
import "expo";

import { landOnSignInWhenSignedOut } from "./features/shell/landing";

// Required, not imported, where order matters: the router reads the address when it loads, and
// its entry draws the app as soon as it is evaluated.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_OS === "web") {
  const signedIn = landOnSignInWhenSignedOut(window);
  const { startWeb } = require("./features/shell/startWeb") as typeof import("./features/shell/startWeb");
  void startWeb(signedIn, () => require("expo-router/entry"));
} else {
  require("expo-router/entry");
}
