// A web build fetches each screen's script when it is first opened. When the service restarts or
// the network drops meanwhile, that fetch fails; the router keeps such a failure for good, so the
// loader is made to try again first, and a later retry starts the page afresh (the route is in the
// address and the session in the tab's storage, so both survive).
import type { ScriptLoadsPlatform } from "./scriptLoads.types";

/** Waits before the second and third attempt of one script. */
export const SCRIPT_RETRY_DELAYS_MS = [500, 1500] as const;

type Loader = ((path: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
  retriesFailures?: true;
};

const runtime = globalThis as typeof globalThis & Record<string, unknown>;

function loaderKey(): string {
  const prefix = runtime.__METRO_GLOBAL_PREFIX__;
  return `${typeof prefix === "string" ? prefix : ""}__loadBundleAsync`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function retryFailedLoads(): void {
  const key = loaderKey();
  const load = runtime[key] as Loader | undefined;
  if (typeof load !== "function" || load.retriesFailures) return;
  // The loader forgets a failed script, so calling it again fetches it again.
  const retrying: Loader = async (path) => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await load(path);
      } catch (error) {
        if (attempt >= SCRIPT_RETRY_DELAYS_MS.length) throw error;
        await wait(SCRIPT_RETRY_DELAYS_MS[attempt]);
      }
    }
  };
  if (load.isReady) retrying.isReady = load.isReady.bind(load);
  retrying.retriesFailures = true;
  runtime[key] = retrying;
}

function member(error: unknown, key: string): unknown {
  return typeof error === "object" && error !== null ? (error as Record<string, unknown>)[key] : undefined;
}

function isScriptLoadFailure(error: unknown): boolean {
  if (member(error, "name") === "AsyncRequireError") return true;
  const message = member(error, "message");
  return (
    typeof message === "string" &&
    /^Loading module .* failed|Failed to fetch dynamically imported module|Loading chunk .* failed/.test(
      message,
    )
  );
}

async function reloadWhenReachable(error: unknown): Promise<boolean> {
  const failed = member(error, "request");
  const url = typeof failed === "string" && failed !== "" ? failed : window.location.href;
  try {
    const response = await fetch(url, { cache: "no-store" });
    if (!response.ok) return false;
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}

export const scriptLoads = {
  retryFailedLoads,
  isScriptLoadFailure,
  reloadWhenReachable,
} satisfies ScriptLoadsPlatform;
