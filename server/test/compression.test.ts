// The API's answers on the wire: compressed by Accept-Encoding, and the students list kept ready
// with a validator until a student changes, here or in another process.
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { after, before, beforeEach, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { addStudent } from "../school/school.ts";
import { STUDENTS_CACHE_CONTROL, matchesValidator } from "../http/studentsAnswer.ts";
import { testSchool, type TestSchool } from "./helpers.ts";

/**
 * Two levels above this test's folder, the working directory the child process below needs for its
 * "./server/..." imports to resolve.
 */
const ROOT = join(import.meta.dirname, "..", "..");

/**
 * Hands the request to the app through inject, with no port opened here. The caller's headers are
 * spread last, so a test can add to the defaults or replace them.
 */
async function get(school: TestSchool, path: string, token: string, headers: Record<string, string> = {}) {
  return school.app.inject({
    method: "GET",
    url: `/api/mobile${path}`,
    headers: { accept: "application/json", authorization: `Bearer ${token}`, ...headers },
  });
}

/**
 * Works from rawPayload because compressed bytes would not survive being turned into a string.
 * Whatever is labelled neither br nor gzip is parsed as it stands, so an unexpected encoding fails
 * in JSON.parse.
 */
function decoded(response: { rawPayload: Buffer; headers: Record<string, unknown> }): unknown {
  const encoding = response.headers["content-encoding"];
  const raw = response.rawPayload;
  const text = encoding === "br" ? brotliDecompressSync(raw) : encoding === "gzip" ? gunzipSync(raw) : raw;
  return JSON.parse(text.toString("utf8"));
}

function studentNames(response: { rawPayload: Buffer; headers: Record<string, unknown> }): string[] {
  const body = decoded(response) as { data: { students: { StudentName: string }[] } };
  return body.data.students.map((student) => student.StudentName);
}

// Enough students that the answer is well over the size worth compressing.
function addStudents(school: TestSchool, count: number, prefix = "Student") {
  // One transaction covers the whole batch. A count of 40 gives "Student 0" to "Student 39", with
  // RollId "R-0" to "R-39".
  school.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      addStudent(school.db, `${prefix} ${i}`, "Main", { Status: "Active", RollId: `R-${i}`, contact: "012" });
    }
  });
}

describe("answers on the wire", () => {
  let school: TestSchool;
  let token: string;

  // One school serves the whole group, so its tests must leave the students table alone: the
  // encoding cases count on exactly 40. Staff and announcements may be added freely.
  before(async () => {
    school = await testSchool();
    token = school.tokenFor(school.addStaff({ username: "dara" })).token;
    addStudents(school, 40);
  });
  after(() => school.close());

  // Each pair is a header and the Content-Encoding it must lead to, where undefined means that the
  // header is absent. The third pair gives br a weight of 0, which refuses it, so gzip is used
  // although br wins when both are welcome.
  for (const [accept, expected] of [
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0", "gzip"],
    ["identity", undefined],
    ["", undefined],
  ] as const) {
    it(`sends the students list ${expected ?? "plain"} for Accept-Encoding "${accept}"`, async () => {
      // An empty string is falsy, so that case sends no Accept-Encoding header at all instead of
      // an empty one.
      const response = await get(school, "/students", token, accept ? { "accept-encoding": accept } : {});
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers["content-encoding"], expected);
      // Asked of the plain answers as well: a cache that stored one must know that another
      // Accept-Encoding can bring different bytes.
      assert.match(String(response.headers.vary), /Accept-Encoding/);
      assert.equal(studentNames(response).length, 40);
    });
  }

  it("compresses other answers over a kilobyte, with no-store, and leaves small ones plain", async () => {
    // Each message is a 58-character sentence twice over, so 30 of them come to 3,480 characters
    // before titles and JSON are added, well past a kilobyte.
    for (let i = 0; i < 30; i++) {
      school.db.run(
        "INSERT INTO announcements (title, message, author, created_at) VALUES ($t, $m, 'Office', '2025-03-05 08:00:00')",
        { t: `Notice ${i}`, m: "The school is closed on Friday for the teachers' meeting. ".repeat(2) },
      );
    }
    // Here gzip is named first and br is still expected: between equal weights, the order in the
    // header does not decide.
    const large = await get(school, "/notifications", token, { "accept-encoding": "gzip, br" });
    assert.equal(large.headers["content-encoding"], "br");
    assert.equal(large.headers["cache-control"], "no-store");
    assert.equal((decoded(large) as { data: { notifications: unknown[] } }).data.notifications.length, 30);

    const small = await get(school, "/me", token, { "accept-encoding": "gzip, br" });
    assert.equal(small.headers["content-encoding"], undefined);
    assert.equal(small.headers["cache-control"], "no-store");
    assert.equal((JSON.parse(small.body) as { success: boolean }).success, true);
  });

  it("leaves failures as they were: plain, no-store, no validator", async () => {
    // The list itself carries a validator, so this path shows that a refusal does not pick one up
    // on the way out.
    const response = await get(school, "/students", "not-a-token", { "accept-encoding": "br" });
    assert.equal(response.statusCode, 401);
    assert.equal(response.headers["cache-control"], "no-store");
    assert.equal(response.headers.etag, undefined);
  });

  it("does not inflate a compressed request body", async () => {
    const response = await school.app.inject({
      method: "POST",
      url: "/api/mobile/login",
      headers: { "content-type": "application/json", "content-encoding": "gzip" },
      payload: gzipSync(JSON.stringify({ username: "dara", password: "wrong password" })),
    });
    // The zipped text is valid JSON, so inflating it would have let the parse succeed. This
    // message shows that the bytes were parsed just as they arrived.
    assert.equal(response.statusCode, 400);
    assert.equal(JSON.parse(response.body).message, "The request body is not valid JSON.");
  });

  it("tells the browser to clear its cache when signing out", async () => {
    // A session of its own, because signing out with the shared token could spoil it for the other
    // tests in this group.
    const own = school.tokenFor(school.addStaff({ username: "sokha" })).token;
    const response = await school.app.inject({
      method: "POST",
      url: "/api/mobile/logout",
      headers: { authorization: `Bearer ${own}` },
    });
    assert.equal(response.statusCode, 200);
    // The inner double quotes belong to the value: Clear-Site-Data takes quoted strings.
    assert.equal(response.headers["clear-site-data"], '"cache"');
    assert.equal(response.headers["cache-control"], "no-store");
  });
});

describe("the students list's validator", () => {
  let school: TestSchool;
  let token: string;

  beforeEach(async () => {
    // Closes the school of the test before; on the first run there is none, hence the optional
    // call. The last school is left to the after hook. A new school for each test lets the changes
    // below address rows 1 to 3 by id.
    await school?.close();
    school = await testSchool();
    token = school.tokenFor(school.addStaff({ username: "dara" })).token;
    addStudents(school, 5);
  });
  after(() => school.close());

  it("carries an ETag, may be kept privately but is checked on each use, and answers 304 to it", async () => {
    const first = await get(school, "/students", token, { "accept-encoding": "br" });
    const etag = String(first.headers.etag);
    // The W/ prefix marks a weak validator, one that promises equal content and not equal bytes.
    // That is what allows the br and plain answers to share it.
    assert.match(etag, /^W\/"[\w-]+"$/);
    assert.equal(first.headers["cache-control"], STUDENTS_CACHE_CONTROL);

    const again = await get(school, "/students", token, { "accept-encoding": "br", "if-none-match": etag });
    // A 304 has no body, yet it repeats ETag and Cache-Control so that the stored copy keeps its
    // validator and its caching rule.
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    assert.equal(again.headers.etag, etag);
    assert.equal(again.headers["cache-control"], STUDENTS_CACHE_CONTROL);

    // One validator for every encoding of the same list.
    const plain = await get(school, "/students", token, { "if-none-match": etag });
    // The tag was issued with a br answer and is presented here without any Accept-Encoding.
    assert.equal(plain.statusCode, 304);
  });

  it("sends the list again for a validator it does not hold", async () => {
    const response = await get(school, "/students", token, { "if-none-match": 'W/"something-else"' });
    assert.equal(response.statusCode, 200);
    assert.equal(studentNames(response).length, 5);
  });

  // Four of the five changes are plain SQL that bypasses addStudent, so a list renewed just by
  // that function would fail them. The validator has to follow the table itself.
  const changes: [string, (school: TestSchool) => void][] = [
    ["a student added", (s) => addStudent(s.db, "New Pupil", "Main", { Status: "Active" })],
    ["a student renamed", (s) => s.db.run("UPDATE students SET name = 'New Pupil' WHERE id = 1")],
    [
      "a student's record changed",
      (s) => s.db.run(`UPDATE students SET record = '{"Status":"0"}' WHERE id = 2`),
    ],
    ["a student removed", (s) => s.db.run("DELETE FROM students WHERE id = 3")],
    ["every student removed", (s) => s.db.run("DELETE FROM students")],
  ];
  for (const [change, apply] of changes) {
    it(`builds the list afresh after ${change}`, async () => {
      const first = await get(school, "/students", token, { "accept-encoding": "gzip" });
      apply(school);
      // Sending the old tag gives the check its force: a list still thought current would be
      // answered with 304.
      const second = await get(school, "/students", token, {
        "accept-encoding": "gzip",
        "if-none-match": String(first.headers.etag),
      });
      assert.equal(second.statusCode, 200);
      assert.notEqual(second.headers.etag, first.headers.etag);
      // The expected names are read from the table after the change, which also fixes the order of
      // the list as that of the ids. With every student removed, both sides are empty arrays.
      const fresh = school.db.all<{ name: string }>("SELECT name FROM students ORDER BY id");
      assert.deepEqual(
        studentNames(second),
        fresh.map((row) => row.name),
      );
    });
  }

  it("sees a student added by another process on the same database", async () => {
    const first = await get(school, "/students", token);
    // JSON.stringify writes the path as a quoted literal, so backslashes or quotes in it cannot
    // break the script.
    const script = `
      import { openDatabase } from "./server/store/db.ts";
      import { addStudent } from "./server/school/school.ts";
      const db = openDatabase(${JSON.stringify(school.db.path)});
      addStudent(db, "From The Office", "Main", { Status: "Active" });
      db.close();`;
    // Blocks until the child has ended and throws if it fails, so the new row is in the database
    // before the second request goes out.
    execFileSync(process.execPath, ["--input-type=module", "-e", script], { cwd: ROOT, stdio: "pipe" });
    const second = await get(school, "/students", token, { "if-none-match": String(first.headers.etag) });
    assert.equal(second.statusCode, 200);
    // The newest row has the highest id, so it must come last.
    assert.equal(studentNames(second).at(-1), "From The Office");
  });

  it("hands out the same list it built before, record for record", async () => {
    // The record holds a branch of its own, "ignored", and the expected entry has "North": the
    // branch argument wins over the record's. The null in n must come through as null, not be
    // dropped. Key order does not matter to deepEqual.
    addStudent(school.db, "Odd Record", "North", {
      StudentId: "S-9",
      branch: "ignored",
      Status: "1",
      n: null,
    });
    const response = await get(school, "/students", token, { "accept-encoding": "br" });
    const students = (decoded(response) as { data: { students: Record<string, unknown>[] } }).data.students;
    assert.deepEqual(students.at(-1), {
      StudentId: "S-9",
      StudentName: "Odd Record",
      Status: "1",
      n: null,
      branch: "North",
    });
    assert.equal((decoded(response) as { success: boolean }).success, true);
  });

  it("builds one list for requests that arrive together", async () => {
    // All five requests are started before the first answer is awaited. A set of size 1 means that
    // they share one validator, and the loop after it checks that each answer is complete.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => get(school, "/students", token, { "accept-encoding": "br" })),
    );
    assert.equal(new Set(answers.map((answer) => answer.headers.etag)).size, 1);
    for (const answer of answers) assert.equal(studentNames(answer).length, 5);
  });
});

describe("matching a validator", () => {
  // The comparison is weak, so "abc" matches with or without W/. A match may stand anywhere in a
  // list, and * matches whatever is held. "abcd" shows that the whole tag counts and not its
  // beginning, and an empty header matches nothing.
  for (const [header, expected] of [
    ['W/"abc"', true],
    ['"abc"', true],
    ['W/"xyz", W/"abc"', true],
    ["*", true],
    ['W/"abcd"', false],
    ["", false],
  ] as const) {
    it(`If-None-Match ${header || "(empty)"} ${expected ? "matches" : "does not match"}`, () => {
      assert.equal(matchesValidator(header, 'W/"abc"'), expected);
    });
  }
});
