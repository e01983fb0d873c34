// Two services on one database, as real processes: the second is refused with a message that says
// why, since the sign-in and leave limits live in each process; a service killed outright does
// not keep the next one out.
import assert from "node:assert/strict";
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import { tempDir } from "./helpers.ts";

const MAIN_TS = join(import.meta.dirname, "..", "main.ts");
const CLI = join(import.meta.dirname, "..", "cli.ts");

/**
 * A service that came up has `listening` set and a null code; one that ended has a null
 * `listening` and its exit code.
 */
type Outcome = { child: ChildProcess; listening: string | null; code: number | null; stderr: string };

/** A service on `db`: where it listens, or how it ended. */
function start(db: string): Promise<Outcome> {
  // Port 0 lets the system pick a free port, so two services can't clash there and a refusal has
  // to come from the shared database.
  const child = spawn(process.execPath, [MAIN_TS, "--port", "0", "--db", db, "--no-seed", "--quiet"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let stderr = "";
  child.stderr!.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      // The line may arrive in several chunks, so the search runs over everything received so far.
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      // A promise settles once: when a running service is stopped later, the exit handler below no
      // longer changes this outcome.
      if (match) resolve({ child, listening: match[1], code: null, stderr });
    });
    child.once("exit", (code) => resolve({ child, listening: null, code, stderr }));
  });
}

async function stop(child: ChildProcess, signal: NodeJS.Signals = "SIGTERM"): Promise<void> {
  // A child that has ended won't emit exit again, so waiting for it would hang. This also lets
  // after() call stop on children that a test has already stopped.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // The listener is in place before the signal is sent, so the exit can't be missed.
  const gone = new Promise((resolve) => child.once("exit", resolve));
  child.kill(signal);
  await gone;
}

describe("two services on one database", () => {
  const temp = tempDir();
  const db = join(temp.dir, "school.db");
  // Children are added before anything is asserted about them, so after() can still stop them when
  // a test fails.
  const running: ChildProcess[] = [];
  // Runs synchronously while the block is being set up, so the database is filled before a test
  // starts; the services themselves run with --no-seed.
  execFileSync(process.execPath, [CLI, "seed", "--students", "0", "--password", "demo-pass-1", "--db", db]);
  after(async () => {
    for (const child of running) await stop(child);
    temp.remove();
  });

  it("refuses the second with a message that names the first, which goes on serving", async () => {
    const first = await start(db);
    running.push(first.child);
    assert.ok(first.listening, first.stderr);
    const second = await start(db);
    running.push(second.child);
    assert.equal(second.listening, null, "the second service started");
    assert.equal(second.code, 1);
    assert.match(second.stderr, /Another service already runs on this database/);
    // The space after the number keeps process 123 from matching a message about process 1234.
    assert.match(second.stderr, new RegExp(`process ${first.child.pid} `));
    assert.match(second.stderr, /sign-in and leave limits/);
    assert.equal((await fetch(`${first.listening}/healthz`)).status, 200);
    // Frees the database, which the next test needs for its own service.
    await stop(first.child);
  });

  it("lets a service start after the one before was killed outright", async () => {
    const killed = await start(db);
    running.push(killed.child);
    assert.ok(killed.listening, killed.stderr);
    // SIGKILL can't be caught, so the service gets no chance to clean up after itself. Whatever it
    // leaves behind must not block the next start.
    await stop(killed.child, "SIGKILL");
    const next = await start(db);
    running.push(next.child);
    assert.ok(next.listening, next.stderr);
    await stop(next.child);
  });

  it("of two started at the same moment, lets one run", async () => {
    const both = await Promise.all([start(db), start(db)]);
    running.push(...both.map((outcome) => outcome.child));
    // Either one may win, so the count is checked and not which of them it was. On failure the
    // message shows what both wrote to stderr.
    assert.equal(both.filter((outcome) => outcome.listening).length, 1, both.map((o) => o.stderr).join("\n"));
    for (const outcome of both) await stop(outcome.child);
  });
});
