/*
 * Runs the command line program as a child process against one temporary database and compares its
 * printed tables, exit codes and CSV files with rows read straight from that database by SQL. The
 * before hook seeds the database once, and the tests then share its state in the order they stand.
 * The check-in that one test sends through the HTTP service supplies the reason the export test
 * expects and the morning row the last test closes. The staff member added near the end would
 * upset the export's row count if added sooner.
 */
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { buildApp } from "../http/app.ts";
import { fixedClock } from "../school/clock.ts";
import { openDatabase } from "../store/db.ts";
import { call, signIn, tempDir, TZ, at } from "./helpers.ts";

const CLI = join(import.meta.dirname, "..", "cli.ts");
const NOW = "2025-03-05T08:20";

type Run = { code: number; stdout: string; stderr: string };

/**
 * Resolves even when the program fails, because the refusal tests need the exit code and stderr as
 * plain values. A process ended by a signal has a null code, which counts as 1.
 */
function school(args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(process.execPath, [CLI, ...args], (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/** Splits a CSV text into rows of cells (quoted cells may hold commas, quotes and line breaks). */
// Every export starts with the byte order mark that spreadsheet programs need to read UTF-8.
function parseCsv(withBom: string): string[][] {
  assert.ok(withBom.startsWith("\uFEFF"), "the export starts with a UTF-8 byte order mark");
  // Left in place, the mark would become part of the first column name, and looking up "date" in
  // the header would give -1.
  const text = withBom.slice(1);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    // Has to be tested before the single quote below, which would otherwise close and reopen the
    // cell and lose the character. The cell "a ""b""" becomes a "b": the first quote opens, the
    // two pairs leave one quote each, and the last one closes.
    if (quoted && ch === '"' && text[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (ch === '"') {
      quoted = !quoted;
    } else if (!quoted && ch === ",") {
      row.push(cell);
      cell = "";
    } else if (!quoted && ch === "\r" && text[i + 1] === "\n") {
      // Rows are added only here, so the last row needs its CRLF to be returned, and a text that
      // ends with CRLF gives no extra empty row.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = "";
      i++;
    } else {
      cell += ch;
    }
  }
  return rows;
}

describe("the school's reports on the demo school", () => {
  const temp = tempDir();
  const dbPath = join(temp.dir, "school.db");
  // Adds the shared database and time after the command's own arguments; a test that needs another
  // time of day calls school itself.
  const run = (...args: string[]) => school([...args, "--db", dbPath, "--now", NOW]);
  let payloads: Record<string, string> = {};

  before(async () => {
    const seeded = await school([
      "seed",
      "--students",
      "0",
      "--password",
      "demo-pass-1",
      "--now",
      NOW,
      "--json",
      "--db",
      dbPath,
    ]);
    assert.equal(seeded.code, 0, seeded.stderr);
    const summary = JSON.parse(seeded.stdout) as { branches: { code: string; payload: string }[] };
    payloads = Object.fromEntries(summary.branches.map((b) => [b.code, b.payload]));
  });
  after(() => temp.remove());

  it("lists leave requests with their ids, filtered by status and staff", async () => {
    const db = openDatabase(dbPath);
    const all = db.all<{ id: number; status: string; username: string }>(
      "SELECT l.id, l.status, s.username FROM leave_requests l JOIN staff s ON s.id = l.staff_id",
    );
    db.close();
    // Drops the heading line, takes the number before the first tab and sorts, so the order of the
    // listing is not checked. The comparison function matters: the default sort compares as text
    // and puts 10 before 9.
    const ids = (out: string) =>
      out
        .trim()
        .split("\n")
        .slice(1)
        .map((line) => Number(line.split("\t")[0]))
        .sort((a, b) => a - b);
    const listed = await run("leave", "list");
    assert.equal(listed.code, 0, listed.stderr);
    assert.match(listed.stdout, /^ID\tUSER\tTYPE\tFROM\tTO\tDAYS\tSTATUS\tREASON\n/);
    assert.deepEqual(
      ids(listed.stdout),
      all.map((r) => r.id).sort((a, b) => a - b),
    );

    const pending = all.filter((r) => r.status === "pending");
    assert.ok(pending.length > 0, "the demo school has pending requests");
    assert.deepEqual(
      ids((await run("leave", "list", "--status", "pending")).stdout),
      pending.map((r) => r.id).sort((a, b) => a - b),
    );
    const mine = all.filter((r) => r.username === "malis").map((r) => r.id);
    assert.deepEqual(
      ids((await run("leave", "list", "--staff", "malis")).stdout),
      mine.sort((a, b) => a - b),
    );

    // An id from the list is the one to approve; it then leaves the pending list.
    assert.equal((await run("leave", "approve", String(pending[0].id))).code, 0);
    const after = ids((await run("leave", "list", "--status", "pending")).stdout);
    assert.ok(!after.includes(pending[0].id));
  });

  // Exit code 2 goes with arguments refused for their value, order or absence, and 1 with a user
  // name or branch code that the database does not hold.
  for (const [args, code, message] of [
    [["leave", "list", "--status", "maybe"], 2, /--status must be one of pending, approved, rejected/],
    [["leave", "list", "--staff", "nobody"], 1, /No staff member has the user name nobody/],
    [["attendance", "today", "--branch", "MOON"], 1, /No branch has the code MOON/],
    [
      ["attendance", "export", "--from", "2025-02-30", "--to", "2025-03-05", "--csv", "x.csv"],
      2,
      /--from 2025-02-30 is not a date/,
    ],
    [
      ["attendance", "export", "--from", "2025-03-05", "--to", "2025-03-01", "--csv", "x.csv"],
      2,
      /--to must not be before --from/,
    ],
    [["attendance", "export", "--from", "2025-03-01", "--to", "2025-03-05"], 2, /--csv is required/],
  ] as [string[], number, RegExp][]) {
    it(`refuses ${args.join(" ")}`, async () => {
      const refused = await run(...args);
      assert.equal(refused.code, code, refused.stdout);
      assert.match(refused.stderr, message);
    });
  }

  it("shows who is in, who was late and who is not in yet, and sees a new check-in", async () => {
    const today = await run("attendance", "today");
    assert.equal(today.code, 0, today.stderr);
    // Finds the line that starts with the user and returns the first known state after two spaces,
    // or undefined if there is none. In the pattern "in (late)" must come before "in": the space
    // after "in" satisfies the closing group, so the shorter one would win.
    const stateOf = (out: string, user: string) =>
      new RegExp(
        `^${user}\\s+.*?\\s{2}(in \\(late\\)|in|checked out|not yet in|absent|on leave|off)(\\s|$)`,
        "m",
      ).exec(out)?.[1];
    assert.match(today.stdout, /^Attendance on 2025-03-05 at 08:20\n/);
    assert.equal(stateOf(today.stdout, "dara"), "in");
    assert.equal(stateOf(today.stdout, "sophea"), "in (late)");
    assert.equal(stateOf(today.stdout, "vuthy"), "off");
    assert.equal(stateOf(today.stdout, "kosal"), "not yet in");
    assert.match(today.stdout, /^2 in, 1 late, .* not yet in, /m);

    // kosal checks in late at Toul Kork through the service, with a reason.
    const db = openDatabase(dbPath);
    // Works on the same database file with its clock at NOW, so the check-in is stored under the
    // day that the following commands report on.
    const app = await buildApp({
      db,
      uploadsDir: join(temp.dir, "uploads"),
      timeZone: TZ,
      clock: fixedClock(at(NOW)),
    });
    try {
      const { token, user } = await signIn(app, "kosal", "demo-pass-1");
      const scanned = await call(app, "POST", "/attendance/scan", {
        token,
        body: {
          action: "check_in",
          staff_id: String(user.id),
          session_token: String(user.session_token),
          branch: "TOULKORK",
          qr_payload: payloads.TOULKORK,
          latitude: 11.5762,
          longitude: 104.8988,
          session: "morning",
          reason: "Flat tyre on Russian Boulevard",
        },
      });
      assert.equal(scanned.status, 200, JSON.stringify(scanned.body));
    } finally {
      await app.close();
      db.close();
    }

    const atBranch = await run("attendance", "today", "--branch", "toulkork");
    assert.match(atBranch.stdout, /^Attendance at TOULKORK on 2025-03-05 at 08:20\n/);
    assert.equal(stateOf(atBranch.stdout, "kosal"), "in (late)");
    assert.match(atBranch.stdout, /^kosal .*Late\s+Flat tyre on Russian Boulevard$/m);
    assert.ok(!/^dara\s/m.test(atBranch.stdout), "dara works at BKK today");
  });

  it("exports one row per staff member per day with times, statuses, reasons and hours", async () => {
    const file = join(temp.dir, "out", "march.csv");
    const exported = await run(
      "attendance",
      "export",
      "--from",
      "2025-03-01",
      "--to",
      "2025-03-05",
      "--csv",
      file,
    );
    assert.equal(exported.code, 0, exported.stderr);
    const [header, ...rows] = parseCsv(readFileSync(file, "utf8"));
    assert.deepEqual(header.slice(0, 5), ["date", "username", "fullname", "branch", "day_status"]);
    // Looks a cell up by column name. An unknown name gives index -1 and so undefined, which fails
    // the strict comparisons with text.
    const cell = (row: string[], name: string) => row[header.indexOf(name)];

    const db = openDatabase(dbPath);
    const staffCount = db.get<{ n: number }>("SELECT count(*) AS n FROM staff")!.n;
    const records = db.all<{
      username: string;
      attendance_date: string;
      session: string;
      clock_in: string;
      clock_out: string | null;
      status_in: string;
      reason_in: string;
      reason_out: string;
      working_hours: number | string | null;
    }>(
      `SELECT s.username, a.* FROM attendance a JOIN staff s ON s.id = a.staff_id
       WHERE a.attendance_date BETWEEN '2025-03-01' AND '2025-03-05'`,
    );
    db.close();
    // The range includes both ends, 1 to 5 March, and people who are off or on leave still get a
    // row: 8 staff members would give 40.
    assert.equal(rows.length, staffCount * 5);
    // Together with the count above, a set as large as the list means no person has two rows for
    // one day.
    assert.equal(new Set(rows.map((r) => `${cell(r, "date")} ${cell(r, "username")}`)).size, rows.length);
    assert.match(exported.stdout.trim(), new RegExp(`^${rows.length} rows .* written to .*march\\.csv\\.$`));

    // Every finished day of every staff member carries its records' times, reasons and hours.
    const done = records.filter((r) => r.clock_out && r.attendance_date < "2025-03-05");
    assert.ok(done.length > 20);
    for (const record of done) {
      const row = rows.find(
        (r) => cell(r, "date") === record.attendance_date && cell(r, "username") === record.username,
      )!;
      assert.equal(cell(row, `${record.session}_in`), record.clock_in);
      assert.equal(cell(row, `${record.session}_out`), record.clock_out);
      assert.equal(cell(row, `${record.session}_status_in`), record.status_in);
      // Blank reasons are skipped. The cell is searched rather than compared, because it gathers
      // the reasons of the whole day.
      for (const reason of [record.reason_in, record.reason_out].filter(Boolean)) {
        assert.ok(cell(row, "reasons").includes(reason), `${reason} in ${cell(row, "reasons")}`);
      }
      // Adds up the day's finished sessions; Number takes the hours as a number or a text and
      // turns null into 0. Sessions of 4 and 3.5 hours give "7.50", the two-decimal text expected
      // in the file.
      const dayHours = done
        .filter((r) => r.attendance_date === record.attendance_date && r.username === record.username)
        .reduce((sum, r) => sum + Number(r.working_hours), 0);
      assert.equal(cell(row, "hours"), dayHours.toFixed(2));
      // One late check-in makes the whole day late. The search goes through records rather than
      // done, so a session without a check-out counts as well.
      assert.equal(
        cell(row, "day_status"),
        records.some(
          (r) =>
            r.attendance_date === record.attendance_date &&
            r.username === record.username &&
            r.status_in === "Late",
        )
          ? "late"
          : "present",
      );
    }
    const today = (user: string) =>
      rows.find((r) => cell(r, "date") === "2025-03-05" && cell(r, "username") === user)!;
    assert.equal(cell(today("vuthy"), "day_status"), "off");
    assert.equal(cell(today("malis"), "day_status"), "on leave");
    // Compared whole, since the scan in the test before left just this one reason for the day.
    assert.equal(cell(today("kosal"), "reasons"), "Flat tyre on Russian Boulevard");

    const bkk = join(temp.dir, "bkk.csv");
    assert.equal(
      (
        await run(
          "attendance",
          "export",
          "--from",
          "2025-03-03",
          "--to",
          "2025-03-03",
          "--branch",
          "BKK",
          "--csv",
          bkk,
        )
      ).code,
      0,
    );
    // The heading row is dropped here and cell goes on using the first export's header, so both
    // exports must have the same columns.
    const [, ...bkkRows] = parseCsv(readFileSync(bkk, "utf8"));
    assert.ok(bkkRows.length > 0);
    assert.ok(bkkRows.every((r) => cell(r, "branch") === "BKK"));
    assert.ok(!bkkRows.some((r) => cell(r, "username") === "kosal"));
  });

  it("keeps a reason that looks like a formula from being run by a spreadsheet", async () => {
    const db = openDatabase(dbPath);
    db.run(
      "UPDATE attendance SET reason_in = '=HYPERLINK(\"http://x\",\"a, b\")' WHERE id = (SELECT min(id) FROM attendance WHERE attendance_date = '2025-03-04')",
    );
    // Uses the same subquery as the update, which changes neither ids nor dates, so it names the
    // person whose row was altered.
    const record = db.get<{ username: string }>(
      "SELECT s.username FROM attendance a JOIN staff s ON s.id = a.staff_id WHERE a.id = (SELECT min(id) FROM attendance WHERE attendance_date = '2025-03-04')",
    )!;
    db.close();
    const file = join(temp.dir, "formula.csv");
    await run("attendance", "export", "--from", "2025-03-04", "--to", "2025-03-04", "--csv", file);
    const [header, ...rows] = parseCsv(readFileSync(file, "utf8"));
    const row = rows.find((r) => r[header.indexOf("username")] === record.username)!;
    // A leading apostrophe makes a spreadsheet take the cell as text. The quotes and the comma
    // must survive the CSV quoting, and startsWith leaves room for a second reason behind them.
    assert.ok(row[header.indexOf("reasons")].startsWith(`'=HYPERLINK("http://x","a, b")`));
  });

  it("exports no absent days from before a staff member was added", async () => {
    // The demo staff were added before their history: a day of it without a record is theirs.
    const early = join(temp.dir, "early.csv");
    await run("attendance", "export", "--from", "2024-12-01", "--to", "2024-12-31", "--csv", early);
    const [earlyHeader, ...earlyRows] = parseCsv(readFileSync(early, "utf8"));
    assert.ok(earlyRows.some((r) => r[earlyHeader.indexOf("day_status")] === "absent"));

    for (const args of [
      [
        "staff",
        "add",
        "--username",
        "newcomer",
        "--fullname",
        "New Teacher",
        "--branch",
        "BKK",
        "--password",
        "new-pass-1234",
      ],
      [
        "staff",
        "schedule",
        "newcomer",
        "--day",
        "all",
        "--morning",
        "07:30-11:30",
        "--afternoon",
        "13:30-17:00",
      ],
    ]) {
      const added = await run(...args);
      assert.equal(added.code, 0, added.stderr);
    }
    const file = join(temp.dir, "newcomer.csv");
    await run("attendance", "export", "--from", "2025-03-01", "--to", "2025-03-05", "--csv", file);
    const [header, ...rows] = parseCsv(readFileSync(file, "utf8"));
    const theirs = rows.filter((r) => r[header.indexOf("username")] === "newcomer");
    // The five-day range gives one row, for the day of joining at NOW; 1 to 4 March are left out
    // rather than marked absent.
    assert.deepEqual(
      theirs.map((r) => [r[header.indexOf("date")], r[header.indexOf("day_status")]]),
      [["2025-03-05", "not yet in"]],
    );
  });

  it("shows the times of the latest session beside its state and status", async () => {
    const db = openDatabase(dbPath);
    const kosal = "(SELECT id FROM staff WHERE username = 'kosal')";
    db.run(
      `UPDATE attendance SET clock_out = '11:32:00', status_out = 'On Time'
       WHERE staff_id = ${kosal} AND attendance_date = '2025-03-05' AND session = 'morning'`,
    );
    // Copies the person, branch and timestamps from the morning row and sets no clock_out, which
    // leaves the afternoon session open.
    db.run(
      `INSERT INTO attendance (staff_id, branch_id, attendance_date, session, clock_in, status_in, created_at, updated_at)
       SELECT staff_id, branch_id, attendance_date, 'afternoon', '13:41:00', 'Late', created_at, created_at
       FROM attendance WHERE staff_id = ${kosal} AND attendance_date = '2025-03-05' AND session = 'morning'`,
    );
    db.close();
    // Calls school directly because run would add 08:20, hours before the afternoon row's
    // clock_in.
    const today = await school(["attendance", "today", "--db", dbPath, "--now", "2025-03-05T14:30"]);
    assert.equal(today.code, 0, today.stderr);
    // A missing line becomes an empty text, so the match below fails as an assertion instead of a
    // TypeError.
    const row = /^kosal .*$/m.exec(today.stdout)?.[0] ?? "";
    assert.match(row, /\sin \(late\)\s+13:41:00\s+Late(\s|$)/);
    assert.ok(!row.includes("11:32"), row);
  });
});
