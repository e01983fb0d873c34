// The app's entry. On the web the landing is settled and the first screen's code fetched before the
// router starts (start/landing.ts, startWeb.ts); on a phone the router registers at once,
// as the platform expects.
import "@expo/metro-runtime";

// Required, not imported, where order matters: the router reads the address when it loads, and
// its entry draws the app as soon as it is evaluated.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_OS === "web") {
  const { landOnSignInWhenSignedOut } = require("./start/landing") as typeof import("./start/landing");
  const signedIn = landOnSignInWhenSignedOut(window);
  // The start is evaluated a piece to a task, the big libraries first, so that the page is never
  // blocked for long: a slow phone spends a few hundred milliseconds over them.
  const pieces = [
    // Sets up the loader of split chunks (and Expo's other globals) before any chunk is asked for.
    () => require("expo"),
    () => require("react-dom/client"),
    () => require("react-native"),
    // The navigation core is half of the router.
    () => require("expo-router/build/react-navigation/core/index.js"),
    () => require("expo-router"),
    () => require("./start/startWeb"),
  ];
  void (async () => {
    for (const evaluate of pieces) {
      await nextTask();
      evaluate();
    }
    await nextTask();
    const { startWeb } = require("./start/startWeb") as typeof import("./start/startWeb");
    await startWeb(signedIn, () => require("expo-router/entry"));
  })();
} else {
  require("expo");
  require("expo-router/entry");
}

// A message rather than a timer: the browser runs it as soon as it has nothing more urgent.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}
