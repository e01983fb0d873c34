import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { fieldSafe, terminalSafe } from "../admin/terminal.ts";
import { addAnnouncement, addBranch, addLeave, addStaff } from "../school/school.ts";
import { hashPasswordSync } from "../school/security.ts";
import { openDatabase } from "../store/db.ts";
import { at, CHEAP, MAIN, tempDir, TZ } from "./helpers.ts";

const CLI = join(import.meta.dirname, "..", "cli.ts");
// What must never reach the terminal raw: C0 but tab and newline, DEL, C1, bidi controls.
const RAW =
  /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

describe("staff text on the IT person's terminal", () => {
  const cases: [string, string, string][] = [
    ["an escape sequence", "late\u001b[2J\u001b]0;owned\u0007", "late\\u001B[2J\\u001B]0;owned\\u0007"],
    ["a carriage return that would overwrite the row", "ok\rFORGED", "ok\\u000DFORGED"],
    ["a C1 control", "a\u009bb\u0085c", "a\\u009Bb\\u0085c"],
    ["a bidi override", "Dara \u202egnol\u202c", "Dara \\u202Egnol\\u202C"],
    ["a newline and a tab inside one field", "one\n2\tFAKE", "one\\u000A2\\u0009FAKE"],
    ["Khmer, kept as it is", "សុខ ដារា", "សុខ ដារា"],
  ];
  for (const [name, text, shown] of cases) {
    it(`shows ${name} escaped in a field`, () => assert.equal(fieldSafe(text), shown));
  }

  it("keeps the output's own layout", () => {
    // terminalSafe takes a whole output, where tab and newline are layout and stay; ESC is still
    // escaped.
    assert.equal(terminalSafe("a\tb\nc\u001b"), "a\tb\nc\\u001B");
  });
});

describe("every command that prints staff text escapes it", () => {
  const temp = tempDir();
  const dbPath = join(temp.dir, "school.db");
  // Combines a colour sequence, CR LF, a tab, a bidi override and a C1 control. The word after the
  // newline starts a line only if the break gets through raw.
  const EVIL = "Evil\u001b[31m\r\nforged\trow\u202e\u0085";
  const run = (args: string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      // Resolves on failure too, so stderr can still be read; a null exit code, as after a signal,
      // counts as 1. The fixed --now shares its date with the seeded attendance.
      execFile(
        process.execPath,
        [CLI, ...args, "--db", dbPath, "--now", "2025-03-05T18:00"],
        (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      );
    });
  before(() => {
    const db = openDatabase(dbPath);
    const now = at("2025-03-05T08:00");
    addBranch(db, MAIN, now, TZ);
    const staff = addStaff(
      db,
      {
        username: "eve",
        passwordHash: hashPasswordSync("x".repeat(12), CHEAP),
        fullname: EVIL,
        branch: "MAIN",
        role: EVIL,
      },
      now,
      TZ,
    );
    addLeave(
      db,
      staff.id,
      { leaveType: "Sick", startDate: "2025-03-06", endDate: "2025-03-06", reason: EVIL },
      now,
      TZ,
    );
    // Plain SQL puts the text straight into the row; branch_id 1 presumes MAIN is the new
    // database's first branch.
    db.run(
      `INSERT INTO attendance (staff_id, branch_id, attendance_date, session, clock_in, status_in, reason_in, created_at, updated_at)
       VALUES ($staff, 1, '2025-03-05', 'morning', '08:30:00', 'Late', $reason, 'x', 'x')`,
      { staff: staff.id, reason: EVIL },
    );
    db.run(
      `INSERT INTO refused_scans (staff_id, branch_id, action, attendance_date, scanned_at, reason) VALUES ($staff, 1, 'check_in', '2025-03-05', '2025-03-05 08:01:00', $reason)`,
      { staff: staff.id, reason: EVIL },
    );
    addAnnouncement(db, { title: EVIL, message: "m", author: EVIL }, now, TZ);
    db.close();
    // The quotes keep the newline inside the username field, so the row stays one record.
    writeFileSync(join(temp.dir, "bad.csv"), `username,fullname,branch\n"${EVIL}",Someone,MAIN\n`);
  });
  after(() => temp.remove());

  const commands: [string, string[], "stdout" | "stderr"][] = [
    ["leave list", ["leave", "list"], "stdout"],
    ["attendance today", ["attendance", "today"], "stdout"],
    [
      "attendance exceptions",
      ["attendance", "exceptions", "--from", "2025-03-05", "--to", "2025-03-05"],
      "stdout",
    ],
    ["staff list", ["staff", "list"], "stdout"],
    ["announce list", ["announce", "list"], "stdout"],
    ["an import's errors", ["import", "staff", join(temp.dir, "bad.csv")], "stderr"],
  ];
  for (const [name, args, stream] of commands) {
    it(name, async () => {
      const result = await run(args);
      const text = result[stream];
      // Without this an empty output would pass the negative checks below.
      assert.ok(text.length > 0, `${name} printed nothing: ${result.stderr}`);
      assert.doesNotMatch(text, RAW);
      // Proves the hostile text was printed in escaped form, not merely left out.
      assert.match(text, /\\u001B\[31m/);
      // One line per record: the staff member's newline forged no row.
      assert.doesNotMatch(text, /^forged/m);
    });
  }
});
