// The school's database: one SQLite file in WAL mode, opened with foreign keys on and the
// schema brought up to date by the versioned migrations below.
import { closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import type { DatabaseSync as DatabaseSyncType, SQLInputValue, StatementSync } from "node:sqlite";

// node:sqlite still announces itself as experimental on Node 22; that notice would only
// clutter the service's output, so it alone is dropped. The module is loaded after the filter.
const emitWarning = process.emitWarning.bind(process) as (...args: unknown[]) => void;
// The replacement holds for the whole process, not just this module. Warnings with other texts go
// on to the bound original with their remaining arguments, so their type and code are kept.
process.emitWarning = ((warning: string | Error, ...rest: unknown[]) => {
  const text = typeof warning === "string" ? warning : warning.message;
  if (text.includes("SQLite is an experimental feature")) return;
  emitWarning(warning, ...rest);
}) as typeof process.emitWarning;
/**
 * A static import would be evaluated before this module's body, and so before the filter is in
 * place. That is why the import at the top brings in types only and the class itself is fetched
 * here.
 */
const { DatabaseSync } = process.getBuiltinModule("node:sqlite") as typeof import("node:sqlite");

export type Row = Record<string, SQLInputValue>;
/**
 * Keys are written without the SQL prefix: node:sqlite binds { pid: 7 } to $pid.
 */
export type Params = Record<string, SQLInputValue>;

type Migration = { version: number; name: string; sql: string };

/**
 * Spliced into the CHECK of schedules.day. The comparison is case-sensitive there, so 'Monday' is
 * refused and 'monday' is stored.
 */
const DAY_CHECK = "('monday','tuesday','wednesday','thursday','friday','saturday','sunday')";

/**
 * Applied in array order, each once per database, and recorded by version. Editing the SQL of a
 * version that a database has already recorded changes nothing in that database, so a schema
 * change belongs in a new entry at the end. Later entries build on earlier ones: version 2 alters
 * tables that version 1 creates, and version 3 puts triggers on students. The first entry must
 * remain the one that creates the schema, since the created flag is derived from it.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: "school",
    sql: `
      CREATE TABLE branches (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (length(trim(code)) > 0),
        company_name TEXT NOT NULL,
        address TEXT NOT NULL DEFAULT '',
        latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
        longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
        map_url TEXT,
        radius_m INTEGER NOT NULL DEFAULT 150 CHECK (radius_m > 0),
        qr_token TEXT NOT NULL,
        qr_rotated_at TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE staff (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (length(trim(username)) > 0),
        password_hash TEXT NOT NULL,
        fullname TEXT NOT NULL,
        role TEXT NOT NULL DEFAULT '',
        position TEXT NOT NULL DEFAULT '',
        department TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        photo TEXT NOT NULL DEFAULT '',
        branch_id INTEGER NOT NULL REFERENCES branches(id),
        mobile_access_enabled INTEGER NOT NULL DEFAULT 1 CHECK (mobile_access_enabled IN (0, 1)),
        lock_message TEXT,
        login_days TEXT NOT NULL DEFAULT '[]',
        login_time_start TEXT,
        login_time_end TEXT,
        created_at TEXT NOT NULL
      );

      CREATE TABLE staff_branches (
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        branch_id INTEGER NOT NULL REFERENCES branches(id) ON DELETE CASCADE,
        PRIMARY KEY (staff_id, branch_id)
      );

      CREATE TABLE schedules (
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        day TEXT NOT NULL CHECK (day IN ${DAY_CHECK}),
        is_working INTEGER NOT NULL DEFAULT 1 CHECK (is_working IN (0, 1)),
        morning_in TEXT,
        morning_out TEXT,
        afternoon_in TEXT,
        afternoon_out TEXT,
        PRIMARY KEY (staff_id, day)
      );

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        session_token_hash TEXT NOT NULL,
        created_at_ms INTEGER NOT NULL,
        last_used_at_ms INTEGER NOT NULL,
        expires_at_ms INTEGER NOT NULL
      );
      CREATE INDEX sessions_staff ON sessions(staff_id);

      -- One row per staff member, day and work session. working_hours has no declared type:
      -- records imported from the previous system keep the text form they came with.
      CREATE TABLE attendance (
        id INTEGER PRIMARY KEY,
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        branch_id INTEGER NOT NULL REFERENCES branches(id),
        attendance_date TEXT NOT NULL,
        session TEXT NOT NULL CHECK (session IN ('morning', 'afternoon')),
        clock_in TEXT NOT NULL,
        clock_out TEXT,
        status_in TEXT NOT NULL,
        status_out TEXT,
        reason_in TEXT NOT NULL DEFAULT '',
        reason_out TEXT NOT NULL DEFAULT '',
        latitude_in REAL,
        longitude_in REAL,
        latitude_out REAL,
        longitude_out REAL,
        working_hours,
        source TEXT NOT NULL DEFAULT 'scan' CHECK (source IN ('scan', 'import')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (staff_id, attendance_date, session)
      );
      CREATE INDEX attendance_staff_date ON attendance(staff_id, attendance_date);

      -- Every accepted scan, with the answer it got, so that a repeated scan gets the same answer.
      CREATE TABLE scans (
        id INTEGER PRIMARY KEY,
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        attendance_id INTEGER NOT NULL REFERENCES attendance(id) ON DELETE CASCADE,
        branch_id INTEGER NOT NULL REFERENCES branches(id),
        action TEXT NOT NULL CHECK (action IN ('check_in', 'check_out')),
        scanned_at_ms INTEGER NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        answer TEXT NOT NULL
      );
      CREATE INDEX scans_staff_time ON scans(staff_id, scanned_at_ms);

      CREATE TABLE leave_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        leave_type TEXT NOT NULL,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL,
        total_days INTEGER NOT NULL,
        reason TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX leave_staff ON leave_requests(staff_id);

      -- Amounts in riel. legacy_format marks records imported from the previous payroll system,
      -- which are handed out under that system's member names.
      CREATE TABLE salaries (
        id INTEGER PRIMARY KEY,
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        month TEXT NOT NULL,
        branch_id INTEGER NOT NULL REFERENCES branches(id),
        basic_salary REAL NOT NULL DEFAULT 0,
        housing_allowance REAL NOT NULL DEFAULT 0,
        transport_allowance REAL NOT NULL DEFAULT 0,
        teaching_allowance REAL NOT NULL DEFAULT 0,
        meeting_allowance REAL NOT NULL DEFAULT 0,
        overtime_pay REAL NOT NULL DEFAULT 0,
        nssf REAL NOT NULL DEFAULT 0,
        total_allowance REAL NOT NULL DEFAULT 0,
        tax REAL NOT NULL DEFAULT 0,
        late_deduction REAL NOT NULL DEFAULT 0,
        total_deduction REAL NOT NULL DEFAULT 0,
        net_salary REAL NOT NULL DEFAULT 0,
        legacy_format INTEGER NOT NULL DEFAULT 0,
        UNIQUE (staff_id, month, branch_id)
      );

      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        message TEXT NOT NULL,
        author TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE push_tokens (
        token TEXT PRIMARY KEY,
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        platform TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      -- Student records as the student information system exported them, kept whole: the
      -- systems the school used over the years named and typed their fields differently.
      CREATE TABLE students (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        branch TEXT NOT NULL DEFAULT '',
        record TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(record))
      );
    `,
  },
  {
    version: 2,
    name: "going live",
    sql: `
      -- The school's own student number, the key its imports update by.
      ALTER TABLE students ADD COLUMN student_key TEXT;
      CREATE UNIQUE INDEX students_key ON students(student_key COLLATE NOCASE) WHERE student_key IS NOT NULL;

      -- Staff who left keep their history; they only cannot sign in.
      ALTER TABLE staff ADD COLUMN disabled_at TEXT;

      -- The last day an announcement is shown, in the school's calendar; none: shown until removed.
      ALTER TABLE announcements ADD COLUMN until_date TEXT;

      ALTER TABLE leave_requests ADD COLUMN decision_note TEXT NOT NULL DEFAULT '';

      -- Scans the service refused, for the office's exceptions report.
      CREATE TABLE refused_scans (
        id INTEGER PRIMARY KEY,
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        branch_id INTEGER REFERENCES branches(id) ON DELETE SET NULL,
        action TEXT NOT NULL,
        attendance_date TEXT NOT NULL,
        scanned_at TEXT NOT NULL,
        reason TEXT NOT NULL,
        distance_m REAL
      );
      CREATE INDEX refused_scans_date ON refused_scans(attendance_date);

      -- The running service renews this row; restore refuses while it is fresh.
      CREATE TABLE service_lease (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        pid INTEGER NOT NULL,
        host TEXT NOT NULL,
        started_at TEXT NOT NULL,
        renewed_at_ms INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: "change counts",
    sql: `
      -- A count per table that grows with every change of one of its rows, by triggers, so that
      -- an answer built from the table can tell it is stale, whichever process wrote the change
      -- (the service, the admin CLI, an import).
      CREATE TABLE change_counts (
        name TEXT PRIMARY KEY,
        count INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO change_counts (name) VALUES ('students');
      CREATE TRIGGER students_inserted AFTER INSERT ON students
      BEGIN UPDATE change_counts SET count = count + 1 WHERE name = 'students'; END;
      CREATE TRIGGER students_updated AFTER UPDATE ON students
      BEGIN UPDATE change_counts SET count = count + 1 WHERE name = 'students'; END;
      CREATE TRIGGER students_deleted AFTER DELETE ON students
      BEGIN UPDATE change_counts SET count = count + 1 WHERE name = 'students'; END;
    `,
  },
];

/** A thin layer over node:sqlite: prepared statements are cached, rows come back as plain objects. */
export class SchoolDb {
  readonly raw: DatabaseSyncType;
  readonly path: string;
  /** True when this open created the schema, so the database was new. */
  readonly created: boolean;
  /**
   * Keyed by the exact SQL text and not trimmed until close. Values therefore belong in the
   * parameters: text with values written into it would add one more entry for each different
   * value.
   */
  private readonly statements = new Map<string, StatementSync>();
  /**
   * How many savepoints are open inside the current transaction; it gives each level its own name.
   */
  private depth = 0;

  /**
   * The order matters: the file must exist with its mode before SQLite opens it, and the
   * connection settings must be in place before the migrations run.
   */
  constructor(path: string) {
    if (path !== ":memory:") {
      // The 0o700 mode applies to folders created here; an existing folder keeps its own. SQLite
      // accepts the empty file made below as a new database, and the append flag leaves the
      // content alone if another process creates the file between the check and the open.
      mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
      // Staff records and password hashes: readable by the service's owner only. SQLite gives
      // its -wal and -shm files the same mode as the database file.
      if (!existsSync(path)) closeSync(openSync(path, "a", 0o600));
    }
    this.path = path;
    this.raw = new DatabaseSync(path, { enableForeignKeyConstraints: true });
    // Lets a statement wait up to 5 seconds for another connection's lock before it fails as busy.
    // The migrations need this when two processes open the same database together.
    this.raw.exec("PRAGMA busy_timeout = 5000");
    // In WAL mode readers carry on while another connection writes. An in-memory database has no
    // log file and keeps its own journal mode.
    this.raw.exec("PRAGMA journal_mode = WAL");
    // With WAL, NORMAL keeps every committed transaction across a crash of the process.
    this.raw.exec("PRAGMA synchronous = NORMAL");
    // SQLite keeps this setting per connection and ignores a change to it inside a transaction, so
    // it has to come before migrate. The ON DELETE CASCADE rules in the schema do nothing without
    // it.
    this.raw.exec("PRAGMA foreign_keys = ON");
    this.created = migrate(this.raw);
  }

  /**
   * SQL that fails to compile throws from prepare before the map is touched, so a broken statement
   * is not cached.
   */
  private statement(sql: string): StatementSync {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * The row type is only a cast: nothing checks that the selected columns match T. With several
   * matching rows the first is returned, so the query itself has to order or narrow them.
   */
  get<T = Row>(sql: string, params: Params = {}): T | undefined {
    const row = this.statement(sql).get(params);
    return row ? ({ ...row } as T) : undefined;
  }

  /**
   * Loads the whole result into memory; no matching rows give an empty array.
   */
  all<T = Row>(sql: string, params: Params = {}): T[] {
    return this.statement(sql)
      .all(params)
      .map((row) => ({ ...row }) as T);
  }

  /**
   * Only rows changed directly are counted, not those changed by triggers or cascades: deleting
   * one staff member who has seven schedule rows reports 1. lastId means something only after an
   * INSERT, because SQLite keeps the connection's previous value through updates and deletes.
   */
  run(sql: string, params: Params = {}): { changes: number; lastId: number } {
    const result = this.statement(sql).run(params);
    return { changes: Number(result.changes), lastId: Number(result.lastInsertRowid) };
  }

  /**
   * Runs `work` in one IMMEDIATE transaction: the write lock is taken before anything is read.
   * Inside another transaction it becomes a savepoint of that one.
   */
  transaction<T>(work: () => T): T {
    // The connection itself is asked, so a transaction begun through raw is noticed too. In both
    // branches work must be synchronous: if it returned a promise, the COMMIT or RELEASE would run
    // before its awaited part.
    if (this.raw.isTransaction) {
      // The first nested call opens nested_1 and a call inside that one nested_2. Once both have
      // ended the count is back at 0, so the next sibling uses nested_1 again.
      const name = `nested_${++this.depth}`;
      this.raw.exec(`SAVEPOINT ${name}`);
      try {
        const result = work();
        this.raw.exec(`RELEASE ${name}`);
        return result;
      } catch (error) {
        // ROLLBACK TO undoes the changes but leaves the savepoint open, so RELEASE must follow to
        // remove it. If the outer work catches the rethrown error, its own earlier changes are
        // still there to commit.
        this.raw.exec(`ROLLBACK TO ${name}`);
        this.raw.exec(`RELEASE ${name}`);
        throw error;
      } finally {
        this.depth--;
      }
    }
    // A plain BEGIN would take the write lock only at the first write, after another connection
    // might have changed what was read. takeLease relies on the early lock, as it reads the lease
    // row and then claims it. A BEGIN that fails throws from outside the try, where there is
    // nothing to roll back.
    this.raw.exec("BEGIN IMMEDIATE");
    try {
      const result = work();
      this.raw.exec("COMMIT");
      return result;
    } catch (error) {
      // SQLite ends the transaction by itself after some errors, such as a full disk. A ROLLBACK
      // would then throw and hide the first error.
      if (this.raw.isTransaction) this.raw.exec("ROLLBACK");
      throw error;
    }
  }

  close(): void {
    // Cached statements belong to this connection and cannot be used once it is closed. The isOpen
    // test makes a second close harmless.
    this.statements.clear();
    if (this.raw.isOpen) this.raw.close();
  }
}

/**
 * Returns true only if this call applied the first migration. A database already at version 1 gets
 * versions 2 and 3 and still returns false.
 */
function migrate(db: DatabaseSyncType): boolean {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const isApplied = db.prepare("SELECT 1 FROM schema_migrations WHERE version = ?");
  let fresh = false;
  for (const migration of MIGRATIONS) {
    // Checked again under the write lock: the service and the admin CLI may open a new file together.
    db.exec("BEGIN IMMEDIATE");
    try {
      // Say two processes open a new file together: the first takes the lock and applies version
      // 1, while the second waits at BEGIN IMMEDIATE, then finds the row and skips it. Only the
      // first reports the database as new.
      if (!isApplied.get(migration.version)) {
        if (migration.version === MIGRATIONS[0].version) fresh = true;
        // Schema changes are transactional in SQLite, so the tables and the version row below are
        // kept or dropped together. A migration's SQL must therefore hold no BEGIN or COMMIT of
        // its own. If version 3 fails, version 2 stays committed, and the next open tries again
        // from 3.
        db.exec(migration.sql);
        db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)").run(
          migration.version,
          migration.name,
          new Date().toISOString(),
        );
      }
      // Reached also when the version was already there, to give the write lock back before the
      // next round.
      db.exec("COMMIT");
    } catch (error) {
      db.exec("ROLLBACK");
      throw error;
    }
  }
  return fresh;
}

/**
 * Opening is not a read-only act: it creates a missing file and migrates an older one. restoreFrom
 * thereby brings the copied backup up to the current schema before putting it in place. The caller
 * owns the connection and has to close it.
 */
export function openDatabase(path: string): SchoolDb {
  return new SchoolDb(path);
}
