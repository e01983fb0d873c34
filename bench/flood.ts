// A sign-in flood against a real server process: p50 and p99 of a static file of the web build,
// alone and while 400 sign-in attempts arrive at once. The attempts carry their own addresses
// (the service trusts the loopback proxy here) and user names, as a flood from many places
// would, so that no limit per address or account stops them: only the bound on hashes at once.
// Then two sustained floods of 60 s from 100 addresses, each until its own limits stop it: one
// guessing one staff member's password, one spraying guesses over ever new user names (a hash
// each, so the hashes at once are always taken). Meanwhile that staff member signs in with the
// right password from a fresh address every 2 s; the figure is how many of those get in (goal:
// at least 9 in 10). FLOOD_SECONDS changes the 60 s. Run alone with `node bench/flood.ts`; bench/run.ts calls
// benchFlood().
import type { ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { addBranch, addStaff } from "../server/school/school.ts";
import { hashPasswordSync } from "../server/school/security.ts";
import { openDatabase } from "../server/store/db.ts";
import { percentile, printNumbers, startServer, stopServer, timed } from "./serverProcess.ts";

const ATTEMPTS = 400;
const SAMPLES = 200;

const fileTime = (url: string) => timed(() => fetch(url));

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

const FLOOD_ADDRESSES = 100;
const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 60);
const REAL_USER_EVERY_MS = 2000;
const PASSWORD = "the right password";
const TZ = "Asia/Phnom_Penh";

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function login(
  base: string,
  password: string,
  address: string,
  username = "dara",
): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return fetch(`${base}/api/mobile/login`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json", "x-forwarded-for": address },
    body: JSON.stringify({ username, password }),
  }).then(
    async (response) => (
      await response.arrayBuffer(),
      { status: response.status, ms: performance.now() - started }
    ),
    () => ({ status: 0, ms: performance.now() - started }),
  );
}

/** The real user's sign-ins during a flood of wrong passwords for the same account. */
export async function benchFloodSignIn(spray: boolean): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), "nevo-flood-signin-"));
  let child: ChildProcess | null = null;
  try {
    const dbPath = join(dir, "school.db");
    const db = openDatabase(dbPath);
    const now = new Date();
    addBranch(db, { code: "MAIN", name: "Main", latitude: 11.55, longitude: 104.92, radius: 100 }, now, TZ);
    // The service's own cost, so that each guess costs what a real one does.
    addStaff(
      db,
      { username: "dara", passwordHash: hashPasswordSync(PASSWORD), fullname: "Dara", branch: "MAIN" },
      now,
      TZ,
    );
    db.close();
    const server = await startServer(["--db", dbPath, "--no-seed", "--quiet", "--trust-proxy"]);
    child = server.child;

    let flooding = true;
    const floodStatuses = new Map<number, number>();
    const flooder = async (address: string) => {
      for (let n = 0; flooding; n++) {
        const name = spray ? `guess${n}-${address}` : "dara";
        const { status } = await login(server.base, "a wrong guess", address, name);
        floodStatuses.set(status, (floodStatuses.get(status) ?? 0) + 1);
        // A 429 costs the service nothing to say; a short breath keeps this process from
        // spinning on them.
        if (status === 429) await pause(50);
      }
    };
    const flood = Array.from({ length: FLOOD_ADDRESSES }, (_, i) => flooder(`198.18.1.${i + 1}`));
    await pause(1000);

    const real: { status: number; ms: number }[] = [];
    const until = performance.now() + FLOOD_SECONDS * 1000;
    for (let i = 1; performance.now() < until; i++) {
      const started = performance.now();
      real.push(await login(server.base, PASSWORD, `203.0.113.${i % 250}`));
      await pause(Math.max(0, REAL_USER_EVERY_MS - (performance.now() - started)));
    }
    flooding = false;
    await Promise.all(flood);

    const signedIn = real.filter((r) => r.status === 200);
    const times = signedIn.map((r) => r.ms).sort((a, b) => a - b);
    return {
      floodAddresses: FLOOD_ADDRESSES,
      floodSeconds: FLOOD_SECONDS,
      floodChecked401: floodStatuses.get(401) ?? 0,
      floodRefused429: floodStatuses.get(429) ?? 0,
      realUserSignIns: real.length,
      realUserSignedIn: signedIn.length,
      realUserSuccessRate: Math.round((signedIn.length / Math.max(1, real.length)) * 1000) / 1000,
      realUserSignInP50Ms: times.length ? percentile(times, 50) : 0,
      realUserSignInP99Ms: times.length ? percentile(times, 99) : 0,
    };
  } finally {
    await stopServer(child);
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchFlood(): Promise<Record<string, unknown>> {
  return {
    ...(await benchFloodStatic()),
    signInDuringFloodOfOneAccount: await benchFloodSignIn(false),
    signInDuringFloodOfManyNames: await benchFloodSignIn(true),
  };
}

async function benchFloodStatic(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), "nevo-flood-"));
  let child: ChildProcess | null = null;
  try {
    const dbPath = join(dir, "school.db");
    openDatabase(dbPath).close();
    const webDir = join(dir, "web");
    mkdirSync(webDir);
    writeFileSync(join(webDir, "index.html"), "<!doctype html><title>bench</title>");
    // About the size of one of the web build's script chunks.
    writeFileSync(join(webDir, "chunk.js"), `// ${"x".repeat(200 * 1024)}\n`);
    const server = await startServer([
      "--db",
      dbPath,
      "--no-seed",
      "--quiet",
      "--web",
      webDir,
      "--trust-proxy",
    ]);
    child = server.child;
    const file = `${server.base}/chunk.js`;

    for (let i = 0; i < 20; i++) await fileTime(file);
    const quiet: number[] = [];
    for (let i = 0; i < SAMPLES; i++) quiet.push(await fileTime(file));

    const startedFlood = performance.now();
    const flood = Promise.all(
      Array.from({ length: ATTEMPTS }, (_, i) =>
        fetch(`${server.base}/api/mobile/login`, {
          method: "POST",
          headers: {
            "content-type": "application/json",
            accept: "application/json",
            "x-forwarded-for": `198.18.${i >> 8}.${i & 255}`,
          },
          body: JSON.stringify({ username: `flood${i}`, password: "not the password" }),
        }).then(async (response) => (await response.arrayBuffer(), response.status)),
      ),
    );
    let done = false;
    void flood.then(() => (done = true));
    // One file read every 10 ms for as long as the flood lasts, each timed on its own, so that
    // a read stuck behind the hashes does not hold the others back.
    const reads: Promise<number>[] = [];
    while (!done && reads.length < 10 * SAMPLES) {
      reads.push(fileTime(file));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const statuses = await flood;
    const floodMs = performance.now() - startedFlood;
    const during = await Promise.all(reads);

    const q = summary(quiet);
    const d = summary(during);
    return {
      attempts: ATTEMPTS,
      staticAloneP50Ms: q.p50,
      staticAloneP99Ms: q.p99,
      staticDuringFloodP50Ms: d.p50,
      staticDuringFloodP99Ms: d.p99,
      staticSamplesDuringFlood: during.length,
      floodChecked401: statuses.filter((s) => s === 401).length,
      floodRefused429: statuses.filter((s) => s === 429).length,
      floodMs: Math.round(floodMs),
    };
  } finally {
    await stopServer(child);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.filename === process.argv[1]) printNumbers(benchFlood);
