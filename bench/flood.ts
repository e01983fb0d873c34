// A sign-in flood against a real server process: p50 and p99 of a static file of the web build,
// alone and while 400 sign-in attempts arrive at once. The attempts carry their own addresses
// (the service trusts the loopback proxy here) and user names, as a flood from many places
// would, so that no limit per address or account stops them: only the bound on hashes at once.
// Run alone with `node bench/flood.ts`; bench/run.ts calls benchFlood().
import type { ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "../server/store/db.ts";
import { percentile, printNumbers, startServer, stopServer, timed } from "./serverProcess.ts";

const ATTEMPTS = 400;
const SAMPLES = 200;

const fileTime = (url: string) => timed(() => fetch(url));

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

export async function benchFlood(): Promise<Record<string, number>> {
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
