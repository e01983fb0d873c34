/*
 * Checks where a web start lands and which route chunks it fetches, and when. Spies on the session
 * store's `readNow` and on `loadRoutes` serve the whole file, so the tests set their answers
 * before calling the code. Pages are plain objects whose path the landing code can replace, so a
 * landing is read back from the page itself. The last suite runs the real loader against spied
 * chunk entries.
 */
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";

import { sessionStore } from "../platform/sessionStore";
import type { SessionStore } from "../platform/sessionStore.types";
import { landOnSignInWhenSignedOut, storedUserNow } from "./landing";
import * as routeChunks from "./routeChunks";
import { ROUTE_CHUNKS } from "./routeChunks";
import { screenScripts } from "./screenScripts.web";
import { startWeb } from "./startWeb";

// The route files the entry carries itself; their screens are not under test here.
jest.mock("../routes/_layout", () => ({}));
jest.mock("../routes/login", () => ({}));

// Stands in for the web store (the native one never reads at once).
const stored = jest.spyOn(sessionStore as SessionStore, "readNow");
/**
 * Must be taken before the spy on the next line: after it, the module's export is the mock, and
 * the loader suite would call that instead.
 */
const realLoad = routeChunks.loadRoutes;
const load = jest.spyOn(routeChunks, "loadRoutes");

// A page at a path whose history replaces it, as the browser's does.
function pageAt(path: string) {
  const page = {
    location: { pathname: path },
    history: {
      state: null,
      // A replaced URL becomes the page's path, which is how a redirect shows up in
      // `location.pathname`. Without a URL the path stays as it was.
      replaceState: (_state: unknown, _title: string, url?: string | URL | null) => {
        if (url) page.location.pathname = String(url);
      },
    },
  };
  return page;
}

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : [path];
  });
}

describe("where a web start lands", () => {
  it.each([
    ["no user at / goes to sign-in", "/", null, "/login"],
    ["no user at a tab goes to sign-in", "/checkin", null, "/login"],
    ["no user at /login stays", "/login", null, "/login"],
    ["a user at / stays", "/", { username: "dara" }, "/"],
    ["a user at a tab stays", "/salary/", { username: "dara" }, "/salary/"],
    ["a user without a name counts as none", "/leave", { fullname: "Dara" }, "/login"],
    ["an unknown path stays", "/nothing", null, "/nothing"],
  ])("%s", (_, path, user, landing) => {
    // No user is a bare null, as for a missing record. `JSON.stringify(null)` would give the text
    // "null", which is a record that exists.
    stored.mockReturnValue(user === null ? null : JSON.stringify(user));
    const page = pageAt(path);
    landOnSignInWhenSignedOut(page);
    expect(page.location.pathname).toBe(landing);
  });

  it.each([
    ["a store that cannot be read at once", undefined],
    ["an unreadable record", "{not json"],
  ])("leaves %s to the tab shell", (_, raw) => {
    // Neither answer proves that nobody is signed in, so both count as a user and cause no
    // redirect. That differs from null above, which sends the start to /login.
    stored.mockReturnValue(raw);
    expect(storedUserNow()).toBe(true);
  });
});

describe("starting the web app", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The reset drops calls counted by earlier tests but also the mock's answer, so a resolved
    // promise is set again for `startWeb` to await.
    load.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ["signed out at /login", "/login", false, ["_layout", "login"]],
    ["signed in at /", "/", true, ["_layout", "(tabs)/_layout", "(tabs)/index"]],
    ["signed in at a tab", "/salary/", true, ["_layout", "(tabs)/_layout", "(tabs)/salary"]],
    ["signed in at /login", "/login", true, ["_layout", "login"]],
    ["at an unknown path", "/nothing", false, ["_layout"]],
  ])(
    "%s fetches the first screen's chunks together before the router draws",
    async (_, path, signedIn, files) => {
      // The check runs at the moment the router starts: `load` must have been called by then. If
      // it fails, the throw rejects `startWeb` and so the test.
      const startRouter = jest.fn(() => expect(load).toHaveBeenCalledTimes(1));
      await startWeb(signedIn, startRouter, pageAt(path));
      // The whole list arrives in one call. "/salary/" gives "(tabs)/salary", so the trailing
      // slash must not matter, and /login gives the sign-in chunks even to a signed-in user.
      expect(load.mock.calls[0][0]).toEqual(files);
      expect(startRouter).toHaveBeenCalledTimes(1);
    },
  );

  it("starts the router after the chunks have settled, and fetches no other route", async () => {
    let settle!: () => void;
    // Holds this one load open until `settle` is called; a further load would get the resolved
    // answer from `beforeEach`.
    load.mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
    const startRouter = jest.fn();
    const started = startWeb(false, startRouter, pageAt("/login"));
    await Promise.resolve();
    expect(startRouter).not.toHaveBeenCalled();
    settle();
    await started;
    expect(startRouter).toHaveBeenCalledTimes(1);
    // Ten seconds of fake time would fire a delayed prefetch, so a count still at one shows that
    // none was scheduled.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("knows the chunk of every route file", () => {
    const root = join(__dirname, "../routes");
    const files = routeFiles(root).map((path) => relative(root, path).replace(/\.tsx?$/, ""));
    // Fails both for a route file without an entry and for an entry without a file. Both lists are
    // sorted because directory order and key order need not agree.
    expect(Object.keys(ROUTE_CHUNKS).sort()).toEqual(files.sort());
  });
});

describe("the screens behind sign-in", () => {
  beforeEach(() => load.mockReset().mockResolvedValue(undefined));

  it("fetches the dashboard's chunks once signed in, before the router leaves sign-in", async () => {
    await screenScripts.loadSignedInStart();
    expect(load).toHaveBeenCalledWith(["_layout", "(tabs)/_layout", "(tabs)/index"]);
  });

  it("fetches every screen's chunk side by side when the tab shell first draws, and only then", () => {
    screenScripts.loadAllScreens();
    // Stands for a second draw of the shell, which must not fetch again.
    screenScripts.loadAllScreens();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toEqual(Object.keys(ROUTE_CHUNKS));
  });
});

describe("loading route chunks", () => {
  it("settles when one of them fails, leaving it to the router", async () => {
    // The spies replace entries on the shared `ROUTE_CHUNKS` object, where the real loader finds
    // them. One rejects and one resolves, and the load as a whole must still resolve.
    const failing = jest.spyOn(ROUTE_CHUNKS, "login").mockRejectedValue(new Error("chunk failed"));
    const layout = jest.spyOn(ROUTE_CHUNKS, "_layout").mockResolvedValue({ default: jest.fn() });
    await expect(realLoad(["_layout", "login"])).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalled();
    expect(layout).toHaveBeenCalled();
  });
});
