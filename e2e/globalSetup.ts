// Builds the web app once per run, the way the school's service serves it.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const ROOT = join(__dirname, "..");
export const DIST = join(ROOT, "dist");

// Everything but these may go into the web bundle; a build older than any of it is stale.
const NOT_APP_SOURCES = new Set([
  ".git",
  ".expo",
  ".ci",
  "node_modules",
  "dist",
  "server",
  "e2e",
  "bench",
  "scripts",
  "test-results",
  "playwright-report",
  "coverage",
  "README.md",
]);

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  // A folder's own time changes when a file in it is added or removed.
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    info.mtimeMs,
  );
}

function buildIsFresh(): boolean {
  const index = join(DIST, "index.html");
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return readdirSync(ROOT)
    .filter((name) => !NOT_APP_SOURCES.has(name))
    .every((name) => newestChange(join(ROOT, name)) < built);
}

function exportWeb(outputDir: string) {
  // The app must find its service on its own origin, so no build-time address may leak in.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1" };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outputDir], {
    cwd: ROOT,
    env,
    stdio: ["ignore", "inherit", "inherit"],
  });
  if (result.status !== 0) {
    throw new Error(`The web build failed (expo export exited with ${result.status ?? result.signal}).`);
  }
  // The sign-in form drawn into the page, and compressed copies beside the files, as
  // `npm run build:web` leaves them for the service.
  const drawn = spawnSync(
    process.execPath,
    ["--disable-warning=MODULE_TYPELESS_PACKAGE_JSON", "scripts/prerenderSignIn.ts", outputDir],
    { cwd: ROOT, stdio: "inherit" },
  );
  if (drawn.status !== 0) throw new Error("Drawing the sign-in form into the web build failed.");
  const compressed = spawnSync(process.execPath, ["server/http/webBuild.ts", outputDir], {
    cwd: ROOT,
    stdio: "inherit",
  });
  if (compressed.status !== 0) throw new Error("Compressing the web build failed.");
}

/** The folder of the web build this run serves (set by the global setup for the workers). */
export function webBuildDir(): string {
  return process.env.E2E_WEB_DIR || DIST;
}

// A run builds into a folder of its own, so that another run or `npm run build:web` in the same
// tree cannot swap the bundles under its pages. E2E_REUSE_DIST=1 serves dist/ instead, rebuilt
// only when older than the sources.
export default function globalSetup() {
  if (process.env.E2E_REUSE_DIST === "1") {
    if (!buildIsFresh()) exportWeb(DIST);
    process.env.E2E_WEB_DIR = DIST;
    return;
  }
  const own = mkdtempSync(join(tmpdir(), "nevo-e2e-web-"));
  exportWeb(own);
  process.env.E2E_WEB_DIR = own;
  return () => rmSync(own, { recursive: true, force: true });
}
