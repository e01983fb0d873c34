/*
 * Runs web starts against a mocked session lookup and a mocked chunk loader, and holds the chunk
 * table against the route files on disk. Each start gets a plain object in place of the window, so
 * the tests can read the path it ends on. The loader's recorded calls show which routes were asked
 * for and in what order relative to the router. The last group goes round the mock to the real
 * loader.
 */
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";

import { getStoredUser } from "../../service/session";
import { loadRoutes, ROUTE_CHUNKS } from "./routeChunks";
import { PREFETCH_DELAY_MS, startWeb } from "./startWeb";

jest.mock("../../service/session", () => ({ getStoredUser: jest.fn() }));
// Only loadRoutes is replaced. ROUTE_CHUNKS stays the real table, which the prefetch and route
// file tests compare against.
jest.mock("./routeChunks", () => ({ ...jest.requireActual("./routeChunks"), loadRoutes: jest.fn() }));

const storedUser = getStoredUser as jest.Mock;
const load = loadRoutes as jest.Mock;

// A page at a path whose history replaces it, as the browser's does.
function pageAt(path: string) {
  const page = {
    location: { pathname: path },
    history: {
      state: null,
      // Writes into the same object the test holds, so a replaced path can be read from
      // page.location afterwards. A call without a url leaves the path alone.
      replaceState: (_state: unknown, _title: string, url?: string | URL | null) => {
        if (url) page.location.pathname = String(url);
      },
    },
  };
  return page;
}

function routeFiles(dir: string): string[] {
  // Directories are walked into and not listed themselves, so the result is a flat list of file
  // paths.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : [path];
  });
}

describe("starting the web app", () => {
  beforeEach(() => {
    // The prefetch hangs on a timer, so a fake clock keeps it from firing until a test moves the
    // time on.
    jest.useFakeTimers();
    // Resetting also drops the recorded calls, so calls[0] below belongs to the running test.
    load.mockReset().mockResolvedValue(undefined);
    storedUser.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ["signed out at / goes to /login", "/", null, "/login", ["_layout", "login"]],
    ["signed out at a tab goes to /login", "/checkin", null, "/login", ["_layout", "login"]],
    ["signed out at /login stays", "/login", null, "/login", ["_layout", "login"]],
    ["signed in at / stays", "/", "dara", "/", ["_layout", "(tabs)/_layout", "(tabs)/index"]],
    [
      "signed in at a tab stays",
      "/salary/",
      "dara",
      "/salary/",
      ["_layout", "(tabs)/_layout", "(tabs)/salary"],
    ],
    ["signed in at /login stays", "/login", "dara", "/login", ["_layout", "login"]],
    ["an unknown path stays", "/nothing", null, "/nothing", ["_layout"]],
  ])(
    "%s, and its chunks are fetched together before the router draws",
    async (_, path, user, landing, files) => {
      const page = pageAt(path);
      storedUser.mockResolvedValue(user ? { username: user } : null);
      // The count is checked at the moment the router starts. Looking afterwards could not tell
      // which of the two came first.
      const startRouter = jest.fn(() => expect(load).toHaveBeenCalledTimes(1));
      await startWeb(startRouter, page);
      expect(page.location.pathname).toBe(landing);
      // The order counts here: the layouts come before the screen they wrap.
      expect(load.mock.calls[0][0]).toEqual(files);
      expect(startRouter).toHaveBeenCalledTimes(1);
    },
  );

  it("starts the router after the chunks have settled, and fetches every other route afterwards", async () => {
    storedUser.mockResolvedValue({ username: "dara" });
    let settle!: () => void;
    // Only the first load hangs. The next one falls back to the resolved promise set in
    // beforeEach.
    load.mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
    const startRouter = jest.fn();
    const started = startWeb(startRouter, pageAt("/"));
    await Promise.resolve();
    expect(startRouter).not.toHaveBeenCalled();
    settle();
    await started;
    expect(startRouter).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    // The whole table is expected, in its own order, including the routes already fetched for the
    // first screen.
    expect(load.mock.calls[1][0]).toEqual(Object.keys(ROUTE_CHUNKS));
  });

  it("leaves an unreadable session to the tab shell", async () => {
    const page = pageAt("/");
    // A failed lookup is not the same as nobody signed in: a null user at / is expected at /login,
    // while here the path stays.
    storedUser.mockRejectedValue(new Error("corrupt"));
    await startWeb(jest.fn(), page);
    expect(page.location.pathname).toBe("/");
  });

  it("knows the chunk of every route file", () => {
    const root = join(__dirname, "../../routes");
    // Brings a path to the form of the table's keys: "(tabs)/index.tsx" becomes "(tabs)/index".
    const files = routeFiles(root).map((path) => relative(root, path).replace(/\.tsx?$/, ""));
    // Sorted on both sides because only membership matters. A route file without a key fails, and
    // so does a key without a file.
    expect(Object.keys(ROUTE_CHUNKS).sort()).toEqual(files.sort());
  });
});

describe("loading route chunks", () => {
  it("settles when one of them fails, leaving it to the router", async () => {
    const { loadRoutes: realLoad } = jest.requireActual("./routeChunks") as typeof import("./routeChunks");
    // The mocked module carries the same ROUTE_CHUNKS object as the real one, so this spy also
    // reaches the real loader.
    const failing = jest.spyOn(ROUTE_CHUNKS, "login").mockRejectedValue(new Error("chunk failed"));
    const layout = jest
      .spyOn(ROUTE_CHUNKS, "_layout")
      .mockResolvedValue(jest.requireActual("../../routes/_layout"));
    await expect(realLoad(["_layout", "login"])).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalled();
    expect(layout).toHaveBeenCalled();
  });
});
