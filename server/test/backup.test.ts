/*
 * Exercises backup and restore on real database files in temporary folders, partly by calling the
 * store functions in this process and partly through the command line in a child process. The
 * first suite copies a database while another process keeps writing to it, then checks naming and
 * pruning in a folder. The second suite shares one live database and one good backup between its
 * tests, which must run in order: the early ones have to leave the live file as it was, and the
 * last one breaks it and restores it.
 */
import assert from "node:assert/strict";
import { execFile, spawn } from "node:child_process";
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { hostname } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { backupIntoFolder, backupTo, holdLease, integrityProblems, restoreFrom } from "../store/backup.ts";
import { openDatabase } from "../store/db.ts";
import { at, tempDir, TZ } from "./helpers.ts";

const CLI = join(import.meta.dirname, "..", "cli.ts");
/**
 * Goes into the writer's source as an absolute path, because code passed with -e has no file of
 * its own from which a relative import could start.
 */
const DB_MODULE = join(import.meta.dirname, "..", "store", "db.ts");

/**
 * Resolves for failing commands too, so tests can check the exit code: an exit with 2 arrives as
 * error.code 2. A child ended by a signal has a null code, which becomes 1.
 */
function cli(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [CLI, ...args], (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

// Another process writes one announcement per transaction and says which id each commit got.
const WRITER = `
import { openDatabase } from ${JSON.stringify(DB_MODULE)};
const db = openDatabase(process.argv[1]);
for (let i = 0; ; i++) {
  const { lastId } = db.run("INSERT INTO announcements (title, message, author, created_at) VALUES ('t', 'm', 'a', 'now')");
  process.stdout.write(lastId + "\\n");
  if (i % 50 === 0) await new Promise((r) => setImmediate(r));
}
`;

describe("backups", () => {
  const temp = tempDir();
  const dbPath = join(temp.dir, "school.db");
  before(() => openDatabase(dbPath).close());
  after(() => temp.remove());

  it("taken during a burst of writes hold every write acknowledged before they began, intact", async () => {
    // With -e there is no script path in argv, so dbPath arrives as process.argv[1]. The writer's
    // stderr is inherited, which puts its errors in the test output.
    const writer = spawn(process.execPath, ["--input-type=module", "-e", WRITER, dbPath], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let acknowledged = 0;
    writer.stdout.setEncoding("utf8");
    // Holds the unfinished end of a chunk. If "12\n1" and then "3\n" arrive, the 1 waits here and
    // becomes 13 instead of being read as two ids.
    let pending = "";
    writer.stdout.on("data", (chunk: string) => {
      pending += chunk;
      const lines = pending.split("\n");
      pending = lines.pop()!;
      for (const line of lines) acknowledged = Math.max(acknowledged, Number(line));
    });
    try {
      while (acknowledged < 300) await new Promise((resolve) => setTimeout(resolve, 10));
      // A snapshot is needed because the data handler goes on raising acknowledged while the
      // command is awaited.
      const ackedBefore = acknowledged;
      const file = join(temp.dir, "burst.db");
      const run = await cli(["backup", file, "--db", dbPath]);
      assert.equal(run.code, 0, run.stderr);
      assert.match(run.stdout, /^Backup written to .*burst\.db \(\d+ bytes, readable by you only\)\.\n$/);
      const ackedAfter = acknowledged;
      // Without this check a backup that locked the writer out would pass too, and the test would
      // say nothing about concurrent writes.
      assert.ok(ackedAfter > ackedBefore, "the writes went on during the backup");
      assert.deepEqual(integrityProblems(file), []);
      // The mask drops the file type bits: 0o100600 becomes 0o600.
      assert.equal(statSync(file).mode & 0o777, 0o600);
      const copy = openDatabase(file);
      try {
        const { n, top } = copy.get<{ n: number; top: number }>(
          "SELECT count(*) AS n, max(id) AS top FROM announcements",
        )!;
        // The top id may be higher than ackedBefore, since more rows can be committed before the
        // copy begins, but it may not be lower.
        assert.ok(top >= ackedBefore, `the backup holds ${top}, ${ackedBefore} were acknowledged before`);
        // Ids count up from 1 and nothing is deleted, so 340 rows must end at id 340. A lost row
        // would make the count smaller than the top id.
        assert.equal(n, top, "no write is missing in between");
      } finally {
        copy.close();
      }
    } finally {
      // The writer loops without end, so it has to be killed whether or not the assertions held.
      writer.kill();
    }
  });

  it("refuses to overwrite a file, and keeps the newest in a folder", () => {
    const db = openDatabase(dbPath);
    try {
      const file = join(temp.dir, "exists.db");
      writeFileSync(file, "something");
      assert.throws(() => backupTo(db, file), /exists already/);
      const folder = join(temp.dir, "nightly");
      // Three nights with a limit of 2: the third call has to remove the file of the first and
      // report it in removed.
      const made = [1, 2, 3].map((day) => backupIntoFolder(db, folder, at(`2025-03-0${day}T02:30`), TZ, 2));
      assert.match(made[0].file, /school-2025-03-01-0230\.db$/);
      assert.deepEqual(made[2].removed, [made[0].file]);
      assert.ok(!existsSync(made[0].file) && existsSync(made[1].file) && existsSync(made[2].file));
    } finally {
      db.close();
    }
  });
});

describe("restoring a backup", () => {
  const temp = tempDir();
  const dbPath = join(temp.dir, "school.db");
  const backup = join(temp.dir, "good.db");
  // The backup is taken between the two inserts, so it holds 'kept' alone while the live database
  // holds 'kept' and 'later'. The later tests tell the two files apart by this.
  before(() => {
    const db = openDatabase(dbPath);
    db.run("INSERT INTO announcements (title, message, author, created_at) VALUES ('kept', 'm', 'a', 'now')");
    backupTo(db, backup);
    db.run(
      "INSERT INTO announcements (title, message, author, created_at) VALUES ('later', 'm', 'a', 'now')",
    );
    db.close();
  });
  after(() => temp.remove());

  it("is refused while the service holds the database", async () => {
    const service = openDatabase(dbPath);
    // The lease is held by this test process, which is why the refusal must name process.pid. The
    // command runs in another process.
    const release = holdLease(service, () => new Date(), TZ);
    try {
      const run = await cli(["restore", backup, "--db", dbPath]);
      assert.equal(run.code, 1);
      assert.match(
        run.stderr,
        new RegExp(`Not restored: the service \\(process ${process.pid} on .*\\) holds`),
      );
      // Nor is the school emptied under it.
      service.run(
        `INSERT INTO branches (code, company_name, latitude, longitude, qr_token, qr_rotated_at, created_at)
         VALUES ('B', 'B', 1, 1, 't', 'x', 'x')`,
      );
      // The branch inserted above gives the command a school to wipe. This refusal exits with 2,
      // the one for restore with 1.
      const wipe = await cli(["init", "--force", "--db", dbPath]);
      assert.equal(wipe.code, 2);
      assert.match(wipe.stderr, /^error: Not init --force: the service \(process \d+/);
      service.run("DELETE FROM branches");
    } finally {
      // The lease was taken through this connection, so it is released while the connection is
      // still open.
      release();
      service.close();
    }
  });

  // No lease can be read from a file that is plain text, so the note beside it, with a living
  // process id and this host's name, has to be enough for the refusal.
  it("is refused while a service runs on a database too broken to renew its lease", () => {
    const brokenDb = join(temp.dir, "broken-live.db");
    writeFileSync(brokenDb, "a database a disk error ate");
    writeFileSync(
      `${brokenDb}.service`,
      JSON.stringify({ pid: process.pid, host: hostname(), started_at: "then" }),
    );
    assert.throws(
      () => restoreFrom(brokenDb, backup, new Date(), TZ),
      /Not restored: the service \(process \d+/,
    );
    // Once that process is gone, its note holds nothing.
    writeFileSync(
      `${brokenDb}.service`,
      JSON.stringify({ pid: 999999, host: hostname(), started_at: "then" }),
    );
    // Even an unreadable database is set aside and its path returned in kept.
    assert.deepEqual(restoreFrom(brokenDb, backup, new Date(), TZ).kept?.includes("before-restore"), true);
  });

  it("is refused for a file that fails the integrity check, and leaves the database alone", () => {
    const broken = join(temp.dir, "broken.db");
    const bytes = readFileSync(backup);
    // Past the header: the pages of the tables.
    bytes.fill(0x5a, 4096, 8192);
    writeFileSync(broken, bytes);
    // The first 4096 bytes are untouched, so the file still starts like a database and the damage
    // lies in the pages behind them.
    assert.throws(() => restoreFrom(dbPath, broken, new Date(), TZ), /fails the integrity check/);
    writeFileSync(join(temp.dir, "text.db"), "not a database at all, just text".repeat(200));
    assert.throws(
      () => restoreFrom(dbPath, join(temp.dir, "text.db"), new Date(), TZ),
      /fails the integrity check/,
    );
    const db = openDatabase(dbPath);
    // Two rows mean the live file is still in place, as the backup has one.
    assert.equal(db.get<{ n: number }>("SELECT count(*) AS n FROM announcements")!.n, 2);
    db.close();
  });

  it("puts the backup back over a broken database and keeps the one it replaced", async () => {
    // A stale lease from a service that is gone holds nothing.
    const db = openDatabase(dbPath);
    db.run(
      "INSERT INTO service_lease (id, pid, host, started_at, renewed_at_ms) VALUES (1, 999999, 'elsewhere', 'x', 0)",
    );
    db.close();
    writeFileSync(dbPath, "broken by a disk that filled up");
    const run = await cli(["restore", backup, "--db", dbPath]);
    assert.equal(run.code, 0, run.stderr);
    assert.match(
      run.stdout,
      /integrity check passed\)\.\nThe database it replaced is kept as .*school\.db\.before-restore-/,
    );
    const restored = openDatabase(dbPath);
    try {
      // 'later' was inserted after the backup, so its absence shows that the rows come from the
      // backup.
      assert.deepEqual(
        restored.all("SELECT title FROM announcements").map((r) => r.title),
        ["kept"],
      );
      assert.equal(restored.get("SELECT * FROM service_lease"), undefined);
    } finally {
      restored.close();
    }
    assert.equal(statSync(dbPath).mode & 0o777, 0o600);
  });
});
