// Runs the project's Caddy recipe (server/deploy/Caddyfile) on loopback in front of a service,
// with a throwaway certificate, as the https tests and the phone browser test need it.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createWriteStream } from "node:fs";
import { get } from "node:https";
import { freePort } from "./freePort.ts";
import { selfSignedCert, type TestCert } from "./tls.ts";

// The browser tests load this file too, as CommonJS, where import.meta does not exist.
const CADDYFILE = "server/deploy/Caddyfile";
const START_LIMIT_MS = 15_000;

/** The caddy command, or null when Caddy is not installed. */
export function caddyCommand(): string | null {
  try {
    execFileSync("caddy", ["version"], { stdio: "ignore" });
    return "caddy";
  } catch {
    return null;
  }
}

/** One https GET trusting only `ca`. */
export function httpsGet(
  url: string,
  ca: Buffer,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    get(url, { ca, headers }, (response) => {
      let body = "";
      response.on("data", (chunk: Buffer) => (body += chunk.toString()));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, body, headers: response.headers }),
      );
    }).on("error", reject);
  });
}

const exited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

export type Proxy = {
  /** The https address phones open. */
  url: string;
  /** Where plain http is answered with a redirect. */
  httpUrl: string;
  cert: TestCert;
  stop(): Promise<void>;
};

/**
 * Caddy on https://127.0.0.1:PORT in front of `upstream` (host:port), run from the project's
 * folder `root`; its log goes to `logFile`.
 */
export async function startCaddy(
  root: string,
  upstream: string,
  dir: string,
  logFile: string,
  /** More of the recipe's settings (NEVO_IDLE_TIMEOUT, say). */
  settings: Record<string, string> = {},
): Promise<Proxy> {
  const cert = selfSignedCert(dir);
  const log = createWriteStream(logFile, { flags: "a" });
  for (let attempt = 1; attempt <= 3; attempt++) {
    const [https, http] = [await freePort(), await freePort()];
    const url = `https://127.0.0.1:${https}`;
    const child = spawn("caddy", ["run", "--config", CADDYFILE, "--adapter", "caddyfile"], {
      // Caddy keeps its state under these folders: the test's own.
      env: {
        ...process.env,
        HOME: dir,
        XDG_DATA_HOME: dir,
        XDG_CONFIG_HOME: dir,
        NEVO_SITE: url,
        NEVO_TLS: `tls ${cert.certFile} ${cert.keyFile}`,
        NEVO_UPSTREAM: upstream,
        NEVO_HTTP_PORT: String(http),
        ...settings,
      },
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout!.pipe(log, { end: false });
    child.stderr!.pipe(log, { end: false });
    const stop = async () => {
      if (!exited(child)) {
        const gone = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        await gone;
      }
      log.end();
    };
    const deadline = Date.now() + START_LIMIT_MS;
    while (!exited(child) && Date.now() < deadline) {
      try {
        await httpsGet(`${url}/healthz`, cert.cert);
        return { url, httpUrl: `http://127.0.0.1:${http}`, cert, stop };
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    if (!exited(child)) {
      await stop();
      throw new Error(`Caddy did not answer at ${url} within ${START_LIMIT_MS} ms; see ${logFile}.`);
    }
    // Most often another process took a port in the meantime: try again on new ones.
  }
  log.end();
  throw new Error(`Caddy stopped at start three times; see ${logFile}.`);
}
