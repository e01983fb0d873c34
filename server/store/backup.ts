// Backups of the school's database, taken while the service runs, and putting one back while it
// does not. The running service renews a lease row in the database; restore refuses while the
// lease is fresh, and checks the backup with SQLite's integrity check before it touches anything.
import { hostname } from "node:os";
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
  renameSync,
  rmSync,
  statSync,
} from "node:fs";
import { basename, join } from "node:path";
import { fileStamp, localStamp } from "../school/clock.ts";
import { ownerOnlyFile } from "./ownerOnly.ts";
import { openDatabase, type SchoolDb } from "./db.ts";

/** How often the service renews its lease, and how old a lease may be and still hold. */
export const LEASE_RENEW_MS = 5_000;
export const LEASE_HOLD_MS = 20_000;

export class BackupError extends Error {}

/**
 * A consistent copy of the database at one instant, while others keep writing: VACUUM INTO reads
 * in one transaction. The copy is readable by its owner only.
 */
export function backupTo(db: SchoolDb, file: string): { file: string; bytes: number } {
  if (existsSync(file) && statSync(file).size > 0)
    throw new BackupError(`${file} exists already; name a new file.`);
  ownerOnlyFile(file);
  try {
    db.run("VACUUM INTO $file", { file });
  } catch (error) {
    rmSync(file, { force: true });
    throw error;
  }
  chmodSync(file, 0o600);
  return { file, bytes: statSync(file).size };
}

/** `school-2025-03-05-0230.db` in the folder; only the `keep` newest such backups stay. */
export function backupIntoFolder(
  db: SchoolDb,
  folder: string,
  now: Date,
  timeZone: string,
  keep: number,
): { file: string; bytes: number; removed: string[] } {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  // To the minute: 2025-03-05-0930.
  const stamp = fileStamp(now, timeZone).slice(0, 15);
  let file = join(folder, `school-${stamp}.db`);
  for (let n = 2; existsSync(file); n++) file = join(folder, `school-${stamp}-${n}.db`);
  const made = backupTo(db, file);
  const ours = readdirSync(folder)
    .filter((name) => /^school-\d{4}-\d{2}-\d{2}-\d{4}(-\d+)?\.db$/.test(name))
    .sort()
    .reverse();
  const removed = ours.slice(keep).map((name) => join(folder, name));
  for (const old of removed) rmSync(old);
  return { ...made, removed };
}

// ---- the service's lease ----

type Lease = { pid: number; host: string; started_at: string; renewed_at_ms: number };

/** Beside the database: who runs on it, readable even when the database itself is not. */
export const serviceFileOf = (dbPath: string) => `${dbPath}.service`;

/** Taken by the service when it starts; renewed until it stops. */
export function holdLease(db: SchoolDb, now: () => Date, timeZone: string): () => void {
  const started = localStamp(now(), timeZone);
  const marker = db.path === ":memory:" ? null : serviceFileOf(db.path);
  if (marker) {
    ownerOnlyFile(marker);
    writeFileSync(marker, JSON.stringify({ pid: process.pid, host: hostname(), started_at: started }) + "\n");
  }
  const renew = () => {
    try {
      db.run(
        `INSERT INTO service_lease (id, pid, host, started_at, renewed_at_ms) VALUES (1, $pid, $host, $started, $ms)
         ON CONFLICT (id) DO UPDATE SET pid = excluded.pid, host = excluded.host,
           started_at = excluded.started_at, renewed_at_ms = excluded.renewed_at_ms`,
        { pid: process.pid, host: hostname(), started, ms: Date.now() },
      );
    } catch {
      // A busy database misses one renewal; the next one comes in a few seconds.
    }
  };
  renew();
  const timer = setInterval(renew, LEASE_RENEW_MS);
  timer.unref();
  return () => {
    clearInterval(timer);
    if (marker) rmSync(marker, { force: true });
    try {
      db.run("DELETE FROM service_lease WHERE id = 1 AND pid = $pid", { pid: process.pid });
    } catch {
      // Closing anyway: the lease runs out by itself.
    }
  };
}

/** A second service on a database that one already runs on. */
export class ServiceRunning extends Error {
  constructor(holder: string) {
    super(
      `Another service already runs on this database: ${holder}. Its sign-in and leave limits are ` +
        "its own and would not be shared with a second one: stop it first, or give this one its own --db.",
    );
    this.name = "ServiceRunning";
  }
}

/**
 * The lease for a service starting, refused with ServiceRunning while another live service holds
 * it. The check and the claim are one write transaction, so of two services starting at once
 * one gets it.
 */
export function takeLease(db: SchoolDb, now: () => Date, timeZone: string): () => void {
  // The lease row alone decides here, not the note beside the file: a note left by a process
  // killed long ago may name a pid that some other process has since been given.
  db.transaction(() => {
    const lease = db.get<Lease>("SELECT * FROM service_lease WHERE id = 1");
    const fresh = lease && Date.now() - lease.renewed_at_ms < LEASE_HOLD_MS;
    const other = lease && !(lease.pid === process.pid && lease.host === hostname());
    if (lease && fresh && other && (lease.host !== hostname() || processAlive(lease.pid))) {
      throw new ServiceRunning(
        `the service (process ${lease.pid} on ${lease.host}, running since ${lease.started_at}) holds ${db.path}`,
      );
    }
    db.run(
      `INSERT INTO service_lease (id, pid, host, started_at, renewed_at_ms) VALUES (1, $pid, $host, $started, $ms)
       ON CONFLICT (id) DO UPDATE SET pid = excluded.pid, host = excluded.host,
         started_at = excluded.started_at, renewed_at_ms = excluded.renewed_at_ms`,
      { pid: process.pid, host: hostname(), started: localStamp(now(), timeZone), ms: Date.now() },
    );
  });
  return holdLease(db, now, timeZone);
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Why the database is in use, or null when no service holds it: a live process on this machine
 * named in the note beside the database, or a fresh lease row (a service on another machine).
 */
export function serviceHolding(dbPath: string): string | null {
  const holds = (lease: Omit<Lease, "renewed_at_ms">) =>
    `the service (process ${lease.pid} on ${lease.host}, running since ${lease.started_at}) holds ${dbPath}`;
  // The service's own note beside the file, for a database too broken to hold its lease.
  try {
    const marker = JSON.parse(readFileSync(serviceFileOf(dbPath), "utf8")) as Omit<Lease, "renewed_at_ms">;
    if (marker.host === hostname() && processAlive(marker.pid)) return holds(marker);
  } catch {
    // No note, or an unreadable one: the lease row decides.
  }
  if (!existsSync(dbPath)) return null;
  let lease: Lease | undefined;
  try {
    const { DatabaseSync } = process.getBuiltinModule("node:sqlite") as typeof import("node:sqlite");
    const raw = new DatabaseSync(dbPath, { readOnly: true });
    try {
      lease = raw.prepare("SELECT * FROM service_lease WHERE id = 1").get() as Lease | undefined;
    } finally {
      raw.close();
    }
  } catch {
    return null;
  }
  if (!lease) return null;
  const fresh = Date.now() - lease.renewed_at_ms < LEASE_HOLD_MS;
  // On this machine a dead process holds nothing, however fresh its last renewal.
  const alive = lease.host !== hostname() || processAlive(lease.pid);
  if (!fresh || !alive) return null;
  return holds(lease);
}

/** The problems PRAGMA integrity_check finds in a database file, or [] when it is sound. */
export function integrityProblems(file: string): string[] {
  try {
    const { DatabaseSync } = process.getBuiltinModule("node:sqlite") as typeof import("node:sqlite");
    const raw = new DatabaseSync(file, { readOnly: true });
    try {
      const rows = raw.prepare("PRAGMA integrity_check").all() as { integrity_check: string }[];
      const problems = rows.map((row) => row.integrity_check).filter((text) => text !== "ok");
      if (problems.length === 0) {
        const tables = raw
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'")
          .all();
        if (tables.length === 0) return ["it is not a school database (no schema_migrations table)."];
      }
      return problems;
    } finally {
      raw.close();
    }
  } catch (error) {
    return [`it cannot be read as an SQLite database: ${(error as Error).message}`];
  }
}

/**
 * Puts a backup in the database's place. The current file is kept beside it (…before-restore-…),
 * so a restore of the wrong backup loses nothing.
 */
export function restoreFrom(
  dbPath: string,
  file: string,
  now: Date,
  timeZone: string,
): { kept: string | null } {
  if (!existsSync(file)) throw new BackupError(`${file} does not exist.`);
  const holder = serviceHolding(dbPath);
  if (holder) throw new BackupError(`Not restored: ${holder}. Stop it first (systemctl stop nevo-school).`);
  const incoming = `${dbPath}.restoring`;
  rmSync(incoming, { force: true });
  ownerOnlyFile(incoming);
  copyFileSync(file, incoming);
  const problems = integrityProblems(incoming);
  if (problems.length > 0) {
    rmSync(incoming, { force: true });
    throw new BackupError(
      `Not restored: ${basename(file)} fails the integrity check: ${problems.slice(0, 5).join("; ")}`,
    );
  }
  // The restored school starts without the lease of the service that ran when it was backed up.
  const check = openDatabase(incoming);
  try {
    check.run("DELETE FROM service_lease");
  } finally {
    check.close();
  }
  let kept: string | null = null;
  if (existsSync(dbPath)) {
    kept = `${dbPath}.before-restore-${fileStamp(now, timeZone)}`;
    renameSync(dbPath, kept);
  }
  for (const side of ["-wal", "-shm", "-journal"]) {
    if (kept && existsSync(`${dbPath}${side}`)) renameSync(`${dbPath}${side}`, `${kept}${side}`);
    rmSync(`${incoming}${side}`, { force: true });
  }
  renameSync(incoming, dbPath);
  return { kept };
}
