// The browser tests' world: each worker gets its own reference service with a fresh database,
// serving the web build, plus helpers to drive the app as staff would.
import { type ChildProcess, spawn } from "node:child_process";
import { createWriteStream, existsSync, mkdirSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type BrowserType,
  type Page,
} from "@playwright/test";
import { freePort } from "../server/test/freePort.ts";
import { chromiumLaunchOptions } from "./chromium";
import { ROOT, webBuildDir } from "./globalSetup";
import { writeQrVideo } from "./qrVideo";
import { branchAddArgs, posterPayload, type BranchOptions } from "./schoolCli";
import { startStaticServer } from "./staticServer";
import { alertMessageOf, loginForm, type Language } from "./texts";

export type Service = {
  /** Origin of the service, e.g. http://127.0.0.1:41234 (the app at "/", the API under "/api/mobile"). */
  baseURL: string;
  /** The worker's own database file. */
  dbPath: string;
  /**
   * Runs the school's admin CLI (`npm run school -- ARGS`) against this database and resolves with
   * what it printed; rejects with its error output when it fails. `input` goes to its standard input.
   */
  school(args: string[], input?: string): Promise<string>;
};

export type StaffOptions = {
  username: string;
  password: string;
  fullname: string;
  branch: string;
  role?: string;
  /** The photo path as the school's site stores it. */
  photo?: string;
};

const SERVER_MAIN = join(ROOT, "server", "main.ts");
const SERVER_CLI = join(ROOT, "server", "cli.ts");
const LOG_DIR = join(ROOT, "test-results");
const STARTUP_LIMIT_MS = 30_000;
const START_ATTEMPTS = 3;

function delay(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const hasExited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

// Ready once it answers anything over HTTP. False when the process died first
// (most often because another process took the port in the meantime).
async function waitUntilServing(url: string, child: ChildProcess, logFile: string): Promise<boolean> {
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  while (Date.now() < deadline) {
    if (hasExited(child)) return false;
    try {
      await fetch(url);
      return true;
    } catch {
      await delay(100);
    }
  }
  throw new Error(
    `The reference service did not answer at ${url} within ${STARTUP_LIMIT_MS} ms; see ${logFile}.`,
  );
}

async function startReferenceService(dbPath: string, extraArgs: string[], logFile: string) {
  const log = createWriteStream(logFile);
  for (let attempt = 1; attempt <= START_ATTEMPTS; attempt++) {
    const port = await freePort();
    const args = [
      SERVER_MAIN,
      "--port",
      String(port),
      "--host",
      "127.0.0.1",
      "--db",
      dbPath,
      "--web",
      webBuildDir(),
    ];
    const child = spawn(process.execPath, [...args, ...extraArgs], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout?.pipe(log, { end: false });
    child.stderr?.pipe(log, { end: false });
    const stop = async () => {
      if (!hasExited(child)) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        await exited;
      }
    };
    const baseURL = `http://127.0.0.1:${port}`;
    try {
      if (await waitUntilServing(baseURL, child, logFile)) {
        return {
          baseURL,
          stop: async () => {
            await stop();
            log.end();
          },
        };
      }
    } catch (error) {
      await stop();
      log.end();
      throw error;
    }
  }
  log.end();
  throw new Error(`The reference service stopped at start ${START_ATTEMPTS} times; see ${logFile}.`);
}

function runSchoolCli(dbPath: string, args: string[], input?: string): Promise<string> {
  if (!existsSync(SERVER_CLI)) {
    return Promise.reject(new Error(`The admin CLI ${SERVER_CLI} does not exist yet.`));
  }
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [SERVER_CLI, ...args, "--db", dbPath], { cwd: ROOT });
    let stdout = "";
    let stderr = "";
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
    child.once("error", reject);
    child.once("close", (code, signal) => {
      if (code === 0) resolve(stdout);
      else
        reject(
          new Error(`school ${args.join(" ")} failed (${code ?? signal}): ${(stderr || stdout).trim()}`),
        );
    });
    // Nothing waits on a prompt: the input, if any, then end of input.
    child.stdin.end(input ?? "");
  });
}

export type ServiceOptions = {
  /** Extra arguments for the worker's service, e.g. ["--now", "2025-03-05T09:00:00+07:00"]. */
  serviceArgs: string[];
};

export const test = base.extend<object, { service: Service } & ServiceOptions>({
  serviceArgs: [[], { scope: "worker", option: true }],
  service: [
    async ({ serviceArgs }, provide, workerInfo) => {
      const dir = await mkdtemp(join(tmpdir(), "nevo-e2e-"));
      const dbPath = join(dir, "school.db");
      mkdirSync(LOG_DIR, { recursive: true });
      const logFile = join(LOG_DIR, `service-worker-${workerInfo.workerIndex}.log`);
      // Until the reference service exists, the web build alone still lets the app open.
      const running = existsSync(SERVER_MAIN)
        ? await startReferenceService(dbPath, serviceArgs, logFile)
        : await startStaticServer(webBuildDir()).then((server) => ({
            baseURL: server.baseURL,
            stop: server.close,
          }));
      try {
        await provide({
          baseURL: running.baseURL,
          dbPath,
          school: (args, input) => runSchoolCli(dbPath, args, input),
        });
      } finally {
        await running.stop();
        await rm(dir, { recursive: true, force: true });
      }
    },
    { scope: "worker" },
  ],
  baseURL: async ({ service }, provide) => {
    await provide(service.baseURL);
  },
});

export { expect };

/** Signs in through the login screen, shown in `language`, and waits until the app has left it. */
export async function signIn(
  page: Page,
  username: string,
  password: string,
  language: Language = "en",
): Promise<void> {
  await page.goto("/login");
  const form = loginForm(page, language);
  await form.username.fill(username);
  await form.password.fill(password);
  await form.submit.click();
  await expect(page).not.toHaveURL(/\/login(\?|#|$)/);
}

/** Adds a staff member through the admin CLI (the password goes on standard input); returns its output. */
export function createStaff(service: Service, staff: StaffOptions): Promise<string> {
  const args = [
    "staff",
    "add",
    "--username",
    staff.username,
    "--fullname",
    staff.fullname,
    "--branch",
    staff.branch,
  ];
  if (staff.role) args.push("--role", staff.role);
  if (staff.photo) args.push("--photo", staff.photo);
  return service.school(args, `${staff.password}\n`);
}

/** Adds a branch through the admin CLI; resolves with its poster's QR payload. */
export async function addBranch(service: Service, branch: BranchOptions): Promise<string> {
  await service.school(branchAddArgs(branch));
  return posterPayload(await service.school(["qr", branch.code]));
}

let serial = 0;
/** A name no earlier call in this worker has given, for user names, branch codes and titles. */
export function uniqueName(prefix: string): string {
  serial += 1;
  return `${prefix}${test.info().workerIndex}${Date.now().toString(36)}${serial}`;
}

/** Waits for the app's alert with this title and message, then dismisses it with OK. */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole("alertdialog", { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("heading")).toHaveText(title);
  await expect(alertMessageOf(dialog, message)).toHaveText(message);
  // A screen reader reads the message with the title.
  await expect(dialog).toHaveAccessibleDescription(message);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * A Chromium whose camera sees `qrText` as a QR code. Permission prompts are answered yes.
 * Close it when done; the video file goes with it.
 */
export async function launchWithCamera(launcher: BrowserType, qrText: string): Promise<Browser> {
  const dir = await mkdtemp(join(tmpdir(), "nevo-camera-"));
  const video = join(dir, "qr.y4m");
  await writeQrVideo(qrText, video);
  const removeVideo = () => rm(dir, { recursive: true, force: true });
  try {
    const browser = await launcher.launch(
      chromiumLaunchOptions([
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        `--use-file-for-fake-video-capture=${video}`,
      ]),
    );
    browser.on("disconnected", () => void removeVideo());
    return browser;
  } catch (error) {
    await removeVideo();
    throw error;
  }
}

export type Position = { latitude: number; longitude: number };

/** Lets the pages of `context` read `position` as the device's location. */
export async function setPosition(context: BrowserContext, position: Position, accuracy = 5): Promise<void> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ ...position, accuracy });
}

/**
 * A phone-sized page of a browser whose camera sees `qrText` (see launchWithCamera), with the
 * camera allowed and the device at `position`. Close the browser when done.
 */
export async function openCameraPage(
  launcher: BrowserType,
  qrText: string,
  { position, ...options }: BrowserContextOptions & { position: Position },
): Promise<{ browser: Browser; page: Page }> {
  const browser = await launchWithCamera(launcher, qrText);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
    await context.grantPermissions(["camera"]);
    await setPosition(context, position);
    return { browser, page: await context.newPage() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

export type BranchStaff = { username: string; fullname: string; qr: string };

/**
 * A staff member of a branch of their own at `position`, with a Wednesday morning session from 09:00
 * to 12:00 (the fault tests fix the service's clock inside it); resolves with the poster's payload.
 */
export async function staffOfOwnBranch(
  service: Service,
  { prefix, password, position }: { prefix: string; password: string; position: Position },
): Promise<BranchStaff> {
  const branch = uniqueName(prefix.toUpperCase()).toUpperCase();
  const qr = await addBranch(service, { code: branch, name: `Campus ${branch}`, position, radius: 150 });
  const username = uniqueName(prefix.toLowerCase());
  const fullname = `Staff ${username}`;
  await createStaff(service, { username, password, fullname, branch });
  await service.school(["staff", "schedule", username, "--day", "wednesday", "--morning", "09:00-12:00"]);
  return { username, fullname, qr };
}

/** Opens the app's pages in `language`, stored before the app's first script runs. */
export async function inLanguage(page: Page, language: Language): Promise<void> {
  await page.addInitScript((lang) => localStorage.setItem("language", lang), language);
}

/** Signs in as the demo teacher dara, in `language`, after giving her `password`. */
export async function signInDemo(
  page: Page,
  service: Service,
  password: string,
  language: Language = "en",
): Promise<void> {
  await inLanguage(page, language);
  await service.school(["staff", "password", "dara", "--password", password]);
  await signIn(page, "dara", password, language);
}

/** Waits until the screen's first load has ended, so that what a test reads is what staff read. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle").catch(() => {});
  await expect(page.getByRole("progressbar"))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => {});
}
