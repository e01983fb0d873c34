// What the first-screen, tab and check-in benchmarks share: builds of this app and of a blank
// expo-router app of the same SDK (bench/blank, built from the same node_modules), the reference
// service serving a build on a free loopback port, and medians.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { freePort } from "../server/test/freePort.ts";
import { precompressWebBuild } from "../server/http/webBuild.ts";

export const ROOT = join(import.meta.dirname, "..");
export const BLANK = join(import.meta.dirname, "blank");

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const value = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return Math.round(value * 10) / 10;
}

export const ratio = (a: number, b: number) => Math.round((a / b) * 1000) / 1000;

/** The machine's load while a benchmark ran: other work on it slows every figure. */
export const loadAverage = () => Math.round(loadavg()[0] * 100) / 100;

export function scratchDir(prefix: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * `expo export` of a project into `out`. Each build gets a Metro cache of its own (under its own
 * temporary folder), so that two projects built from one node_modules cannot mix their route trees.
 */
export function exportApp(projectDir: string, platform: "web" | "android", out: string): void {
  const cache = mkdtempSync(join(tmpdir(), "nevo-bench-metro-"));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", TMPDIR: cache };
    delete env.EXPO_PUBLIC_API_BASE_URL;
    // An Android export is a release bundle, which must name an https service; any will do for sizes.
    if (platform === "android") env.EXPO_PUBLIC_API_BASE_URL = "https://school.example/api/mobile";
    const result = spawnSync("npx", ["expo", "export", "--platform", platform, "--output-dir", out], {
      cwd: projectDir,
      env,
      stdio: ["ignore", "ignore", "inherit"],
    });
    if (result.status !== 0) throw new Error(`expo export --platform ${platform} in ${projectDir} failed`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/** The blank app as a project of its own in `dir`, sharing this checkout's node_modules. */
export function blankProject(dir: string): string {
  const project = join(dir, "blank");
  cpSync(BLANK, project, { recursive: true });
  symlinkSync(join(ROOT, "node_modules"), join(project, "node_modules"));
  return project;
}

/** Draws the sign-in form into an export of this app, as `npm run build:web` does. */
function prerenderSignIn(web: string): void {
  const result = spawnSync(
    process.execPath,
    ["--disable-warning=MODULE_TYPELESS_PACKAGE_JSON", "scripts/prerenderSignIn.ts", web],
    { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] },
  );
  if (result.status !== 0) throw new Error(`Drawing the sign-in form into ${web} failed`);
}

/** This app's web build (BENCH_WEB_DIR, or one exported into `dir`), as `npm run build:web` leaves it. */
export function appWebBuild(dir: string): string {
  const web = process.env.BENCH_WEB_DIR ?? join(dir, "web");
  if (!process.env.BENCH_WEB_DIR) exportApp(ROOT, "web", web);
  prerenderSignIn(web);
  precompressWebBuild(web);
  return web;
}

/** Web builds of this app and of the blank app, each compressed as `npm run build:web` leaves it. */
export function webBuilds(dir: string): { app: string; blank: string } {
  const given = process.env.BENCH_WEB_DIR;
  const app = given ?? join(dir, "app-web");
  if (given) {
    if (!existsSync(join(given, "index.html"))) throw new Error(`BENCH_WEB_DIR ${given} holds no web build.`);
  } else {
    exportApp(ROOT, "web", app);
  }
  const blank = join(dir, "blank-web");
  exportApp(blankProject(dir), "web", blank);
  prerenderSignIn(app);
  precompressWebBuild(app);
  precompressWebBuild(blank);
  return { app, blank };
}

export type RunningService = { baseURL: string; db: string; stop(): Promise<void> };

/** The reference service over a fresh database in `dir`, serving `web`. */
export async function startService(dir: string, web: string, args: string[] = []): Promise<RunningService> {
  const port = await freePort();
  const db = join(mkdtempSync(join(dir, "db-")), "school.db");
  const child: ChildProcess = spawn(
    process.execPath,
    [join(ROOT, "server", "main.ts"), "--port", String(port), "--db", db, "--web", web, "--quiet", ...args],
    { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] },
  );
  const baseURL = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill();
      await exited;
    }
  };
  for (let tries = 0; tries < 300; tries++) {
    if (child.exitCode !== null) throw new Error(`The reference service stopped (${child.exitCode}).`);
    try {
      await fetch(baseURL);
      return { baseURL, db, stop };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await stop();
  throw new Error("The reference service did not start.");
}

/** Runs the admin command line against a service's database; `input` goes to its standard input. */
export function school(db: string, args: string[], input = ""): string {
  const result = spawnSync(process.execPath, [join(ROOT, "server", "cli.ts"), ...args, "--db", db], {
    cwd: ROOT,
    input,
    encoding: "utf8",
  });
  if (result.status !== 0)
    throw new Error(`school ${args.join(" ")} failed: ${result.stderr || result.stdout}`);
  return result.stdout;
}

/** A staff member added through the admin CLI; the password goes on standard input. */
export function addStaff(
  db: string,
  staff: { username: string; fullname: string; branch: string; password: string },
): void {
  school(
    db,
    ["staff", "add", "--username", staff.username, "--fullname", staff.fullname, "--branch", staff.branch],
    `${staff.password}\n`,
  );
}

/** Signs in through the app's own form and waits for the dashboard. */
export async function signInThroughForm(page: Page, username: string, password: string): Promise<void> {
  await page.goto("/login");
  await page.getByTestId("login-username").fill(username);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
  await page.getByTestId("home-fullname").waitFor();
}
