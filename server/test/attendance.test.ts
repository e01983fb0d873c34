/*
 * Sends attendance requests through the app of a test school and checks the status, the message
 * and the stored record. Each of the three suites builds its own school and closes it at the end,
 * while the tests inside a suite share its database and its clock. The clock moves when a test
 * calls setNow, so a test starts from the time left by the one before unless something resets it.
 * The scan suite therefore resets the clock and adds a new staff member before each test, while
 * the history suite records its data once and then only reads it.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { rotateQrToken, type Staff } from "../school/school.ts";
import { call, data, MAIN, scanBody, signIn, type TestSchool, testSchool, TZ, WEEKDAY } from "./helpers.ts";

/**
 * For answers whose attendance member is one record, as a scan gives. The history endpoint answers
 * a list under the same name, so the history tests cast it themselves.
 */
function attendanceOf(answer: { body: Record<string, unknown> }): Record<string, unknown> {
  return data(answer as never).attendance as Record<string, unknown>;
}

describe("attendance status", () => {
  let school: TestSchool;
  let token: string;
  before(async () => {
    school = await testSchool();
    school.addStaff({ username: "dara" });
    // With an empty list of days this member has no work session even on WEEKDAY, which the 404
    // test relies on.
    school.addStaff({ username: "free", days: [] });
    token = (await signIn(school.app, "dara")).token;
  });
  after(() => school.close());

  it("tells the session and whether a scan needs a reason", async () => {
    school.setNow(`${WEEKDAY}T07:55`);
    const early = await call(school.app, "GET", "/attendance/status", { token });
    assert.equal(early.status, 200);
    // The time is blanked on both sides rather than deleted. Strict deepEqual counts a key whose
    // value is undefined, so the expected object needs the time key too, and a member added to the
    // answer fails the test until it is listed here.
    assert.deepEqual(
      { ...data(early), time: undefined },
      {
        status: "out",
        session: "morning",
        can_scan: true,
        requires_reason: false,
        reason_type: null,
        work_status: "On Time",
        next_action: "check_in",
        session_start: "08:00",
        session_end: "12:00",
        message: null,
        date: WEEKDAY,
        time: undefined,
        clock_in: null,
        clock_out: null,
      },
    );
    // Twenty minutes after the 08:00 start the same member, still not checked in, turns from "On
    // Time" to "Late" and needs a reason.
    school.setNow(`${WEEKDAY}T08:20`);
    const late = data(await call(school.app, "GET", "/attendance/status", { token }));
    assert.equal(late.requires_reason, true);
    assert.equal(late.reason_type, "late");
    assert.equal(late.work_status, "Late");
  });

  it("answers 404 when there is no work session today", async () => {
    // No time is set first, so this runs at 08:20 on WEEKDAY, where the test above left the clock.
    // The 404 thus comes from the empty days and not from the date; the Sunday request below
    // covers the date, with a member who does work on WEEKDAY.
    const free = (await signIn(school.app, "free")).token;
    const answer = await call(school.app, "GET", "/attendance/status", { token: free });
    assert.equal(answer.status, 404);
    assert.match(String(answer.body.message), /no work session today/);
    school.setNow("2025-03-09T09:00"); // a Sunday
    assert.equal((await call(school.app, "GET", "/attendance/status", { token })).status, 404);
  });
});

describe("scans", () => {
  let school: TestSchool;
  let dara: Staff;
  let token: string;
  let sessionToken: string;
  // Numbers the staff members, because the database lives as long as the suite and every test
  // needs a user name of its own: dara1, dara2 and so on.
  let n = 0;

  before(async () => {
    school = await testSchool();
  });
  after(() => school.close());
  // Each test gets a fresh staff member, so that one day's records never leak into another test.
  beforeEach(async () => {
    n += 1;
    // Tests leave the clock at other hours, 12:10 after the first one, so it goes back before the
    // sign-in. At 07:55 a check-in is on time and needs no reason.
    school.setNow(`${WEEKDAY}T07:55`);
    // No assigned branches, so that a scan at NORTH is refused in the table of QR refusals.
    dara = school.addStaff({ username: `dara${n}`, assigned: [] });
    const signedIn = await signIn(school.app, dara.username);
    token = signedIn.token;
    sessionToken = String(signedIn.user.session_token);
  });

  // Without overrides this is a check-in that succeeds, so a refusal in a test comes from the
  // field it changed. The default for the token is evaluated at each call and so picks up the one
  // beforeEach has just stored.
  const scan = (overrides: Parameters<typeof scanBody>[2] = {}, as = token) =>
    call(school.app, "POST", "/attendance/scan", { token: as, body: scanBody(school, dara, overrides) });

  it("records a check-in and a check-out, and the status follows", async () => {
    const checkIn = await scan({ session_token: sessionToken });
    assert.equal(checkIn.status, 200);
    assert.equal(checkIn.body.message, "Checked in.");
    const record = attendanceOf(checkIn);
    assert.deepEqual(
      {
        action: record.action,
        date: record.date,
        time: record.time,
        work_status: record.work_status,
        session: record.session,
        reason: record.reason,
      },
      {
        action: "check_in",
        date: WEEKDAY,
        time: "07:55:00",
        work_status: "On Time",
        session: "morning",
        reason: "",
      },
    );
    const status = data(await call(school.app, "GET", "/attendance/status", { token }));
    assert.equal(status.status, "in");
    assert.equal(status.next_action, "check_out");

    school.setNow(`${WEEKDAY}T12:10`);
    const checkOut = await scan({ action: "check_out" });
    assert.equal(checkOut.status, 200);
    const out = attendanceOf(checkOut);
    assert.equal(out.action, "check_out");
    assert.equal(out.work_status, "On Time");
    // From 07:55 to 12:10 is 4 hours 15 minutes, hence 4.25. The same id on the next line shows
    // that the check-out completes the check-in's row instead of adding a second one.
    assert.equal(out.working_hours, 4.25);
    assert.equal(out.id, record.id);
    // With the morning checked in and out, the status at 12:10 has moved on to the next session.
    assert.equal(data(await call(school.app, "GET", "/attendance/status", { token })).session, "afternoon");
  });

  it("asks a reason of at least 3 characters when the scan is late or early", async () => {
    school.setNow(`${WEEKDAY}T08:20`);
    // The last reason is seven characters long but only two without the blanks around it, so
    // blanks do not count towards the three. The refused scans must store nothing: the clock
    // stands still, and a stored one would make the accepted scan below a repeat.
    for (const reason of ["", "ab", "  ab   "]) {
      const refused = await scan({ reason });
      assert.equal(refused.status, 422);
      assert.match(String(refused.body.message), /at least 3 characters .* late check-in/);
    }
    const late = await scan({ reason: "Flat tyre" });
    assert.equal(late.status, 200);
    assert.deepEqual([attendanceOf(late).work_status, attendanceOf(late).reason], ["Late", "Flat tyre"]);

    // Two hours before the 12:00 end of the session. The first check-out sends no reason of its
    // own and is refused; the second one gives a reason and closes the record, so the refusal left
    // the check-in open.
    school.setNow(`${WEEKDAY}T10:00`);
    assert.match(String((await scan({ action: "check_out" })).body.message), /early check-out/);
    const early = await scan({ action: "check_out", reason: "Doctor's appointment" });
    assert.equal(attendanceOf(early).work_status, "Early Leave");
  });

  it("refuses a staff_id other than the bearer's", async () => {
    const other = school.addStaff({ username: `other${n}` });
    const answer = await scan({ staff_id: String(other.id) });
    assert.equal(answer.status, 403);
    assert.match(String(answer.body.message), /staff_id is not the signed-in staff member/);
    // The status alone would not show that nothing was written, so the rows of the signed-in
    // member are counted as well.
    assert.equal(
      school.db.get<{ n: number }>("SELECT count(*) AS n FROM attendance WHERE staff_id = $id", {
        id: dara.id,
      })!.n,
      0,
    );
    // The number form the id may take is the same staff member.
    assert.equal((await scan({ staff_id: dara.id as unknown as string })).status, 200);
  });

  it("refuses a session_token of another sign-in", async () => {
    const answer = await scan({ session_token: "someone-elses-session" });
    assert.equal(answer.status, 403);
  });

  // The overrides are functions because this table is built while the suite is being defined,
  // before the before hook has created the school. They are called inside each test, when its
  // codes and tokens exist. The last row carries a genuine NORTH code, so that the token check
  // passes and the 403 can only come from the branch not being the member's; the row before it
  // changes just the branch name and keeps the code of the other branch.
  const qrRefusals: [string, (s: TestSchool) => Partial<ReturnType<typeof scanBody>>, number, RegExp][] = [
    [
      "a code that is no branch code",
      () => ({ qr_payload: "hello world" }),
      422,
      /not a school branch QR code/,
    ],
    [
      "a wrong token",
      (s) => ({ qr_payload: JSON.stringify({ branch: s.main.code, token: "guess" }) }),
      422,
      /no longer valid/,
    ],
    [
      "an unknown branch",
      () => ({ branch: "EAST", qr_payload: JSON.stringify({ branch: "EAST", token: "x" }) }),
      422,
      /does not have/,
    ],
    ["a branch that differs from the code's", () => ({ branch: "NORTH" }), 422, /does not match/],
    [
      "a branch not the staff member's",
      (s) => ({ branch: "NORTH", qr_payload: s.payload(s.north) }),
      403,
      /not one of your branches/,
    ],
  ];
  for (const [name, overrides, status, message] of qrRefusals) {
    it(`refuses ${name}`, async () => {
      const answer = await scan(overrides(school));
      assert.equal(answer.status, status);
      assert.match(String(answer.body.message), message);
    });
  }

  it("takes the query form of a code and the assigned branches", async () => {
    const roaming = school.addStaff({ username: `roam${n}`, assigned: ["NORTH"] });
    const roamToken = (await signIn(school.app, roaming.username)).token;
    // Three things differ from a usual scan: the branch is written in lower case, the code is a
    // URL with branch and qr_token in its query, and the position is that of NORTH itself, so the
    // geofence has nothing to refuse. The answer gives the branch in its stored spelling.
    const answer = await call(school.app, "POST", "/attendance/scan", {
      token: roamToken,
      body: scanBody(school, roaming, {
        branch: "north",
        qr_payload: `https://school.example/a?branch=NORTH&qr_token=${school.north.qr_token}`,
        latitude: school.north.latitude,
        longitude: school.north.longitude,
      }),
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(attendanceOf(answer).branch, "NORTH");
  });

  it("stops taking a code once the branch's token is rotated", async () => {
    // The payload has to be taken before the rotation, while it still holds the old token.
    const old = school.payload();
    // The rotated branch replaces school.main because payload() builds the code from it. Without
    // the assignment the last scan would send the old token again, and so would the tests that
    // follow.
    school.main = rotateQrToken(school.db, "MAIN", school.now(), TZ);
    assert.equal((await scan({ qr_payload: old })).status, 422);
    assert.equal((await scan({ qr_payload: school.payload() })).status, 200);
  });

  it("refuses a position outside the geofence and says how far it is", async () => {
    // One degree of latitude is about 111 km, so 0.01 is some 1.1 km, 0.0012 some 133 m and 0.0008
    // some 89 m. With a limit of 100 m the first two are refused, one told in kilometres and the
    // other in metres, and the third is taken.
    const far = await scan({ latitude: MAIN.latitude + 0.01 });
    assert.equal(far.status, 422);
    assert.match(
      String(far.body.message),
      /^You are 1\.1 km away from Nevo School Main Campus\. .*within 100 m/,
    );
    const near = await scan({ latitude: MAIN.latitude + 0.0012 });
    assert.equal(near.status, 422);
    assert.match(String(near.body.message), /^You are 13\d m away/);
    assert.equal((await scan({ latitude: MAIN.latitude + 0.0008 })).status, 200);
  });

  it("answers a repeated scan within 60 seconds with the first record", async () => {
    const first = await scan();
    // Fifty seconds after the first scan, inside the window: the answer is the first record
    // unchanged, with its time of 07:55:00, and no second row. At 07:56:10 seventy seconds have
    // passed, and the same scan is a conflict instead.
    school.setNow(`${WEEKDAY}T07:55:50`);
    const again = await scan();
    assert.equal(again.status, 200);
    assert.equal(again.body.message, "This scan was recorded already.");
    assert.deepEqual(attendanceOf(again), attendanceOf(first));
    const rows = school.db.get<{ n: number }>("SELECT count(*) AS n FROM attendance WHERE staff_id = $id", {
      id: dara.id,
    })!;
    assert.equal(rows.n, 1);
    school.setNow(`${WEEKDAY}T07:56:10`);
    const later = await scan();
    assert.equal(later.status, 409);
    assert.match(String(later.body.message), /already checked in for the morning session/);
  });

  it("refuses a check-out without a check-in, and a scan before check-in opens", async () => {
    // Sent at 07:55 by a member with no record, so there is nothing to close.
    const out = await scan({ action: "check_out" });
    assert.equal(out.status, 409);
    // Half an hour before check-in opens, which is one hour before the session starts at 08:00.
    school.setNow(`${WEEKDAY}T06:30`);
    const tooEarly = await scan();
    assert.equal(tooEarly.status, 403);
    assert.equal(tooEarly.body.message, "Check-in for the morning session opens at 07:00.");
  });

  // Faults in the shape of the body get 400, unlike the 422 for a well-formed scan that breaks a
  // rule. An undefined qr_payload and a null longitude both count as absent and get the "is
  // required" message.
  const malformed: [string, Record<string, unknown>, RegExp][] = [
    ["an unknown action", { action: "dance" }, /action must be one of "check_in", "check_out"/],
    ["no qr_payload", { qr_payload: undefined }, /qr_payload is required/],
    ["a latitude in words", { latitude: "north" }, /latitude must be a number/],
    ["a latitude past the pole", { latitude: 91 }, /latitude must lie between -90 and 90/],
    ["no longitude", { longitude: null }, /longitude is required/],
    ["a staff_id object", { staff_id: { id: 1 } }, /staff_id must be a text/],
    ["a reason that is a number", { reason: 42 }, /reason must be a text/],
  ];
  for (const [name, overrides, message] of malformed) {
    it(`answers 400 to ${name}`, async () => {
      const answer = await scan(overrides as never);
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.message), message);
    });
  }

  it("stores a reason verbatim, quotes and all", async () => {
    school.setNow(`${WEEKDAY}T08:30`);
    // The quote would end an SQL string literal, and the last character lies outside the Basic
    // Multilingual Plane. Reading the reason back through the history as well shows that the
    // stored text is whole, not just the echo in the answer.
    const reason = "Robert'); DROP TABLE attendance;-- \u{1F6B2}";
    const answer = await scan({ reason });
    assert.equal(attendanceOf(answer).reason, reason);
    const history = await call(school.app, "GET", "/attendance/history", {
      token,
      query: { from: WEEKDAY, to: WEEKDAY },
    });
    assert.equal((data(history).attendance as Record<string, unknown>[])[0].reason_in, reason);
  });
});

describe("history", () => {
  let school: TestSchool;
  let token: string;
  before(async () => {
    school = await testSchool({ now: `${WEEKDAY}T07:58` });
    const dara = school.addStaff({ username: "dara", fullname: "Sok Dara" });
    token = (await signIn(school.app, "dara")).token;
    await call(school.app, "POST", "/attendance/scan", { token, body: scanBody(school, dara) });
    school.setNow(`${WEEKDAY}T12:01`);
    await call(school.app, "POST", "/attendance/scan", {
      token,
      body: scanBody(school, dara, { action: "check_out" }),
    });
    // Written straight to the table, because a scan gives neither the source 'import' nor hours as
    // text. 08:12 to 12:00 is 3 hours 48 minutes, hence '3.80'. The two 'x' values fill created_at
    // and updated_at, which no test here looks at.
    school.db.run(
      `INSERT INTO attendance (staff_id, branch_id, attendance_date, session, clock_in, clock_out, status_in, working_hours, source, created_at, updated_at)
       VALUES ($s, $b, '2025-01-10', 'morning', '08:12:00', '12:00:00', 'Late', '3.80', 'import', 'x', 'x')`,
      { s: dara.id, b: school.main.id },
    );
  });
  after(() => school.close());

  it("lists the records of the range with the members the report reads", async () => {
    const answer = await call(school.app, "GET", "/attendance/history", {
      token,
      query: { from: "2025-01-01", to: WEEKDAY },
    });
    assert.equal(answer.status, 200);
    // The newest record comes first, so the scanned day precedes the one of January. From 07:58 to
    // 12:01 is 4 hours 3 minutes, which makes the 4.05 below.
    const [recent, imported] = data(answer).attendance as Record<string, unknown>[];
    assert.deepEqual(
      [
        recent.attendance_date,
        recent.clock_in,
        recent.clock_out,
        recent.work_status_in,
        recent.working_hours,
        recent.fullname,
      ],
      [WEEKDAY, "07:58:00", "12:01:00", "On Time", 4.05, "Sok Dara"],
    );
    assert.equal(typeof recent.id, "number");
    // Records of the previous system keep its member names and text numbers.
    assert.deepEqual(
      [imported.status_in, imported.working_hours, imported.work_status_in],
      ["Late", "3.80", undefined],
    );
  });

  it("gives an empty list for a reversed or empty range", async () => {
    // A range that ends before it starts is no error: it gets the same empty list as a month
    // without records.
    for (const query of [
      { from: WEEKDAY, to: "2025-01-01" },
      { from: "2024-01-01", to: "2024-01-31" },
    ]) {
      const answer = await call(school.app, "GET", "/attendance/history", { token, query });
      assert.deepEqual(data(answer), { attendance: [] });
    }
  });

  // These queries are written out as text, since an object cannot hold the key from twice.
  // 2025-02-30 has the right form but is no day of the calendar, so checking the pattern of the
  // digits is not enough.
  const bad: [string, string, RegExp][] = [
    ["no to", "from=2025-03-01", /to is required/],
    ["a date with one-digit month", "from=2025-3-01&to=2025-03-05", /from must be a calendar date/],
    ["a 30th of February", "from=2025-02-30&to=2025-03-05", /from must be a calendar date/],
    ["a repeated from", "from=2025-03-01&from=2025-03-02&to=2025-03-05", /from must be given once/],
  ];
  for (const [name, query, message] of bad) {
    it(`answers 400 to ${name}`, async () => {
      const answer = await call(school.app, "GET", `/attendance/history?${query}`, { token });
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.message), message);
    });
  }
});
