/*
 * Evaluates the Expo config afresh under a chosen environment and command line, then checks the
 * address rules and the scan distance it yields. The config reads its settings while its module
 * loads, so the helper swaps the process globals first, loads and calls the config, and restores
 * them even when loading throws.
 */
import type { ConfigContext, ExpoConfig } from "expo/config";

import { validateApiBaseUrl } from "./api/apiBaseUrl";

// app.config.ts as Expo CLI would evaluate it with this address, environment mode and command line.
function evaluate(
  address: string | undefined,
  nodeEnv: "development" | "production",
  args: string[],
): ExpoConfig {
  const saved = { argv: process.argv, env: process.env };
  process.argv = ["node", "expo", ...args];
  // A copy, so setting or deleting the address below leaves the saved environment untouched.
  process.env = { ...saved.env, NODE_ENV: nodeEnv };
  if (address === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = address;
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry for each call; a cached config would keep the address and command
    // line of the first load. The callback runs synchronously, so config is set before the return.
    jest.isolateModules(() => {
      const makeConfig = jest.requireActual<{ default: (context: ConfigContext) => ExpoConfig }>(
        "./app.config",
      );
      config = makeConfig.default({ config: {} } as ConfigContext);
    });
    return config as ExpoConfig;
  } finally {
    process.argv = saved.argv;
    process.env = saved.env;
  }
}

const LAN = "http://192.168.1.20:8080/api/mobile";

describe("app.config.ts", () => {
  it("refuses an unusable address in any build, with the message the app gives at start", () => {
    let runtime = "";
    try {
      validateApiBaseUrl(LAN);
    } catch (error) {
      runtime = (error as Error).message;
    }
    // Also guards the checks below: had nothing been thrown, runtime would still be "", which
    // toThrow finds in any message.
    expect(runtime).toMatch(/EXPO_PUBLIC_API_BASE_URL is not usable/);
    expect(() => evaluate(LAN, "production", ["export", "--platform", "web"])).toThrow(runtime);
    expect(() => evaluate(LAN, "development", ["start"])).toThrow(runtime);
  });

  it("refuses an Android release without an address, and lets development and the web go without", () => {
    expect(() => evaluate(undefined, "production", ["export", "--platform", "android"])).toThrow(
      /it is not set/,
    );
    expect(evaluate(undefined, "development", ["start", "--android"]).extra?.apiBaseUrl).toBe("");
    expect(evaluate(undefined, "production", ["export", "--platform", "web"]).extra?.apiBaseUrl).toBe("");
    expect(
      evaluate("https://school.example/api/mobile", "production", ["export", "--platform", "android"]).extra
        ?.apiBaseUrl,
    ).toBe("https://school.example/api/mobile");
  });
});

describe("the school's accepted scan distance", () => {
  it.each([
    [undefined, 150],
    ["200", 200],
    ["not a number", 150],
    ["-20", 150],
  ])("EXPO_PUBLIC_SCAN_ACCEPT_METRES %j gives %j m", (value, metres) => {
    // Set outside evaluate, which copies the current environment and so carries this value into
    // the config.
    const saved = process.env.EXPO_PUBLIC_SCAN_ACCEPT_METRES;
    if (value === undefined) delete process.env.EXPO_PUBLIC_SCAN_ACCEPT_METRES;
    else process.env.EXPO_PUBLIC_SCAN_ACCEPT_METRES = value;
    try {
      // "200" becomes 200; a missing or non-numeric value becomes NaN, which like -20 fails the >
      // 0 test and gives 150.
      expect(evaluate(undefined, "development", ["start"]).extra?.scanAcceptMetres).toBe(metres);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SCAN_ACCEPT_METRES;
      else process.env.EXPO_PUBLIC_SCAN_ACCEPT_METRES = saved;
    }
  });
});
