// The school's own lists in: branches, staff, students, salaries and schedules from CSV files as a
// spreadsheet saves them. Every row is checked before anything is written; one bad row and nothing
// is. A row whose key exists updates that record, so importing the same file twice changes nothing.
import { parse } from "csv-parse/sync";
import { DAY_KEYS, type DayKey, isValidTime, localStamp } from "../school/clock.ts";
import { SALARY_ALLOWANCES, SALARY_AMOUNTS } from "../school/contract.ts";
import type { SchoolDb } from "../store/db.ts";
import { findBranch, findStaff, listBranches, setPassword, setSchedule } from "../school/school.ts";
import {
  DEFAULT_SCRYPT_COST,
  demoPassword,
  hashPassword,
  newToken,
  type ScryptCost,
  verifyPassword,
} from "../school/security.ts";

/**
 * ImportKind is derived from this list, so adding a kind makes the compiler ask for an entry in
 * COLUMNS, keyOf, keyText and PLANNERS.
 */
export const IMPORT_KINDS = ["staff", "students", "salary", "schedules", "branches"] as const;
export type ImportKind = (typeof IMPORT_KINDS)[number];

type Columns = { required: readonly string[]; optional: readonly string[] };

/**
 * The two amounts taken out here are required columns; the rest become optional ones. Deriving
 * them from SALARY_AMOUNTS keeps the accepted header in step with the loop in planSalary.
 */
const SALARY_PARTS = SALARY_AMOUNTS.filter((name) => name !== "basic_salary" && name !== "net_salary");

/**
 * These spellings are also the keys under which the planners read their cells, so renaming a
 * column here means changing its planner and, for a key column, keyOf as well.
 */
export const COLUMNS: Record<ImportKind, Columns> = {
  staff: {
    required: ["username", "fullname", "branch"],
    optional: ["password", "role", "position", "department", "phone", "assign", "photo"],
  },
  students: {
    required: ["student_id", "name", "class", "grade", "status", "branch"],
    optional: ["roll", "latitude", "longitude", "photo", "contact", "map_link"],
  },
  salary: {
    required: ["username", "month", "basic_salary", "net_salary"],
    optional: ["branch", ...SALARY_PARTS],
  },
  schedules: { required: ["username", "day", "morning", "afternoon"], optional: [] },
  branches: {
    required: ["code", "name", "latitude", "longitude"],
    optional: ["radius", "address", "map_url"],
  },
};

/** The header line of a file this importer reads, every column it knows. */
export function templateOf(kind: ImportKind): string {
  return [...COLUMNS[kind].required, ...COLUMNS[kind].optional].join(",");
}

export type ImportProblem = { line: number; message: string };
/**
 * Carries every problem twice: as one line of text each in the message, and as a list for callers
 * that need the line numbers.
 */
export class ImportError extends Error {
  readonly problems: ImportProblem[];
  constructor(problems: ImportProblem[]) {
    super(problems.map((p) => `line ${p.line}: ${p.message}`).join("\n"));
    this.problems = problems;
  }
}

export type CsvRow = { line: number; cells: Record<string, string> };
export type CsvTable = { columns: string[]; rows: CsvRow[] };

/** Header names as people write them: "Student ID", "student_id" and "StudentID" are one column. */
const loose = (text: string) =>
  text
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, "");

function columnName(text: string, known: readonly string[]): string {
  // "Student ID" loosens to "studentid", as does student_id, so the known spelling is returned. A
  // name that matches nothing is kept as written, so that readCsv can quote it in its complaint.
  return known.find((name) => loose(name) === loose(text)) ?? text.trim();
}

/** Reads a CSV text: UTF-8 with or without a BOM, CRLF, LF or CR line ends, quoted fields. */
export function readCsv(text: string, kind: ImportKind): CsvTable {
  // One kind of line end, so that the parser's line count is the spreadsheet's row number.
  const normal = text.replace(/\r\n?/g, "\n");
  let records: { record: string[]; raw: string; info: { lines: number } }[];
  try {
    // The info and raw settings supply what lineOf needs to find a record's line. With relaxed
    // column counts a short row does not stop the parser; its absent cells are filled in as empty
    // text further down.
    records = parse(normal, {
      delimiter: delimiterOf(normal),
      bom: true,
      info: true,
      raw: true,
      skip_empty_lines: true,
      relax_column_count: true,
    }) as unknown as typeof records;
  } catch (error) {
    const unclosed = (error as { code?: string }).code === "CSV_QUOTE_NOT_CLOSED";
    // For an open quote the useful place is where it began, not where the text ran out, so the
    // line is searched for separately. Other parser errors bring their own line, with 1 standing
    // in when there is none.
    const line = unclosed ? openQuoteLine(normal) : Number((error as { lines?: number }).lines) || 1;
    const reason = unclosed ? "a quote opened here is never closed" : (error as Error).message;
    throw new ImportError([{ line, message: `the file cannot be read as CSV: ${reason}.` }]);
  }
  const lineOf = (entry: (typeof records)[number]) => {
    const body = entry.raw.replace(/^\n+/, "").replace(/\n$/, "");
    return entry.info.lines - (body.match(/\n/g)?.length ?? 0);
  };
  // Rows a spreadsheet leaves with nothing but commas count as empty.
  const rows = records.filter((entry) => entry.record.some((cell) => cell.trim() !== ""));
  if (rows.length === 0)
    throw new ImportError([
      { line: 1, message: `the file is empty: it needs the header line ${templateOf(kind)}.` },
    ]);
  const [head, ...body] = rows;
  const known = [...COLUMNS[kind].required, ...COLUMNS[kind].optional];
  const columns = head.record.map((text) => columnName(text, known));
  const problems: ImportProblem[] = [];
  const headLine = lineOf(head);
  columns.forEach((name, index) => {
    // A nameless column is ignored as long as every cell below it is blank. With data in it, the
    // empty name falls through to the unknown column problem.
    if (name === "" && body.every((row) => (row.record[index] ?? "").trim() === "")) return;
    if (!known.includes(name))
      problems.push({
        line: headLine,
        message: `unknown column "${head.record[index].trim()}" (known: ${known.join(", ")}).`,
      });
    else if (columns.indexOf(name) !== index)
      problems.push({ line: headLine, message: `the column ${name} is there twice.` });
  });
  const missing = COLUMNS[kind].required.filter((name) => !columns.includes(name));
  if (missing.length > 0)
    problems.push({
      line: headLine,
      message: `missing column${missing.length > 1 ? "s" : ""} ${missing.join(", ")}.`,
    });
  // Header problems end the read here, before any row is looked at, because a wrong header would
  // make nearly every row fail for the same cause.
  if (problems.length > 0) throw new ImportError(problems);
  return {
    columns: columns.filter((name) => name !== ""),
    rows: body.map((entry) => {
      const line = lineOf(entry);
      if (
        entry.record.length > columns.length &&
        entry.record.slice(columns.length).some((c) => c.trim() !== "")
      )
        problems.push({
          line,
          message: `the row has ${entry.record.length} cells, the header ${columns.length}.`,
        });
      const cells: Record<string, string> = {};
      columns.forEach((name, index) => {
        // A row shorter than the header gets empty text for the cells it lacks, so planners see a
        // blank cell and never undefined for a column the file has.
        if (name !== "") cells[name] = (entry.record[index] ?? "").trim();
      });
      return { line, cells };
    }),
  };
}

/**
 * Commas, or what a spreadsheet set to a locale with decimal commas writes instead (semicolons),
 * or tabs: read off the header line.
 */
function delimiterOf(text: string): string {
  // Only the first line is examined, and a comma wins over the other two. "code;name;latitude" has
  // no comma and gives a semicolon; a header with a single column has none of the three and falls
  // back to the comma.
  const header = text.replace(/^\uFEFF/, "").split("\n", 1)[0];
  if (header.includes(",")) return ",";
  if (header.includes(";")) return ";";
  if (header.includes("\t")) return "\t";
  return ",";
}

/** The line of the quote that is still open at the end of the text. */
function openQuoteLine(text: string): number {
  let line = 1;
  let opened = 1;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === "\n") line++;
    else if (ch === '"') {
      // A doubled quote inside a quoted cell is a literal quote, so both characters are skipped
      // and the cell stays open. Any other quote flips the state, and each opening one records its
      // line. The answer has meaning only when the parser has already found a quote left open.
      if (quoted && text[i + 1] === '"') i++;
      else {
        quoted = !quoted;
        if (quoted) opened = line;
      }
    }
  }
  return opened;
}

export type ImportOptions = {
  now: Date;
  timeZone: string;
  dryRun?: boolean;
  /** A password for a new staff member the file gives none. */
  newPassword?: () => string;
  scryptCost?: ScryptCost;
};

export type ImportReport = {
  kind: ImportKind;
  rows: number;
  added: number;
  updated: number;
  unchanged: number;
  dryRun: boolean;
  /** Passwords drawn for new staff members, to be handed out. */
  passwords: { username: string; fullname: string; password: string }[];
};

/**
 * These words are also the names of the counters in ImportReport, which lets importCsv add to the
 * right one by indexing with the result of apply.
 */
type Change = "added" | "updated" | "unchanged";
/**
 * Splits checking from writing: building a plan only reads the database, and apply does the writes
 * once every row of the file has passed.
 */
type Plan = { line: number; apply: () => Change };

// ---- checks of single cells ----

class CellError extends Error {}
/**
 * CellError marks a mistake in the file, which importCsv collects, as opposed to a fault in the
 * program or database, which it rethrows. The compiler does not narrow types after calling an
 * arrow function like this one, hence the ! marks after the checks below.
 */
const fail = (message: string): never => {
  throw new CellError(message);
};

function requiredCell(cells: Record<string, string>, name: string): string {
  const value = cells[name] ?? "";
  if (value === "") fail(`${name} is empty.`);
  return value;
}

function numberCell(cells: Record<string, string>, name: string, required: boolean): number | undefined {
  // Removing all white space lets "1 200 000" through as 1200000, since \s also matches the
  // no-break spaces that some locales put between thousands.
  const text = (cells[name] ?? "").replace(/\s/g, "");
  if (text === "") return required ? fail(`${name} is empty.`) : undefined;
  // 1,200,000 as a spreadsheet may write thousands; a decimal comma is not read.
  const plain = /^-?\d{1,3}(,\d{3})+(\.\d+)?$/.test(text) ? text.replaceAll(",", "") : text;
  // "1,200,000" has lost its commas by now and passes. "1,5" still has its comma and is refused,
  // but "1,500" fits the thousands pattern and reads as 1500. Signs other than a minus and
  // exponents are refused as well.
  if (!/^-?\d+(\.\d+)?$/.test(plain)) fail(`${name} "${cells[name]}" is not a number.`);
  return Number(plain);
}

function branchCell(db: SchoolDb, code: string): number {
  const branch = findBranch(db, code);
  if (!branch) {
    const codes = listBranches(db).map((b) => b.code);
    fail(
      `unknown branch ${code} (${codes.length ? `the school has ${codes.join(", ")}` : "the school has no branches yet: import branches or use branch add first"}).`,
    );
  }
  return branch!.id;
}

function staffCell(db: SchoolDb, username: string): { id: number; branch_id: number } {
  const staff = findStaff(db, username);
  if (!staff) fail(`unknown staff member ${username} (import the staff list first).`);
  return staff!;
}

function rangeCell(cells: Record<string, string>, name: string): [string, string] | null {
  const text = (cells[name] ?? "").replace(/\s/g, "");
  // Null means no session, which is a valid answer; anything else that is not a range is an error.
  if (text === "" || /^(off|-)$/i.test(text)) return null;
  // Hours may have one digit, a dot may stand for the colon, and seconds are accepted only as :00.
  // "7.30-12:00:00" thus becomes "07:30" and "12:00".
  const match = /^(\d{1,2}[:.]\d{2})(?::00)?[-–](\d{1,2}[:.]\d{2})(?::00)?$/.exec(text);
  const pad = (t: string) => t.replace(".", ":").padStart(5, "0");
  if (!match || !isValidTime(pad(match[1])) || !isValidTime(pad(match[2])))
    fail(`${name} "${cells[name]}" is not a time range HH:MM-HH:MM (leave it empty for no session).`);
  const range: [string, string] = [pad(match![1]), pad(match![2])];
  // The times are compared as text, which is right only because pad gave both five characters;
  // unpadded, "7:30" would sort after "12:00". Equal times are refused too.
  if (range[1] <= range[0]) fail(`${name} ${range[0]}-${range[1]} ends before it starts.`);
  return range;
}

/**
 * Null and undefined count as the same value, but there is no other conversion: the number 5 and
 * the text "5" differ, so a planner must supply the type the database gives back.
 */
const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);
/**
 * Only the keys of next are compared, so a field the import does not set can never make a row
 * count as updated.
 */
const sameRow = (current: Record<string, unknown>, next: Record<string, unknown>) =>
  Object.keys(next).every((key) => same(current[key], next[key]));

/** The columns the file has: a column the file leaves out is left alone on update. */
function given(table: CsvTable, names: readonly string[]): string[] {
  return names.filter((name) => table.columns.includes(name));
}

// ---- one plan per kind ----

type Secrets = { hashes: Map<string, string>; drawn: Map<string, string> };
/**
 * A planner checks one row and throws CellError on the first bad cell. It must not write, since a
 * later row may still fail. The maps in secrets are empty at that moment and are filled before
 * apply runs, so they may be read only inside apply.
 */
type Planner = (
  db: SchoolDb,
  table: CsvTable,
  row: CsvRow,
  options: ImportOptions,
  report: ImportReport,
  secrets: Secrets,
) => Plan;

/**
 * Keys are lower-cased so that "Anna" and "anna" in one file are caught as the same record.
 * Missing cells count as empty text because this runs before the required cells are checked.
 */
const keyOf: Record<ImportKind, (cells: Record<string, string>) => string> = {
  staff: (c) => (c.username ?? "").toLowerCase(),
  students: (c) => (c.student_id ?? "").toLowerCase(),
  salary: (c) => `${(c.username ?? "").toLowerCase()} ${c.month ?? ""} ${(c.branch ?? "").toLowerCase()}`,
  schedules: (c) => `${(c.username ?? "").toLowerCase()} ${(c.day ?? "").toLowerCase()}`,
  branches: (c) => (c.code ?? "").toLowerCase(),
};

const keyText: Record<ImportKind, string> = {
  staff: "username",
  students: "student_id",
  salary: "username, month and branch",
  schedules: "username and day",
  branches: "code",
};

const planBranch: Planner = (db, table, { line, cells }, options) => {
  const code = requiredCell(cells, "code");
  if (!/^[A-Za-z0-9][A-Za-z0-9_-]{0,31}$/.test(code))
    fail(`code ${code}: a branch code is 1 to 32 letters, digits, '-' or '_'.`);
  const name = requiredCell(cells, "name");
  const latitude = numberCell(cells, "latitude", true)!;
  const longitude = numberCell(cells, "longitude", true)!;
  if (Math.abs(latitude) > 90) fail("latitude must lie between -90 and 90.");
  if (Math.abs(longitude) > 180) fail("longitude must lie between -180 and 180.");
  const radius = numberCell(cells, "radius", false);
  if (radius !== undefined && (!Number.isInteger(radius) || radius <= 0 || radius > 100000))
    fail("radius is a whole number of metres above 0.");
  // This holds only what the file states. A blank radius is left out, so an update keeps the
  // stored one and a new branch gets the 150 from the insert's defaults.
  const next: Record<string, unknown> = { company_name: name, latitude, longitude };
  if (radius !== undefined) next.radius_m = radius;
  // Here a blank cell under a column the file has clears the field: the address becomes empty text
  // and map_url becomes null.
  for (const [column, field] of [
    ["address", "address"],
    ["map_url", "map_url"],
  ] as const)
    if (table.columns.includes(column))
      next[field] = cells[column] === "" && field === "map_url" ? null : cells[column];
  return {
    line,
    apply: () => {
      const current = findBranch(db, code);
      // The insert lists its defaults first and spreads next over them, so the file's values win.
      // The code is written only on insert; an update keeps the stored spelling and the branch's
      // qr_token.
      if (!current) {
        const stamp = localStamp(options.now, options.timeZone);
        db.run(
          `INSERT INTO branches (code, company_name, address, latitude, longitude, map_url, radius_m, qr_token, qr_rotated_at, created_at)
           VALUES ($code, $company_name, $address, $latitude, $longitude, $map_url, $radius_m, $token, $stamp, $stamp)`,
          { address: "", map_url: null, radius_m: 150, ...next, code, token: newToken(18), stamp } as never,
        );
        return "added";
      }
      if (sameRow(current, next)) return "unchanged";
      updateRow(db, "branches", current.id, next);
      return "updated";
    },
  };
};

function updateRow(db: SchoolDb, table: string, id: number, values: Record<string, unknown>): void {
  // The table and the keys of values go into the SQL text itself and only the values are bound, so
  // the names must come from the code and never from a CSV cell. At least one key is needed, or
  // the SET list would be empty.
  const names = Object.keys(values);
  db.run(`UPDATE ${table} SET ${names.map((n) => `${n} = $${n}`).join(", ")} WHERE id = $id`, {
    ...values,
    id,
  } as never);
}

const USERNAME = /^[A-Za-z0-9][A-Za-z0-9._@-]{0,63}$/;

const planStaff: Planner = (db, table, { line, cells }, options, report, { hashes, drawn }) => {
  const username = requiredCell(cells, "username");
  if (!USERNAME.test(username))
    fail(`username ${username}: 1 to 64 letters, digits or . _ @ -, starting with a letter or digit.`);
  const fullname = requiredCell(cells, "fullname");
  const branchId = branchCell(db, requiredCell(cells, "branch"));
  // Null and an empty list differ. Without an assign column the extra branches stay as they are,
  // while a blank cell under that column removes them all. The person's own branch is dropped from
  // the list because branch_id already holds it.
  const assigned = table.columns.includes("assign")
    ? [
        ...new Set(
          (cells.assign ?? "")
            .split(/[;,]/)
            .map((c) => c.trim())
            .filter(Boolean),
        ),
      ]
        .map((code) => branchCell(db, code))
        .filter((id) => id !== branchId)
    : null;
  const password = cells.password ?? "";
  if (password !== "" && password.length < 8) fail("password has fewer than 8 characters.");
  const next: Record<string, unknown> = { fullname, branch_id: branchId };
  for (const name of given(table, ["role", "position", "department", "phone", "photo"]))
    next[name] = cells[name];
  return {
    line,
    apply: () => {
      const current = findStaff(db, username);
      let id: number;
      let change: Change;
      if (!current) {
        // Every new username has an entry by now, from the file's password, a drawn one or the dry
        // run's placeholder, which is why hashStaffPasswords has to run before any plan is
        // applied.
        const hash = hashes.get(username.toLowerCase())!;
        id = db.run(
          `INSERT INTO staff (username, password_hash, fullname, role, position, department, phone, photo, branch_id, created_at)
           VALUES ($username, $hash, $fullname, $role, $position, $department, $phone, $photo, $branch_id, $stamp)`,
          {
            role: "Staff",
            position: "",
            department: "",
            phone: "",
            photo: "",
            ...next,
            username,
            hash,
            stamp: localStamp(options.now, options.timeZone),
          } as never,
        ).lastId;
        // Only drawn passwords are reported; one that came from the file is already known to
        // whoever wrote the file.
        const handout = drawn.get(username.toLowerCase());
        if (handout !== undefined) report.passwords.push({ username, fullname, password: handout });
        change = "added";
      } else {
        id = current.id;
        change = sameRow(current, next) ? "unchanged" : "updated";
        if (change === "updated") updateRow(db, "staff", id, next);
        // For an existing person a hash is present only when the file gives a password that
        // differs from the stored one. No stored field in next shows that change, so it is marked
        // as updated here.
        const hash = hashes.get(username.toLowerCase());
        if (hash !== undefined) {
          // A new password ends the sessions that the old one opened.
          setPassword(db, id, hash);
          change = "updated";
        }
      }
      if (assigned !== null) {
        const before = db
          .all<{ branch_id: number }>(
            "SELECT branch_id FROM staff_branches WHERE staff_id = $id ORDER BY branch_id",
            { id },
          )
          .map((r) => r.branch_id);
        // Both lists are in numeric order, so the joined texts differ only when the sets of
        // branches do. A plain sort would compare as text and put 10 before 3, causing needless
        // rewrites against the ORDER BY above.
        const after = [...assigned].sort((a, b) => a - b);
        if (before.join() !== after.join()) {
          db.run("DELETE FROM staff_branches WHERE staff_id = $id", { id });
          for (const branch of after)
            db.run("INSERT INTO staff_branches (staff_id, branch_id) VALUES ($id, $branch)", { id, branch });
          // A newly added person stays "added", because each row may be counted just once.
          if (change === "unchanged") change = "updated";
        }
      }
      return change;
    },
  };
};

const STATUSES = new Set(["active", "inactive", "1", "0"]);

const planStudent: Planner = (db, table, { line, cells }) => {
  const key = requiredCell(cells, "student_id");
  const name = requiredCell(cells, "name");
  const status = requiredCell(cells, "status");
  if (!STATUSES.has(status.toLowerCase())) fail(`status "${status}" is not Active, Inactive, 1 or 0.`);
  const branchId = branchCell(db, requiredCell(cells, "branch"));
  // The record is stored and compared as JSON text, so the order in which its fields are set
  // matters: changing that order would make unchanged students count as updated.
  const record: Record<string, unknown> = {
    Status: status,
    class_name: requiredCell(cells, "class"),
    class_grade: requiredCell(cells, "grade"),
  };
  const latitude = numberCell(cells, "latitude", false);
  const longitude = numberCell(cells, "longitude", false);
  if ((latitude === undefined) !== (longitude === undefined))
    fail("give both latitude and longitude, or neither.");
  if (latitude !== undefined && (Math.abs(latitude) > 90 || Math.abs(longitude!) > 180))
    fail("latitude lies between -90 and 90, longitude between -180 and 180.");
  // The position is kept in the form the list wrote it, as the student records always were.
  if (latitude !== undefined) {
    // The numbers parsed above serve only for the checks. What is stored is the text without its
    // spaces, so "11.50" keeps its last zero.
    record.latitude = cells.latitude.replace(/\s/g, "");
    record.longitude = cells.longitude.replace(/\s/g, "");
  }
  for (const [column, field] of [
    ["roll", "RollId"],
    ["photo", "Photo"],
    ["contact", "contact"],
    ["map_link", "GoogleMapLink"],
  ] as const)
    if ((cells[column] ?? "") !== "") record[field] = cells[column];
  // Students refer to their branch by name, not by id. The row is sure to exist because branchCell
  // has just found it.
  const branchName = db.get<{ company_name: string }>("SELECT company_name FROM branches WHERE id = $id", {
    id: branchId,
  })!.company_name;
  const next = { name, branch: branchName, record: JSON.stringify(record) };
  return {
    line,
    apply: () => {
      // The lookup ignores case, in line with keyOf, so "s-01" finds "S-01". An update leaves the
      // stored student_key spelled as it was.
      const current = db.get<{ id: number; name: string; branch: string; record: string }>(
        "SELECT id, name, branch, record FROM students WHERE student_key = $key COLLATE NOCASE",
        { key },
      );
      if (!current) {
        db.run(
          "INSERT INTO students (student_key, name, branch, record) VALUES ($key, $name, $branch, $record)",
          { key, ...next },
        );
        return "added";
      }
      if (sameRow(current, next)) return "unchanged";
      updateRow(db, "students", current.id, next);
      return "updated";
    },
  };
};

const planSalary: Planner = (db, table, { line, cells }) => {
  const staff = staffCell(db, requiredCell(cells, "username"));
  const month = requiredCell(cells, "month");
  const monthMatch = /^(\d{4})-(\d{1,2})$/.exec(month);
  if (!monthMatch || Number(monthMatch[2]) < 1 || Number(monthMatch[2]) > 12)
    fail(`month "${month}" is not a month YYYY-MM.`);
  // "2024-5" is stored as "2024-05"; without the padding the lookup in apply would miss a row
  // saved under the longer form.
  const monthText = `${monthMatch![1]}-${monthMatch![2].padStart(2, "0")}`;
  // A blank branch means the person's own branch as recorded when the row is checked.
  const branchId = (cells.branch ?? "") === "" ? staff.branch_id : branchCell(db, cells.branch);
  const amounts: Record<string, number> = {};
  for (const name of SALARY_AMOUNTS) {
    const value = numberCell(cells, name, name === "basic_salary" || name === "net_salary");
    if (value !== undefined) {
      if (value < 0) fail(`${name} must not be below 0.`);
      amounts[name] = value;
    }
  }
  // Totals are worked out only when the file gives none: allowances of 100 and 50 make 150, tax of
  // 30 with a late deduction of 20 makes 50. A total stated as 0 stays 0, since ??= replaces only
  // a missing value.
  amounts.total_allowance ??= SALARY_ALLOWANCES.reduce((sum, name) => sum + (amounts[name] ?? 0), 0);
  amounts.total_deduction ??= (amounts.tax ?? 0) + (amounts.late_deduction ?? 0);
  const next: Record<string, unknown> = { legacy_format: 0 };
  // Every amount gets a value, 0 where the file has none, so next names the full set of columns
  // for the INSERT in apply.
  for (const name of SALARY_AMOUNTS) next[name] = amounts[name] ?? 0;
  return {
    line,
    apply: () => {
      const current = db.get<Record<string, unknown> & { id: number }>(
        "SELECT * FROM salaries WHERE staff_id = $staff AND month = $month AND branch_id = $branch",
        { staff: staff.id, month: monthText, branch: branchId },
      );
      if (!current) {
        const names = Object.keys(next);
        db.run(
          `INSERT INTO salaries (staff_id, month, branch_id, ${names.join(", ")}) VALUES ($staff, $month, $branch, ${names.map((n) => `$${n}`).join(", ")})`,
          { ...next, staff: staff.id, month: monthText, branch: branchId } as never,
        );
        return "added";
      }
      if (sameRow(current, next)) return "unchanged";
      updateRow(db, "salaries", current.id, next);
      return "updated";
    },
  };
};

const planSchedule: Planner = (db, table, { line, cells }) => {
  const staff = staffCell(db, requiredCell(cells, "username"));
  const day = requiredCell(cells, "day").toLowerCase() as DayKey;
  if (!DAY_KEYS.includes(day)) fail(`day "${cells.day}" is not a day: monday ... sunday.`);
  const morning = rangeCell(cells, "morning");
  const afternoon = rangeCell(cells, "afternoon");
  // Both texts are padded, so comparing them follows the clock. Touching sessions are allowed:
  // 08:00-12:00 may be followed by 12:00-16:00.
  if (morning && afternoon && afternoon[0] < morning[1])
    fail("the afternoon starts before the morning ends.");
  // Used only to compare with the stored row; the write itself goes through setSchedule with the
  // two ranges. A day with neither session is a day off, not an error.
  const next = {
    is_working: morning || afternoon ? 1 : 0,
    morning_in: morning?.[0] ?? null,
    morning_out: morning?.[1] ?? null,
    afternoon_in: afternoon?.[0] ?? null,
    afternoon_out: afternoon?.[1] ?? null,
  };
  return {
    line,
    apply: () => {
      const current = db.get<Record<string, unknown>>(
        "SELECT * FROM schedules WHERE staff_id = $staff AND day = $day",
        { staff: staff.id, day },
      );
      if (current && sameRow(current, next)) return "unchanged";
      // Its times were checked with the row, so the school's own rule finds nothing more to refuse.
      setSchedule(db, staff.id, [day], { morning, afternoon });
      return current ? "updated" : "added";
    },
  };
};

const PLANNERS: Record<ImportKind, Planner> = {
  staff: planStaff,
  students: planStudent,
  salary: planSalary,
  schedules: planSchedule,
  branches: planBranch,
};

/**
 * Imports one CSV text of the given kind. Throws ImportError with every bad row's line and
 * problem, and then has written nothing; with `dryRun` it checks and counts only.
 */
export async function importCsv(
  db: SchoolDb,
  kind: ImportKind,
  text: string,
  options: ImportOptions,
): Promise<ImportReport> {
  const table = readCsv(text, kind);
  const problems: ImportProblem[] = [];
  const seen = new Map<string, number>();
  for (const row of table.rows) {
    const key = keyOf[kind](row.cells);
    const first = seen.get(key);
    // Two rows with one key would overwrite each other, so the later one is refused. It is not
    // entered in the map, so a third copy also points to the first line. A blank key is left for
    // the planner, which reports the empty cell.
    if (key.trim() !== "" && first !== undefined)
      problems.push({ line: row.line, message: `the same ${keyText[kind]} as line ${first}.` });
    else seen.set(key, row.line);
  }
  const report: ImportReport = {
    kind,
    rows: table.rows.length,
    added: 0,
    updated: 0,
    unchanged: 0,
    dryRun: Boolean(options.dryRun),
    passwords: [],
  };
  const secrets: Secrets = { hashes: new Map(), drawn: new Map() };
  const plans: Plan[] = [];
  for (const row of table.rows) {
    try {
      plans.push(PLANNERS[kind](db, table, row, options, report, secrets));
    } catch (error) {
      // A bad cell costs only its own row, and the loop goes on so that one run reports every bad
      // row. Other errors pass through unchanged.
      if (!(error instanceof CellError)) throw error;
      problems.push({ line: row.line, message: error.message });
    }
  }
  // Duplicates were collected before the cell problems, so sorting by line brings the two sorts
  // together in file order. This throw must stay ahead of the hashing and the writes below.
  if (problems.length > 0) throw new ImportError(problems.sort((a, b) => a.line - b.line));

  if (kind === "staff") await hashStaffPasswords(db, table, options, secrets);
  const work = () => {
    for (const plan of plans) report[plan.apply()]++;
  };
  if (options.dryRun) {
    // The same writes, taken back: the counts are what the import would do.
    db.raw.exec("BEGIN IMMEDIATE");
    // The rollback sits in finally so that an error thrown while applying a plan does not leave
    // the transaction open on the connection.
    try {
      work();
    } finally {
      db.raw.exec("ROLLBACK");
    }
    report.passwords = [];
    return report;
  }
  db.transaction(work);
  return report;
}

// Hashed before the write transaction: hashing takes a while and must not hold the lock.
async function hashStaffPasswords(
  db: SchoolDb,
  table: CsvTable,
  options: ImportOptions,
  secrets: Secrets,
): Promise<void> {
  const cost = options.scryptCost ?? DEFAULT_SCRYPT_COST;
  const jobs: { username: string; password: string }[] = [];
  for (const { cells } of table.rows) {
    // The cell is sure to be filled, since a blank username has already ended the import. The
    // lower-cased name is the key under which planStaff looks up both maps.
    const username = cells.username.toLowerCase();
    const existing = findStaff(db, username);
    const password = cells.password ?? "";
    if (options.dryRun) {
      // Slow hashing would be wasted on writes that are taken back, so a new person gets empty
      // text, just enough for the insert in planStaff to run.
      if (!existing) secrets.hashes.set(username, "");
      continue;
    }
    // A password from the file is hashed unless it already matches the stored one. A blank one
    // gets a drawn password for a new person and changes nothing for an existing one.
    if (password !== "") {
      // Importing the same file again keeps the password and the sessions it opened.
      if (existing && (await verifyPassword(password, existing.password_hash, cost))) continue;
      jobs.push({ username, password });
    } else if (!existing) {
      const drawn = (options.newPassword ?? demoPassword)();
      secrets.drawn.set(username, drawn);
      jobs.push({ username, password: drawn });
    }
  }
  // Two at a time: each takes 128 MiB at the default cost.
  let next = 0;
  // Both workers draw from the same counter. There is no await between testing next and raising
  // it, so no job is taken twice or skipped. With three jobs the workers start on the first two,
  // and whichever finishes first takes the third.
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      secrets.hashes.set(job.username, await hashPassword(job.password, cost));
    }
  };
  // If a hash fails, the error reaches importCsv before any plan has been applied.
  await Promise.all([worker(), worker()]);
}
