// An Android build carries all of its scripts in one bundle: nothing is fetched later.
import type { ScriptLoadsPlatform } from "./scriptLoads.types";

export const scriptLoads: ScriptLoadsPlatform = {
  retryFailedLoads() {},
  isScriptLoadFailure: () => false,
  reloadWhenReachable: async () => false,
};
