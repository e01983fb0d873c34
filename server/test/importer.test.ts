/*
 * Drives the CSV importer in two ways: by calling importCsv on a temporary database, and by
 * running the CLI as a child process. The first block shares one school among its tests, which run
 * in order: the first adds sokha and dara, and later ones update, refer to or count those rows.
 * The second block loads the same two staff once, then feeds in one broken file per case and
 * compares table counts before and after. The last block builds its own database through the CLI's
 * init and branch commands, then checks exit codes, printed text and file permissions.
 */
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { openDatabase, type SchoolDb } from "../store/db.ts";
import { ImportError, type ImportKind, importCsv, templateOf } from "../admin/importer.ts";
import { addBranch, findStaff } from "../school/school.ts";
import { verifyPassword } from "../school/security.ts";
import { at, CHEAP, MAIN, NORTH, tempDir, TZ } from "./helpers.ts";

const CLI = join(import.meta.dirname, "..", "cli.ts");
const NOW = at("2025-03-05T08:00");
/**
 * The constant newPassword lets a test compare the reported passwords with a known text and check
 * the stored hash against it. The same CHEAP cost is handed to verifyPassword further down.
 */
const options = { now: NOW, timeZone: TZ, scryptCost: CHEAP, newPassword: () => "drawn-pass-1" };

/**
 * MAIN is added before NORTH, and the dry run test relies on that order when it expects branch_id
 * 1 for a member of MAIN. The caller owns the result and has to call close().
 */
function freshSchool(): { db: SchoolDb; dir: string; close(): void } {
  const temp = tempDir();
  const db = openDatabase(join(temp.dir, "school.db"));
  addBranch(db, MAIN, NOW, TZ);
  addBranch(db, NORTH, NOW, TZ);
  return {
    db,
    dir: temp.dir,
    close: () => {
      // The database is closed before its directory goes, since the file lies inside it.
      db.close();
      temp.remove();
    },
  };
}

/**
 * Two data rows, each with its own oddities. The quoted cell holds a comma and doubled quotes and
 * reads back as Chan, Sokha "Kha". The row for dara writes its branch in lower case and leaves
 * role, phone and assign empty.
 */
const STAFF =
  "\uFEFFusername,fullname,branch,role,phone,assign\r\n" +
  'sokha,"Chan, Sokha ""Kha""",MAIN,Teacher,012 111 222,NORTH\r\n' +
  "dara,សុខ ដារា,north,,,\r\n";

/**
 * Salary and schedule rows name staff by username, so sokha and dara have to exist first;
 * otherwise those cases would fail on an unknown member instead of on the cell they are about.
 */
async function withStaff(db: SchoolDb): Promise<void> {
  await importCsv(db, "staff", STAFF, options);
}

/**
 * Takes four table sizes in one row, so two snapshots can be compared with deepEqual. A snapshot
 * shows rows added or removed, not a value changed in place, which needs a check of its own.
 */
const counts = (db: SchoolDb) =>
  db.get<Record<string, number>>(
    `SELECT (SELECT count(*) FROM staff) AS staff, (SELECT count(*) FROM students) AS students,
            (SELECT count(*) FROM salaries) AS salaries, (SELECT count(*) FROM schedules) AS schedules`,
  )!;

describe("importing the school's lists", () => {
  let school: ReturnType<typeof freshSchool>;
  // The school is made once for the block, not once per test, so what one test imports is there
  // for the next.
  before(() => {
    school = freshSchool();
  });
  after(() => school.close());

  it("reads staff with a BOM, CRLF, quoted fields, Khmer names and assigned branches", async () => {
    const report = await importCsv(school.db, "staff", STAFF, options);
    assert.deepEqual([report.added, report.updated, report.unchanged], [2, 0, 0]);
    // The ! only quiets the type checker; if sokha were not found, the next line would throw and
    // the test would still fail.
    const sokha = findStaff(school.db, "sokha")!;
    assert.equal(sokha.fullname, 'Chan, Sokha "Kha"');
    assert.equal(sokha.phone, "012 111 222");
    assert.equal(findStaff(school.db, "dara")!.fullname, "សុខ ដារា");
    // The file gives sokha MAIN as branch and NORTH under assign, and one row is expected here,
    // not two.
    const assigned = school.db.all("SELECT branch_id FROM staff_branches WHERE staff_id = $id", {
      id: sokha.id,
    });
    assert.equal(assigned.length, 1);
    // Both got a drawn password, handed back for IT to give out.
    assert.deepEqual(
      report.passwords.map((p) => [p.username, p.password]),
      [
        ["sokha", "drawn-pass-1"],
        ["dara", "drawn-pass-1"],
      ],
    );
    // The stored value is a hash, so it is checked through verifyPassword with the cost the import
    // used, not compared as text.
    assert.ok(await verifyPassword("drawn-pass-1", sokha.password_hash, CHEAP));
  });

  it("changes nothing when the same file comes again, and updates a changed row by its key", async () => {
    // Relies on the test above having imported STAFF already: both rows now match what is stored,
    // which gives 0 added, 0 updated, 2 unchanged. No password is drawn for a member who already
    // exists.
    const again = await importCsv(school.db, "staff", STAFF, options);
    assert.deepEqual([again.added, again.updated, again.unchanged, again.passwords.length], [0, 0, 2, 0]);
    // A column the file leaves out is left alone.
    const changed = await importCsv(
      school.db,
      "staff",
      "username,fullname,branch\nSOKHA,Chan Sokha,MAIN\n",
      options,
    );
    // SOKHA finds the stored sokha, so the key is matched without regard to case; a miss would
    // count as 1 added instead of 1 updated.
    assert.deepEqual([changed.added, changed.updated], [0, 1]);
    const sokha = findStaff(school.db, "sokha")!;
    // The name comes from the new file, while phone and role, absent from its header, keep the
    // values of the first import.
    assert.deepEqual([sokha.fullname, sokha.phone, sokha.role], ["Chan Sokha", "012 111 222", "Teacher"]);
  });

  it("reads students, salaries and schedules, and a second import of each changes nothing", async () => {
    // Kind, file text and number of data rows. That number is expected twice: as added on the
    // first pass and as unchanged on the second.
    const files: [ImportKind, string, number][] = [
      [
        "students",
        "Student ID,Name,Class,Grade,Status,Branch,Roll,Latitude,Longitude\n" +
          "S-001,ស្រី មុំ,7A,7,Active,MAIN,R-1,11.5601,104.9011\n" +
          'S-002,"Ly, Dara",8B,8,Inactive,NORTH,,,\n',
        2,
      ],
      [
        "salary",
        "username,month,basic_salary,housing_allowance,tax,net_salary\r\n" +
          'sokha,2025-03,"1,200,000",100000,20000,1280000\r\n' +
          "dara,2025-3,900000,,,900000\r\n",
        2,
      ],
      [
        "schedules",
        "username,day,morning,afternoon\nsokha,Monday,07:00-11:30,13:30-17:00\nsokha,saturday,7:30-11:00,\nsokha,sunday,,\n",
        3,
      ],
    ];
    // For the salary file the first pass adds 2 and the second reports 0, 0, 2. Loosely written
    // cells, such as the quoted 1,200,000, the month 2025-3 or the time 7:30, must therefore
    // compare equal to what the first pass stored.
    for (const [kind, text, rows] of files) {
      const first = await importCsv(school.db, kind, text, options);
      assert.equal(first.added, rows, kind);
      const second = await importCsv(school.db, kind, text, options);
      assert.deepEqual([second.added, second.updated, second.unchanged], [0, 0, rows], kind);
    }
    const student = school.db.get<{ name: string; branch: string; record: string }>(
      "SELECT name, branch, record FROM students WHERE student_key = 'S-001'",
    )!;
    assert.equal(student.name, "ស្រី មុំ");
    // The file says MAIN, the branch's code, but the student row holds the branch's name.
    assert.equal(student.branch, MAIN.name);
    // The remaining cells are kept as JSON under keys that differ from the headers: Class becomes
    // class_name and Roll becomes RollId. Values stay strings, so grade 7 is "7" and the latitude
    // keeps its digits as written.
    assert.deepEqual(JSON.parse(student.record), {
      Status: "Active",
      class_name: "7A",
      class_grade: "7",
      latitude: "11.5601",
      longitude: "104.9011",
      RollId: "R-1",
    });
    const salary = school.db.get<Record<string, number | string>>(
      "SELECT s.* FROM salaries s JOIN staff t ON t.id = s.staff_id WHERE t.username = 'sokha'",
    )!;
    // The file has no total columns: total_allowance is the housing allowance of 100000 and
    // total_deduction the tax of 20000. The net salary agrees with them: 1200000 + 100000 - 20000
    // = 1280000.
    assert.deepEqual(
      [salary.month, salary.basic_salary, salary.total_allowance, salary.total_deduction, salary.net_salary],
      ["2025-03", 1200000, 100000, 20000, 1280000],
    );
    // Sorting by day is alphabetical, which for these three names gives monday, saturday, sunday.
    const days = school.db.all<{ day: string; is_working: number; morning_in: string | null }>(
      "SELECT day, is_working, morning_in FROM schedules ORDER BY day",
    );
    // Monday is stored in lower case and 7:30 is padded to 07:30. Sunday has both ranges empty,
    // which makes it a day off with no times rather than an error.
    assert.deepEqual(days, [
      { day: "monday", is_working: 1, morning_in: "07:00" },
      { day: "saturday", is_working: 1, morning_in: "07:30" },
      { day: "sunday", is_working: 0, morning_in: null },
    ]);
  });

  it("reads the semicolons and tabs that spreadsheets write in some locales", async () => {
    for (const text of [
      "username;fullname;branch;phone\r\nsokha;Chan Sokha;MAIN;012 111 222\r\n",
      "username\tfullname\tbranch\tphone\nsokha\tChan Sokha\tMAIN\t012 111 222\n",
    ]) {
      const report = await importCsv(school.db, "staff", text, options);
      // Whether the row counts as updated or unchanged depends on what is stored at that moment,
      // so the two are added together. What matters is that sokha was recognised and nobody new
      // was added.
      assert.deepEqual([report.added, report.updated + report.unchanged], [0, 1]);
    }
  });

  it("checks a dry run fully and writes nothing", async () => {
    const before = counts(school.db);
    // The file would add new1 and move sokha from MAIN to NORTH. The report counts both as a real
    // import would, but lists no password for new1.
    const report = await importCsv(
      school.db,
      "staff",
      "username,fullname,branch\nnew1,New One,MAIN\nsokha,Chan Sokha,NORTH\n",
      { ...options, dryRun: true },
    );
    assert.deepEqual([report.added, report.updated, report.dryRun, report.passwords], [1, 1, true, []]);
    assert.deepEqual(counts(school.db), before);
    // Equal counts can't show whether sokha was moved, so the branch is read too: 1 is MAIN, the
    // first branch freshSchool adds.
    assert.equal(findStaff(school.db, "sokha")!.branch_id, 1);
  });
});

describe("a bad file is reported row by row and nothing of it is written", () => {
  let school: ReturnType<typeof freshSchool>;
  before(async () => {
    school = freshSchool();
    await withStaff(school.db);
  });
  after(() => school.close());

  const cases: [string, ImportKind, string, [number, RegExp][]][] = [
    ["a missing column", "staff", "username,fullname\nkim,Kim\n", [[1, /missing column branch/]]],
    [
      "an unknown column",
      "students",
      "student_id,name,class,grade,status,branch,emial\nS1,A,1A,1,Active,MAIN,x\n",
      [[1, /unknown column "emial"/]],
    ],
    [
      "an unknown branch",
      "staff",
      "username,fullname,branch\nkim,Kim,MAIN\nlim,Lim,EAST\n",
      [[3, /unknown branch EAST \(the school has MAIN, NORTH\)/]],
    ],
    [
      "a duplicate key",
      "students",
      "student_id,name,class,grade,status,branch\nS1,A,1A,1,Active,MAIN\ns1,B,1A,1,Active,MAIN\n",
      [[3, /the same student_id as line 2/]],
    ],
    [
      "a bad month and a bad amount",
      "salary",
      "username,month,basic_salary,net_salary\nsokha,2025-13,1,1\ndara,2025-02,12a,1\n",
      [
        [2, /month "2025-13" is not a month YYYY-MM/],
        [3, /basic_salary "12a" is not a number/],
      ],
    ],
    [
      "a bad day and bad times",
      "schedules",
      "username,day,morning,afternoon\nsokha,funday,07:00-11:00,\nsokha,monday,07:00-25:00,\nsokha,tuesday,11:00-07:00,\n",
      [
        [2, /day "funday" is not a day/],
        [3, /not a time range/],
        [4, /ends before it starts/],
      ],
    ],
    [
      "a bad status and half a position",
      "students",
      "student_id,name,class,grade,status,branch,latitude,longitude\nS1,A,1A,1,maybe,MAIN,,\nS2,B,1A,1,Active,MAIN,11.5,\n",
      [
        [2, /status "maybe"/],
        [3, /both latitude and longitude/],
      ],
    ],
    [
      "a staff member the school does not have",
      "salary",
      "username,month,basic_salary,net_salary\nnobody,2025-03,1,1\n",
      [[2, /unknown staff member nobody/]],
    ],
    [
      "a quote never closed, on the line it opens",
      "staff",
      'username,fullname,branch\nkim,"Kim\nstill,MAIN\n',
      [[2, /a quote opened here is never closed/]],
    ],
    [
      "an error after a cell that spans lines",
      "staff",
      'username,fullname,branch\r\nkim,"Kim\r\nSecond line",MAIN\r\nlim,Lim,\r\n',
      [[4, /branch is empty/]],
    ],
  ];

  for (const [name, kind, text, problems] of cases) {
    it(name, async () => {
      const before = counts(school.db);
      // assert.rejects passes only if this function returns true; a failed assertion inside it
      // throws and fails the test with its own message.
      await assert.rejects(importCsv(school.db, kind, text, options), (error: unknown) => {
        assert.ok(error instanceof ImportError);
        // The number of problems has to match exactly, so one bad cell that sets off a second
        // complaint fails the case too.
        assert.equal(error.problems.length, problems.length, error.message);
        problems.forEach(([line, pattern], index) => {
          assert.equal(error.problems[index].line, line, error.message);
          assert.match(error.problems[index].message, pattern);
        });
        return true;
      });
      assert.deepEqual(counts(school.db), before);
    });
  }

  it("knows every column it reads in its template", () => {
    assert.equal(templateOf("schedules"), "username,day,morning,afternoon");
    assert.match(
      templateOf("staff"),
      /^username,fullname,branch,password,role,position,department,phone,assign/,
    );
    // The pattern also fixes the order: an allowance, then a deduction, then the total of
    // deductions, on one line.
    assert.match(templateOf("salary"), /housing_allowance.*late_deduction.*total_deduction/);
  });
});

describe("import from the command line", () => {
  const temp = tempDir();
  const dbPath = join(temp.dir, "school.db");
  // Resolves whatever the exit code is, so a test can assert on failures as well. A process ended
  // by a signal has a null code, which counts as 1. The --db option is added to each call, so the
  // runs share one database.
  const run = (args: string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      execFile(process.execPath, [CLI, ...args, "--db", dbPath], (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      );
    });
  // init has to come before branch add, and the staff files below name MAIN, so that branch has to
  // exist before they are imported.
  before(async () => {
    const init = await run(["init"]);
    assert.equal(init.code, 0, init.stderr);
    const branch = await run([
      "branch",
      "add",
      "--code",
      "MAIN",
      "--name",
      "Main",
      "--lat",
      "11.5",
      "--lng",
      "104.9",
    ]);
    assert.equal(branch.code, 0, branch.stderr);
  });
  after(() => temp.remove());

  it("writes the drawn passwords to a file only its owner reads, and never prints them", async () => {
    const file = join(temp.dir, "staff.csv");
    writeFileSync(file, "username,fullname,branch\nkim,Kim Sokha,MAIN\n");
    const out = join(temp.dir, "handout.csv");
    const imported = await run(["import", "staff", file, "--passwords", out]);
    assert.equal(imported.code, 0, imported.stderr);
    assert.match(imported.stdout, /1 rows: 1 added, 0 updated, 0 unchanged/);
    // The mode also carries the file type, so the mask keeps the permission bits. What remains
    // must be 0o600: read and write for the owner, nothing for group or others.
    assert.equal(statSync(out).mode & 0o777, 0o600);
    // The first line of the handout is its header and is skipped. The row after it is kim's, with
    // the password in the third cell.
    const [, row] = readFileSync(out, "utf8").trim().split("\n");
    const password = row.split(",")[2];
    assert.match(password, /^[a-z0-9]{5}-[a-z0-9]{5}$/);
    // Taken from the file, the real password can be searched for in both output streams.
    assert.ok(!imported.stdout.includes(password) && !imported.stderr.includes(password));
    assert.equal(statSync(dbPath).mode & 0o777, 0o600);
  });

  it("prints the template, refuses a second init and reports bad rows with their lines", async () => {
    assert.equal(
      (await run(["import", "schedules", "--template"])).stdout,
      "username,day,morning,afternoon\n",
    );
    // The counts in the message come from earlier steps: one branch from before() and one staff
    // member, kim, from the test above. Run alone, this test would see 0 staff.
    const again = await run(["init"]);
    assert.equal(again.code, 2);
    assert.match(again.stderr, /holds a school already \(1 branches, 1 staff, 0 students\); pass --force/);
    const file = join(temp.dir, "bad.csv");
    // kim exists by now, so the range is the one thing wrong. 7-11 has no minutes, unlike the
    // accepted 7:30-11:00.
    writeFileSync(file, "username,day,morning,afternoon\nkim,monday,7-11,\n");
    const bad = await run(["import", "schedules", file]);
    assert.equal(bad.code, 1);
    assert.match(
      bad.stderr,
      /bad\.csv: 1 problem, nothing imported:\n {2}line 2: morning "7-11" is not a time range/,
    );
    // Written as latin1, \xf3 is the single byte F3. In UTF-8 that byte opens a four-byte
    // sequence, and the k after it can't continue one, so the file does not decode.
    writeFileSync(file, Buffer.from("username,fullname,branch\nkim,Kim S\xf3kha,MAIN\n", "latin1"));
    const latin = await run(["import", "staff", file, "--dry-run"]);
    assert.match(latin.stderr, /is not UTF-8 text\. Save it from the spreadsheet as "CSV UTF-8"/);
  });
});
