// What app.config.ts is being evaluated for. Expo CLI sets NODE_ENV to "production" for an export
// without --dev and for the bundle a Gradle release build embeds (export:embed --dev false); the
// platform is known only from its command line.

function namedPlatforms(argv: readonly string[]): string[] {
  const named: string[] = [];
  argv.forEach((arg, i) => {
    if (arg === "--platform" || arg === "-p") named.push(argv[i + 1] ?? "");
    else if (arg.startsWith("--platform=")) named.push(arg.slice("--platform=".length));
  });
  return named;
}

/** True for a production build whose bundle goes into the Android app. */
export function isAndroidReleaseBuild(argv: readonly string[], nodeEnv: string | undefined): boolean {
  if (nodeEnv !== "production") return false;
  const platforms = namedPlatforms(argv);
  // `expo export` with no platform builds every platform of the app, Android among them.
  if (platforms.length === 0) return argv.includes("export");
  return platforms.some((platform) => platform === "android" || platform === "all");
}
