// The admin commands a school needs to run on its own data: an empty start, imports, the office's
// exceptions, leave decisions that reach the staff member, staff who leave, announcements that
// expire, and backups.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { ParseArgsConfig } from "node:util";
import { backupIntoFolder, backupTo, restoreFrom, serviceHolding } from "../store/backup.ts";
import { ownerOnlyFile } from "../store/ownerOnly.ts";
import { addDays, fileStamp, localTime } from "../school/clock.ts";
import {
  type Command,
  type Context,
  dateOption,
  idArg,
  numberOption,
  oneArg,
  optionalText,
  UsageError,
} from "./cliTools.ts";
import type { SchoolDb } from "../store/db.ts";
import { attendanceExceptions, exceptionsCsv, formatExceptions } from "./exceptions.ts";
import { IMPORT_KINDS, ImportError, type ImportKind, importCsv, templateOf } from "./importer.ts";
import { pushLeaveDecision, pushReportText, pushSettingsFromEnv } from "./push.ts";
import { MAX_EXPORT_DAYS } from "./reports.ts";
import {
  allAnnouncements,
  decideLeave,
  disableStaff,
  enableStaff,
  removeAnnouncement,
  requireStaff,
  staffById,
} from "../school/school.ts";
import { hasSchool, wipeSchool } from "./seed.ts";
import { fieldSafe } from "./terminal.ts";

/**
 * Help text for the commands below. An option named here works only if LIVE_OPTIONS declares it
 * under the same command words, so change the two together.
 */
export const LIVE_USAGE = `  init [--force]                         an empty school (no branches, staff or students)
  import staff|students|salary|schedules|branches FILE.csv [--dry-run] [--passwords FILE]
  import TYPE --template                 the header line with every column TYPE knows
  staff disable U | staff enable U
  announce list | announce remove ID
  leave approve ID [--push-url URL] | leave reject ID [--note TEXT] [--push-url URL]
  attendance exceptions --from YYYY-MM-DD --to YYYY-MM-DD [--branch CODE] [--csv FILE]
  backup FILE | backup --dir DIR [--keep N]
  restore FILE                           (with the service stopped)`;

/**
 * Options per command, keyed by the same words as LIVE_COMMANDS; an empty object means the command
 * takes none. "restore" is declared here but has no entry in LIVE_COMMANDS, because restoreCommand
 * runs it without a database.
 */
export const LIVE_OPTIONS: Record<string, ParseArgsConfig["options"]> = {
  init: { force: { type: "boolean" } },
  ...Object.fromEntries(
    IMPORT_KINDS.map((kind) => [
      `import ${kind}`,
      {
        "dry-run": { type: "boolean" },
        template: { type: "boolean" },
        passwords: { type: "string" },
      },
    ]),
  ),
  "staff disable": {},
  "staff enable": {},
  "announce list": {},
  "announce remove": {},
  "leave approve": { "push-url": { type: "string" } },
  "leave reject": { note: { type: "string" }, "push-url": { type: "string" } },
  "attendance exceptions": {
    from: { type: "string" },
    to: { type: "string" },
    branch: { type: "string" },
    csv: { type: "string" },
  },
  backup: { dir: { type: "string" }, keep: { type: "string" } },
  restore: {},
};

/** Commands that must not open the database themselves. */
export const WITHOUT_DATABASE = new Set(["restore"]);

/**
 * Throws when serviceHolding reports a holder of the database, and puts that text into the
 * message. Call it before the destructive step, since it only checks at that moment and holds no
 * lock itself.
 */
function refuseWhileServed(ctx: Context, what: string): void {
  const holder = serviceHolding(ctx.settings.dbPath);
  if (holder) throw new UsageError(`Not ${what}: ${holder}. Stop the service first.`);
}

/** Empties the school for `seed --force` and `init --force`; never under a running service. */
export function emptySchool(db: SchoolDb, ctx: Context, command: string): void {
  // With no school in the database there is nothing to lose, so neither --force nor a stopped
  // service is asked for.
  if (!hasSchool(db)) return;
  if (!ctx.values.force) {
    // Three counts without a FROM clause give exactly one row, zeros included, which is why the
    // result can be asserted non-null.
    const counts = db.get<{ staff: number; branches: number; students: number }>(
      `SELECT (SELECT count(*) FROM staff) AS staff, (SELECT count(*) FROM branches) AS branches,
              (SELECT count(*) FROM students) AS students`,
    )!;
    throw new UsageError(
      `${ctx.settings.dbPath} holds a school already (${counts.branches} branches, ${counts.staff} staff, ` +
        `${counts.students} students); pass --force to replace it (back it up first: npm run school -- backup FILE).`,
    );
  }
  // Has to come directly before the wipe: past this point nothing else stops the data from being
  // deleted.
  refuseWhileServed(ctx, `${command} --force`);
  wipeSchool(db);
}

/**
 * Reading and decoding fail separately, so that a wrong path and a wrong encoding each get their
 * own advice.
 */
function readUtf8(file: string): string {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    throw new UsageError(`Cannot read ${file}: ${(error as Error).message}`);
  }
  try {
    // Without fatal, bad bytes would turn into replacement characters and damaged names would be
    // imported unnoticed. The decoder also drops a leading byte order mark, which would otherwise
    // stick to the first column name.
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new UsageError(
      `${file} is not UTF-8 text. Save it from the spreadsheet as "CSV UTF-8" (Excel) or as "Text CSV" with the character set Unicode (UTF-8) (LibreOffice).`,
    );
  }
}

/**
 * A path given with --passwords is taken from the working directory; the default lies beside the
 * database, with a time stamp in its name.
 */
function passwordsFile(ctx: Context): string {
  const given = optionalText(ctx.values, "passwords");
  if (given) return resolve(given);
  const stamp = fileStamp(ctx.settings.clock(), ctx.settings.timeZone);
  return join(dirname(ctx.settings.dbPath), `new-passwords-${stamp}.csv`);
}

/**
 * Builds the handler for one kind. importCsv does the work and reports counts and new passwords;
 * the handler turns that report, or the list of problems, into text.
 */
function importCommand(kind: ImportKind): Command {
  return async (db, ctx) => {
    // Answered before the file argument is looked at, so --template works without a FILE.
    if (ctx.values.template) return templateOf(kind);
    const file = resolve(oneArg(ctx.args, "CSV file"));
    const text = readUtf8(file);
    const dryRun = Boolean(ctx.values["dry-run"]);
    let report;
    try {
      report = await importCsv(db, kind, text, {
        now: ctx.settings.clock(),
        timeZone: ctx.settings.timeZone,
        dryRun,
      });
    } catch (error) {
      // Only problems with the rows are reworded; any other error passes through unchanged.
      if (!(error instanceof ImportError)) throw error;
      const count = error.problems.length;
      throw new ImportFailed(
        `${file}: ${count} problem${count === 1 ? "" : "s"}, nothing imported:\n` +
          error.problems.map((p) => `  line ${p.line}: ${fieldSafe(p.message)}`).join("\n"),
      );
    }
    const counts = `${report.rows} rows: ${report.added} added, ${report.updated} updated, ${report.unchanged} unchanged`;
    // Returns ahead of the password step, so a dry run leaves no password file behind.
    if (dryRun) return `Dry run of ${kind} from ${file}: every row is fine; ${counts}. Nothing was written.`;
    const lines = [`Imported ${kind} from ${file}: ${counts}.`];
    if (report.passwords.length > 0) {
      const out = passwordsFile(ctx);
      // Comes before the write, so the file is restricted before a password goes into it.
      ownerOnlyFile(out);
      // Full names are quoted and inner quotes doubled, so a comma or quote stays in its column:
      // Ann "Bo" Lee becomes "Ann ""Bo"" Lee".
      writeFileSync(
        out,
        [
          "username,fullname,password",
          ...report.passwords.map((p) => `${p.username},"${p.fullname.replace(/"/g, '""')}",${p.password}`),
        ].join("\n") + "\n",
      );
      lines.push(
        `${report.passwords.length} new staff member(s) got a password: see ${out} (readable by you only).`,
        "Hand each person their own, then delete the file; they can be changed with staff password USER.",
      );
    }
    return lines.join("\n");
  };
}

/** An import with bad rows: what is wrong is the message, without the usage hint. */
export class ImportFailed extends Error {}

/**
 * Shared by approve and reject. The decision is recorded first and the push follows, so a push
 * that fails to send is only counted in the report and does not undo the decision.
 */
async function decide(db: SchoolDb, ctx: Context, status: "approved" | "rejected"): Promise<string> {
  const id = idArg(ctx.args, "a leave request id");
  // Only "leave reject" declares --note; an approval is passed an empty note.
  const note = optionalText(ctx.values, "note") ?? "";
  const { row, changed } = decideLeave(db, id, status, ctx.settings.clock(), ctx.settings.timeZone, note);
  const staff = staffById(db, row.staff_id)!;
  const what = `Leave request ${row.id} of ${fieldSafe(staff.username)} (${row.leave_type}, ${row.start_date} to ${row.end_date})`;
  // Stops before the push, so repeating a command does not notify the staff member a second time.
  // The message shows the status on record, which may differ from the one asked for now.
  if (!changed) {
    throw new AlreadyDecided(`${what} was already ${row.status} (${row.updated_at}); nothing changed.`);
  }
  // --push-url takes precedence over EXPO_PUSH_URL. With neither set nothing is sent, and the
  // report says push is not configured.
  const report = await pushLeaveDecision(
    db,
    row,
    pushSettingsFromEnv(process.env, optionalText(ctx.values, "push-url")),
  );
  return `${what} ${status}.\n${pushReportText(report)}`;
}

/**
 * Kept apart from UsageError because the command line was well formed; the request simply had its
 * decision.
 */
export class AlreadyDecided extends Error {}

/**
 * Handlers by command words. Each resolves to the text to show and throws to refuse.
 */
export const LIVE_COMMANDS: Record<string, Command> = {
  async init(db, ctx) {
    emptySchool(db, ctx, "init");
    return [
      `An empty school is ready in ${ctx.settings.dbPath}.`,
      "Next (README: Going live): branch add for each branch, then import staff, students, salary and",
      "schedules from CSV files (import TYPE --template prints the columns), then qr BRANCH for the posters.",
    ].join("\n");
  },

  ...Object.fromEntries(IMPORT_KINDS.map((kind) => [`import ${kind}`, importCommand(kind)])),

  async "staff disable"(db, ctx) {
    const staff = requireStaff(db, oneArg(ctx.args, "user name"));
    // False means the account was disabled before; that is reported as a plain answer, not an
    // error, so the command can be repeated.
    const changed = disableStaff(db, staff.id, ctx.settings.clock(), ctx.settings.timeZone);
    return changed
      ? `${staff.username} is disabled: signed out everywhere, sign-in refused. Their records stay.`
      : `${staff.username} was disabled already.`;
  },

  async "staff enable"(db, ctx) {
    const staff = requireStaff(db, oneArg(ctx.args, "user name"));
    return enableStaff(db, staff.id)
      ? `${staff.username} may sign in again.`
      : `${staff.username} was not disabled.`;
  },

  async "announce list"(db, ctx) {
    // Today by the school's time zone, not the machine's, since the two can be on different dates
    // around midnight.
    const today = localTime(ctx.settings.clock(), ctx.settings.timeZone).date;
    const rows = allAnnouncements(db);
    if (rows.length === 0) return "No announcements.";
    // The until date is itself still current: 2025-03-10 shows as expired from 2025-03-11. No
    // until date prints as "-" and never expires. Dates are compared as text, which needs the
    // YYYY-MM-DD form on both sides.
    return [
      "ID\tPOSTED\tUNTIL\tSHOWN\tAUTHOR\tTITLE",
      ...rows.map((r) =>
        [
          r.id,
          r.created_at.slice(0, 16),
          r.until_date ?? "-",
          r.until_date !== null && r.until_date < today ? "expired" : "current",
          fieldSafe(r.author),
          fieldSafe(r.title),
        ].join("\t"),
      ),
    ].join("\n");
  },

  async "announce remove"(db, ctx) {
    // The removed row comes back from the call, so its title can still be named.
    const row = removeAnnouncement(db, idArg(ctx.args, "an announcement id"));
    return `Announcement ${row.id} (${fieldSafe(row.title)}) removed.`;
  },

  "leave approve": (db, ctx) => decide(db, ctx, "approved"),
  "leave reject": (db, ctx) => decide(db, ctx, "rejected"),

  async "attendance exceptions"(db, ctx) {
    const { values, settings } = ctx;
    const from = dateOption(values, "from");
    const to = dateOption(values, "to");
    // Equal dates pass and list a single day.
    if (to < from) throw new UsageError("--to must not be before --from.");
    // Both ends count. If the limit were 31, a start of 2025-01-01 gives 2025-02-01 here, so an
    // end of 2025-01-31 (31 days) passes and 2025-02-01 is refused.
    if (addDays(from, MAX_EXPORT_DAYS) <= to)
      throw new UsageError(`List at most ${MAX_EXPORT_DAYS} days at a time.`);
    const rows = attendanceExceptions(db, {
      from,
      to,
      branch: optionalText(values, "branch"),
      now: settings.clock(),
      timeZone: settings.timeZone,
    });
    const csv = optionalText(values, "csv");
    if (csv) {
      const file = resolve(csv);
      writeFileSync(file, exceptionsCsv(rows), "utf8");
      return `${rows.length} exceptions (${from} to ${to}) written to ${file}.`;
    }
    return formatExceptions(rows, from, to);
  },

  // Two forms: --dir adds a backup to a folder and removes older ones beyond --keep, while a FILE
  // argument writes that one file and removes nothing.
  async backup(db, ctx) {
    const dir = optionalText(ctx.values, "dir");
    if (dir) {
      if (ctx.args.length > 0) throw new UsageError("Give a FILE or --dir DIR, not both.");
      const keep = numberOption(ctx.values, "keep") ?? 14;
      // Refuses 0, negatives and fractions such as 2.5 before anything is written or removed.
      if (!Number.isInteger(keep) || keep < 1) throw new UsageError("--keep must be a count of at least 1.");
      const made = backupIntoFolder(db, resolve(dir), ctx.settings.clock(), ctx.settings.timeZone, keep);
      return `Backup written to ${made.file} (${made.bytes} bytes).${made.removed.length ? ` ${made.removed.length} older backup(s) removed.` : ""}`;
    }
    const made = backupTo(db, resolve(oneArg(ctx.args, "backup file")));
    return `Backup written to ${made.file} (${made.bytes} bytes, readable by you only).`;
  },
};

/** restore works on the files, with no database open. */
export async function restoreCommand(ctx: Context): Promise<string> {
  const file = resolve(oneArg(ctx.args, "backup file"));
  // The database to replace comes first, the backup to read second; swapping them would aim the
  // restore at the backup.
  const { kept } = restoreFrom(ctx.settings.dbPath, file, new Date(), ctx.settings.timeZone);
  // When no earlier database was kept, its line is an empty string and the filter drops it.
  return [
    `Restored ${ctx.settings.dbPath} from ${file} (integrity check passed).`,
    kept ? `The database it replaced is kept as ${kept}.` : "",
    "Start the service again (systemctl start nevo-school).",
  ]
    .filter(Boolean)
    .join("\n");
}
