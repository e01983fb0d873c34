/*
 * Puts a fake loader in the global slot, lets retryFailedLoads wrap it, and loads a path through
 * whatever the slot then holds. Fake timers replace the waits between attempts, so a test has to
 * advance the clock before a retry happens. The slot is emptied after each test, which lets the
 * next one wrap a fresh loader.
 */
import { SCRIPT_RETRY_DELAYS_MS, scriptLoads } from "./scriptLoads.web";

type Loader = jest.Mock<Promise<void>, [string | readonly string[]]> & { isReady?: jest.Mock };
const runtime = globalThis as unknown as Record<string, unknown>;

function installLoader(outcomes: ("fail" | "ok")[]): Loader {
  const loader = jest.fn(async (_path: string | readonly string[]) => {
    // Each call uses up one outcome; once the list is empty, a call succeeds.
    if (outcomes.shift() === "fail")
      throw Object.assign(new Error("Loading module /a.js failed."), { name: "AsyncRequireError" });
  }) as Loader;
  loader.isReady = jest.fn(() => false);
  runtime.__loadBundleAsync = loader;
  scriptLoads.retryFailedLoads();
  return loader;
}

/**
 * Reads the global at call time, so it gets the retrying wrapper and not the bare mock.
 */
const load = (path: string) => (runtime.__loadBundleAsync as (path: string) => Promise<void>)(path);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete runtime.__loadBundleAsync;
});

it("loads a script that failed twice on the third attempt", async () => {
  const loader = installLoader(["fail", "fail", "ok"]);
  const loading = load("/search.js");
  // Two failures cost 500 + 1500 = 2000 ms of waiting before the third attempt.
  await jest.advanceTimersByTimeAsync(SCRIPT_RETRY_DELAYS_MS[0] + SCRIPT_RETRY_DELAYS_MS[1]);
  await expect(loading).resolves.toBeUndefined();
  expect(loader).toHaveBeenCalledTimes(3);
  // The router's own readiness check still reaches the loader.
  (runtime.__loadBundleAsync as Loader).isReady?.(["/search.js"]);
  expect(loader.isReady).toHaveBeenCalled();
});

it("gives up after three attempts with the loader's failure, and wraps the loader once", async () => {
  const loader = installLoader(["fail", "fail", "fail", "fail"]);
  // The wrapper is marked, so this second call changes nothing. A wrapper around the wrapper would
  // call the loader a fourth time.
  scriptLoads.retryFailedLoads();
  const loading = load("/search.js");
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when it comes.
  const failed = expect(loading).rejects.toMatchObject({ name: "AsyncRequireError" });
  await jest.advanceTimersByTimeAsync(5000);
  await failed;
  expect(loader).toHaveBeenCalledTimes(3);
  expect(scriptLoads.isScriptLoadFailure(await loading.catch((error) => error))).toBe(true);
});

it.each([
  [new TypeError("Failed to fetch dynamically imported module: https://x/a.js"), true],
  [new Error("Loading module https://x/a.js failed.\n(error: https://x/a.js)"), true],
  [new Error("Cannot read properties of undefined"), false],
  [{ toString: 1 }, false],
])("tells a script that could not be fetched from a fault: %p", (error, expected) => {
  expect(scriptLoads.isScriptLoadFailure(error)).toBe(expected);
});
