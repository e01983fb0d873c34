import { isAndroidReleaseBuild } from "./buildTarget";

const cli = ["/usr/bin/node", "/project/node_modules/.bin/expo"];

describe("isAndroidReleaseBuild", () => {
  it.each([
    [["export", "--platform", "android"], "production", true],
    [["export", "-p", "android"], "production", true],
    [["export", "--platform=android"], "production", true],
    [["export", "--platform", "web", "--platform", "android"], "production", true],
    [["export", "--platform", "all"], "production", true],
    // No platform: every platform of the app, Android among them.
    [["export"], "production", true],
    // What a Gradle release build runs to embed the bundle.
    [["export:embed", "--platform", "android", "--dev", "false"], "production", true],
    [["export", "--platform", "web"], "production", false],
    [["export", "--platform", "android", "--dev"], "development", false],
    [["prebuild", "--platform", "android"], "development", false],
    [["start", "--android"], "development", false],
    [["export", "--platform", "android"], undefined, false],
    // A bundler worker evaluates the config too, with no command line of its own.
    [[], "production", false],
  ])("%j with NODE_ENV %p: %p", (args, nodeEnv, expected) => {
    expect(isAndroidReleaseBuild([...cli, ...args], nodeEnv)).toBe(expected);
  });
});
