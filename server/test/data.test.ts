/*
 * Sends requests to the school's HTTP app and checks the answers staff members and browsers get.
 * There are three suites, and each builds a school of its own in a `before` hook and closes it in
 * `after`. In the first suite the tests share one database, one signed-in staff member and one
 * clock, so rows left by an earlier test count in a later one and the order of the tests matters.
 * The second suite runs with a low limit on leave requests. The third adds a web folder and an
 * uploads folder on disk and uses raw requests to look at status codes, headers and bodies.
 */
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { addAnnouncement, addLeave, addStudent, setLoginWindow, type Staff } from "../school/school.ts";
import { call, data, signIn, tempDir, type TestSchool, testSchool, TZ } from "./helpers.ts";

describe("self-service calls", () => {
  // The hook below fills these three before the first test runs. Code that runs while the suite is
  // being declared, such as the loops that register tests, must not read them outside an `it`
  // body.
  let school: TestSchool;
  let dara: Staff;
  let token: string;
  before(async () => {
    school = await testSchool();
    // `afternoon: null` and the two working days show up again in the schedule test, and NORTH in
    // the branches test.
    dara = school.addStaff({
      username: "dara",
      assigned: ["NORTH"],
      days: ["monday", "friday"],
      afternoon: null,
    });
    school.addStaff({ username: "free", days: [] });
    setLoginWindow(school.db, dara.id, { days: ["monday", "friday"], start: "07:00", end: "17:00" });
    // The clock has to be set before the sign-in: Friday at 08:00 falls on an allowed day and
    // between 07:00 and 17:00, the window stored one line earlier.
    school.setNow("2025-03-07T08:00"); // a Friday
    token = (await signIn(school.app, "dara")).token;
  });
  after(() => school.close());

  it("lists the week with the access window", async () => {
    const answer = data(await call(school.app, "GET", "/working-days", { token }));
    const schedule = answer.schedule as Record<string, unknown>[];
    // All seven days are listed, Monday first, although this staff member works on two of them.
    assert.deepEqual(
      schedule.map((d) => d.day),
      ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"],
    );
    // The comparison is strict over the whole object, so an added or renamed field fails here.
    // Hours carry seconds, and an afternoon without work is null in both fields, not left out.
    assert.deepEqual(schedule[0], {
      day: "monday",
      is_working: true,
      morning_in: "08:00:00",
      morning_out: "12:00:00",
      afternoon_in: null,
      afternoon_out: null,
    });
    assert.equal(schedule[1].is_working, false);
    // The window was stored as "07:00" and "17:00" and comes back with seconds added.
    assert.deepEqual(answer.access, {
      mobile_access_enabled: true,
      login_allowed_days: ["monday", "friday"],
      login_time_start: "07:00:00",
      login_time_end: "17:00:00",
    });
    // A staff member with no working days gets an empty list, not seven days marked as free.
    const free = (await signIn(school.app, "free")).token;
    assert.deepEqual(
      (data(await call(school.app, "GET", "/working-days", { token: free })) as { schedule: unknown })
        .schedule,
      [],
    );
  });

  it("lists every branch's location and the staff member's own branches", async () => {
    const all = data(await call(school.app, "GET", "/branch-locations", { token })).branches as Record<
      string,
      unknown
    >[];
    // An exact match on the whole record also proves that nothing further, such as the QR token,
    // is sent along.
    assert.deepEqual(all[0], {
      id: school.main.id,
      branch: "MAIN",
      company_name: "Nevo School Main Campus",
      address: "",
      latitude: 11.5564,
      longitude: 104.9282,
      map_url: "",
      radius: 100,
    });
    const own = data(await call(school.app, "GET", "/attendance/branches", { token })).branches as Record<
      string,
      unknown
    >[];
    // `assigned` named NORTH alone, yet MAIN is expected too, and ahead of it.
    assert.deepEqual(
      own.map((b) => b.branch),
      ["MAIN", "NORTH"],
    );
    // Searching the serialized text finds the token under any key and at any depth.
    assert.ok(!JSON.stringify(own).includes(school.main.qr_token), "the QR token stays on the poster");
  });

  it("takes a leave request and lists it newest first", async () => {
    const created = await call(school.app, "POST", "/leave-requests", {
      token,
      body: { leave_type: "Sick", start_date: "2024-05-10", end_date: "2024-05-12", reason: "Fever" },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.message, "Leave request submitted.");
    await call(school.app, "POST", "/leave-requests", {
      token,
      body: { leave_type: "Annual", start_date: "2024-06-01", end_date: "2024-06-01", reason: "Family trip" },
    });
    const list = data(await call(school.app, "GET", "/leave-requests", { token })).leave_requests as Record<
      string,
      unknown
    >[];
    // Both end dates count: 10 to 12 May gives 3 days, and 1 June to 1 June gives 1. The clock
    // stands still between the two posts, so the order can't be told from the time of filing
    // alone.
    assert.deepEqual(
      list.map((r) => [r.leave_type, r.total_days, r.status]),
      [
        ["Annual", 1, "pending"],
        ["Sick", 3, "pending"],
      ],
    );
    // Sorting the keys makes their order irrelevant while the set itself must match exactly; an
    // extra column such as the staff id would fail.
    assert.deepEqual(Object.keys(list[1]).sort(), [
      "created_at",
      "end_date",
      "id",
      "leave_type",
      "reason",
      "start_date",
      "status",
      "total_days",
      "updated_at",
    ]);
  });

  it("answers the same request sent again within 10 minutes with the first, and files no second", async () => {
    // A separate staff member keeps these requests out of the first one's list, whose length a
    // later test checks. This `token` hides the suite's own inside the test.
    const { token } = school.tokenFor(school.addStaff({ username: "twice" }));
    const body = {
      leave_type: "Emergency",
      start_date: "2024-08-01",
      end_date: "2024-08-01",
      reason: "Flood",
    };
    const count = async () =>
      (data(await call(school.app, "GET", "/leave-requests", { token })).leave_requests as unknown[]).length;
    // This local number hides the imported `before` hook for the rest of the test.
    const before = await count();
    const first = await call(school.app, "POST", "/leave-requests", { token, body });
    school.setNow("2025-03-07T08:09");
    const again = await call(school.app, "POST", "/leave-requests", { token, body });
    // The repeat at 08:09 is 9 minutes after the first. It answers 200 where a new filing answers
    // 201, so a client can tell them apart, though message and data are the same.
    assert.deepEqual([first.status, again.status], [201, 200]);
    assert.equal(again.body.message, "Leave request submitted.");
    assert.deepEqual(again.body.data, first.body.data);
    assert.equal(await count(), before + 1);

    // Another reason is another request; so is the same one once the window has passed.
    const other = await call(school.app, "POST", "/leave-requests", {
      token,
      body: { ...body, reason: "Flood again" },
    });
    // 08:11 is 11 minutes after the first request but 2 minutes after the repeat. A 201 here shows
    // that the window runs from the first filing and that a repeat doesn't extend it.
    school.setNow("2025-03-07T08:11");
    const later = await call(school.app, "POST", "/leave-requests", { token, body });
    assert.deepEqual([other.status, later.status], [201, 201]);
    // The three new rows are the first request, the one with another reason and the late one; the
    // repeat at 08:09 adds none.
    assert.equal(await count(), before + 3);
    // Later tests expect 08:00 again, for example in the `created_at` of an announcement.
    school.setNow("2025-03-07T08:00");
  });

  // Each row holds the end of a test name, the fields to spoil in a valid request, and the message
  // expected. "  ab  " has six characters as sent but counts as two, so the length is taken after
  // trimming.
  const leaveRefusals: [string, Record<string, unknown>, RegExp][] = [
    [
      "an unknown type",
      { leave_type: "Holiday" },
      /leave_type must be one of "Personal", "Sick", "Annual", "Emergency"/,
    ],
    ["a type in other letters", { leave_type: "sick" }, /leave_type must be one of/],
    [
      "a date without leading zeros",
      { start_date: "2024-5-10" },
      /start_date must be a calendar date written YYYY-MM-DD/,
    ],
    ["a date that does not exist", { end_date: "2024-02-30" }, /end_date must be a calendar date/],
    [
      "an end before the start",
      { start_date: "2024-05-12", end_date: "2024-05-10" },
      /end_date must not be before start_date/,
    ],
    ["a two-letter reason", { reason: "  ab  " }, /reason must have at least 3 characters/],
    ["no reason", { reason: undefined }, /reason is required/],
  ];
  // The loop runs while the suite is being declared, before the hook has signed anyone in; `token`
  // and `school` are therefore read inside the test body.
  for (const [name, overrides, message] of leaveRefusals) {
    it(`refuses a leave request with ${name}`, async () => {
      // The overrides come last so that they replace the valid values. An undefined reason
      // replaces "Wedding" as well, and since JSON has no undefined, the field is missing from the
      // request.
      const body = {
        leave_type: "Personal",
        start_date: "2024-05-10",
        end_date: "2024-05-12",
        reason: "Wedding",
        ...overrides,
      };
      const answer = await call(school.app, "POST", "/leave-requests", { token, body });
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.message), message);
    });
  }

  it("keeps texts verbatim, whatever they hold", async () => {
    // The text holds a quote that would end an SQL string, a statement, a comment mark, double
    // quotes and Khmer letters, so faulty quoting or encoding on the way in or out would change
    // it.
    const reason = '\'; DELETE FROM leave_requests; -- "quoted" ស្រុក';
    await call(school.app, "POST", "/leave-requests", {
      token,
      body: { leave_type: "Personal", start_date: "2024-07-01", end_date: "2024-07-02", reason },
    });
    const list = data(await call(school.app, "GET", "/leave-requests", { token })).leave_requests as Record<
      string,
      unknown
    >[];
    assert.equal(list[0].reason, reason);
    // Three rows are the Sick and Annual requests from the earlier test plus this one. The number
    // also shows that the refused requests in between stored nothing and that the DELETE in the
    // text didn't run.
    assert.equal(list.length, 3);
  });

  it("gives the month's salary records in both layouts", async () => {
    // Writes the row straight into the table, with the same amounts whichever layout is asked for:
    // 1200000 + 100000 - 50000 = 1250000 net. `legacy` is 0 or 1 and is the flag that decides the
    // shape of the answer.
    const insert = (month: string, branch: number, legacy: number) =>
      school.db.run(
        `INSERT INTO salaries (staff_id, month, branch_id, basic_salary, housing_allowance, total_allowance, tax,
           total_deduction, net_salary, legacy_format)
         VALUES ($s, $month, $b, 1200000, 100000, 100000, 50000, 50000, 1250000, $legacy)`,
        { s: dara.id, month, b: branch, legacy },
      );
    insert("2025-01", school.main.id, 0);
    insert("2025-01", school.north.id, 1);
    const records = data(await call(school.app, "GET", "/salary", { token, query: { month: "2025-01" } }))
      .salary as Record<string, unknown>[];
    assert.equal(records.length, 2);
    // The row with flag 0 keeps the column names and gives amounts as numbers.
    assert.deepEqual(
      [records[0].branch, records[0].basic_salary, records[0].tax, records[0].net_salary],
      ["MAIN", 1200000, 50000, 1250000],
    );
    // The row with flag 1 uses other field names and gives amounts as strings with two decimals,
    // so 1200000 becomes "1200000.00".
    assert.deepEqual(
      [records[1].branch, records[1].base_salary, records[1].deduction, records[1].allowance],
      ["NORTH", "1200000.00", "50000.00", "100000.00"],
    );
    // A valid month without records is an empty list, not an error.
    assert.deepEqual(data(await call(school.app, "GET", "/salary", { token, query: { month: "2025-02" } })), {
      salary: [],
    });
  });

  // The rejected months are blank, past December, missing the leading zero and written as a word.
  for (const month of ["", "2025-13", "2025-1", "January"]) {
    it(`answers 400 to the month "${month}"`, async () => {
      // The query is written into the path by hand, so the blank month goes out as `?month=`:
      // present, but empty.
      const answer = await call(school.app, "GET", `/salary?month=${encodeURIComponent(month)}`, { token });
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.message), /month/);
    });
  }

  it("lists announcements newest first with growing ids", async () => {
    const first = addAnnouncement(
      school.db,
      { title: "Exams", message: "Timetable is out." },
      school.now(),
      TZ,
    );
    // Both announcements are stored at the same clock time, so their times can't decide which is
    // newer.
    const second = addAnnouncement(
      school.db,
      { title: "Sports day", message: "Thursday at Sen Sok." },
      school.now(),
      TZ,
    );
    const list = data(await call(school.app, "GET", "/notifications", { token })).notifications as Record<
      string,
      unknown
    >[];
    // The input had `message` and no author; the answer calls the text `news_message` and names
    // "School Office" as the sender.
    assert.deepEqual(list[0], {
      id: second.id,
      fullname: "School Office",
      title: "Sports day",
      news_message: "Thursday at Sen Sok.",
      created_at: "2025-03-07 08:00:00",
    });
    assert.ok(Number(list[0].id) > Number(list[1].id) && list[1].id === first.id);
  });

  it("hands out student records as they were imported", async () => {
    // The two students use different spellings (`Status`, `status`) and mix a string latitude with
    // a number longitude. Neither may be normalised, since the test expects keys and value types
    // back as given.
    addStudent(school.db, "Joanna Lim", "Main", {
      Status: "1",
      Photo: "..\\public\\uploads\\student_images\\j.png",
      lat: "11.55",
      lng: 104.9,
    });
    addStudent(school.db, "Anna Chea", "North", {
      status: "Inactive",
      GoogleMapLink: "https://maps.example/x",
    });
    const students = data(await call(school.app, "GET", "/students", { token })).students as Record<
      string,
      unknown
    >[];
    // The id, name and branch are merged with the imported fields into one flat record. The id is
    // 1 because this is the first student added to this school.
    assert.deepEqual(students[0], {
      StudentId: 1,
      StudentName: "Joanna Lim",
      Status: "1",
      Photo: "..\\public\\uploads\\student_images\\j.png",
      lat: "11.55",
      lng: 104.9,
      branch: "Main",
    });
    assert.equal(students[1].status, "Inactive");
  });

  it("registers a push token and refuses a malformed one", async () => {
    const saved = await call(school.app, "POST", "/push-token", {
      token,
      body: { expo_push_token: "ExponentPushToken[abc123]", platform: "android" },
    });
    assert.equal(saved.status, 200);
    // Reads the whole table, so exactly one row may exist. The request body carries no staff id;
    // the row gets it from the session.
    assert.deepEqual(school.db.all("SELECT token, platform, staff_id FROM push_tokens"), [
      { token: "ExponentPushToken[abc123]", platform: "android", staff_id: dara.id },
    ]);
    // These are a missing token, a number instead of text, and text that isn't in the expected
    // token form.
    for (const body of [{}, { expo_push_token: 12 }, { expo_push_token: "two words" }]) {
      assert.equal((await call(school.app, "POST", "/push-token", { token, body })).status, 400);
    }
  });

  it("answers /me and /dashboard with the user", async () => {
    const me = data(await call(school.app, "GET", "/me", { token }));
    assert.equal((me.user as Record<string, unknown>).username, "dara");
    const dashboard = data(await call(school.app, "GET", "/dashboard", { token }));
    // Nobody checks in during this suite, so the attendance status is still "out".
    assert.equal((dashboard.attendance as Record<string, unknown>).status, "out");
  });
});

describe("leave request limits", () => {
  let school: TestSchool;
  before(async () => {
    // The window is 60 * 60 * 1000 = 3600000 ms, which the refusal below reports as 60 minutes and
    // as 3600 seconds.
    school = await testSchool({ leaveLimit: { max: 3, windowMs: 60 * 60 * 1000 } });
  });
  after(() => school.close());
  const leave = { leave_type: "Sick", start_date: "2025-03-10", end_date: "2025-03-10", reason: "Fever" };

  it("takes a few requests per staff member, then asks them to wait", async () => {
    const { token } = school.tokenFor(school.addStaff({ username: "keen" }));
    // Each a request of its own: the same one again would be answered as a repeat.
    for (let i = 0; i < 3; i++) {
      const body = { ...leave, reason: `Fever ${i}` };
      assert.equal((await call(school.app, "POST", "/leave-requests", { token, body })).status, 201);
    }
    // The fourth valid request is the first over the limit of 3.
    const refused = await call(school.app, "POST", "/leave-requests", {
      token,
      body: { ...leave, reason: "Fever again" },
    });
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, "Too many leave requests. Please wait 60 minutes and try again.");
    assert.equal(refused.headers["retry-after"], "3600");
    // A malformed request is refused for what it is, and somebody else may still file one.
    const malformed = await call(school.app, "POST", "/leave-requests", {
      token,
      body: { ...leave, reason: "" },
    });
    // The answer is 400 and not 429 although the limit is used up, so the content is checked
    // before the limit is applied.
    assert.equal(malformed.status, 400);
    // The count is kept per staff member: a second one can file while the first is still held
    // back.
    const other = school.tokenFor(school.addStaff({ username: "other" })).token;
    assert.equal(
      (await call(school.app, "POST", "/leave-requests", { token: other, body: leave })).status,
      201,
    );
  });

  it("lists the newest hundred requests, newest first", async () => {
    const staff = school.addStaff({ username: "archive" });
    // Calls `addLeave` directly because the HTTP route in this suite would stop after three
    // requests.
    for (let i = 0; i < 130; i++) {
      addLeave(
        school.db,
        staff.id,
        { leaveType: "Personal", startDate: "2025-01-01", endDate: "2025-01-01", reason: `Day ${i}` },
        school.now(),
        TZ,
      );
    }
    const list = data(
      await call(school.app, "GET", "/leave-requests", { token: school.tokenFor(staff).token }),
    ).leave_requests as { id: number; reason: string }[];
    assert.equal(list.length, 100);
    assert.equal(list[0].reason, "Day 129");
    // 130 rows are numbered 0 to 129. The newest hundred start at 129 and end at 129 - 99 = 30.
    assert.equal(list[99].reason, "Day 30");
    // Ids must fall strictly from row to row; the first row has no predecessor to compare with.
    assert.ok(list.every((row, i) => i === 0 || row.id < list[i - 1].id));
  });
});

describe("one origin for the API, the pictures and the web app", () => {
  let school: TestSchool;
  let web: ReturnType<typeof tempDir>;
  before(async () => {
    web = tempDir("nevo-web-");
    writeFileSync(
      join(web.dir, "index.html"),
      "<!doctype html><title>Nevo School</title><div id=root></div>",
    );
    mkdirSync(join(web.dir, "_expo"));
    writeFileSync(join(web.dir, "_expo", "app.js"), "console.log(1)");
    school = await testSchool({ webDir: web.dir });
    // `school.dir` exists only once the school has been made, so the picture is stored after that
    // call, unlike the web files, whose folder is passed into it.
    mkdirSync(join(school.dir, "uploads", "student_images"), { recursive: true });
    writeFileSync(
      join(school.dir, "uploads", "student_images", "Sok Dara 7.png"),
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    );
  });
  after(async () => {
    // The app is closed before the folder it serves from is deleted.
    await school.close();
    web.remove();
  });

  it("serves the app at / and every deep link, but not missing files", async () => {
    // No files exist for the last two paths; they get the index page with status 200, so the web
    // app can handle the route itself.
    for (const path of ["/", "/checkin", "/leave?x=1"]) {
      const page = await school.app.inject({ method: "GET", url: path });
      assert.equal(page.statusCode, 200, path);
      assert.match(page.body, /<title>Nevo School<\/title>/);
    }
    assert.equal((await school.app.inject({ method: "GET", url: "/_expo/app.js" })).statusCode, 200);
    // A missing script must not fall back to the index page, or the browser would receive HTML
    // where it expects JavaScript.
    assert.equal((await school.app.inject({ method: "GET", url: "/_expo/missing.js" })).statusCode, 404);
  });

  it("serves pictures by their encoded names and refuses paths out of the folder", async () => {
    const picture = await school.app.inject({
      method: "GET",
      url: "/uploads/student_images/Sok%20Dara%207.png",
    });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers["content-type"], "image/png");
    // `%2F` is an encoded slash, so the path decodes to `../../school.db`, outside the uploads
    // folder. Either status is accepted, as the refusal may come from the path check or from the
    // file not being found.
    const escape = await school.app.inject({ method: "GET", url: "/uploads/..%2F..%2Fschool.db" });
    assert.ok([403, 404].includes(escape.statusCode), String(escape.statusCode));
    // An SQLite database file begins with the text "SQLite format 3", so the word in the body
    // would mean that the database had been sent.
    assert.ok(!escape.body.includes("SQLite"));
  });

  it("answers unknown API paths with a JSON 404", async () => {
    // The last path lies outside `/api/mobile` but still under `/api`, where the web app's index
    // page must not answer.
    for (const [method, path] of [
      ["GET", "/api/mobile/nothing"],
      ["POST", "/api/mobile/attendance/delete"],
      ["GET", "/api/other"],
    ] as const) {
      const answer = await school.app.inject({ method, url: path });
      assert.equal(answer.statusCode, 404, path);
      assert.deepEqual(JSON.parse(answer.body), { success: false, message: `Not found: ${method} ${path}` });
    }
  });

  it("answers a malformed address with a 400 in the envelope", async () => {
    // The path ends in `%A`, a percent sign with one hex digit instead of two, so it can't be
    // decoded.
    const answer = await school.app.inject({ method: "GET", url: "/api/mobile/%E0%A4%A" });
    assert.equal(answer.statusCode, 400);
    assert.deepEqual(JSON.parse(answer.body), { success: false, message: "The address is not a valid URL." });
  });

  it("lets loopback origins call the API from a development server", async () => {
    const preflight = await school.app.inject({
      method: "OPTIONS",
      url: "/api/mobile/login",
      headers: { origin: "http://localhost:8081", "access-control-request-method": "POST" },
    });
    assert.equal(preflight.statusCode, 204);
    // The header repeats the caller's own origin, port included, which the browser compares with
    // the page's address.
    assert.equal(preflight.headers["access-control-allow-origin"], "http://localhost:8081");
    const foreign = await school.app.inject({
      method: "GET",
      url: "/api/mobile/me",
      headers: { origin: "https://evil.example" },
    });
    // Without this header a browser keeps the answer from the calling page.
    assert.equal(foreign.headers["access-control-allow-origin"], undefined);
  });

  it("answers a failure inside with a plain 500 and no stack", async () => {
    const staff = school.addStaff({ username: "dara" });
    const { token } = school.tokenFor(staff);
    // The missing table makes the query throw inside the route. It breaks this school's database
    // for good, so the test belongs at the end of the suite.
    school.db.raw.exec("DROP TABLE students");
    const answer = await call(school.app, "GET", "/students", { token });
    assert.equal(answer.status, 500);
    // The strict match on the whole body leaves no room for a database message or a stack trace.
    assert.deepEqual(answer.body, {
      success: false,
      message: "The service could not complete this request. Please try again.",
    });
  });
});
