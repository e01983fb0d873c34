/*
 * Tests who gets into the mobile API and how long they stay in. The first suite sends sign-ins and
 * checks bad bodies, the limit on failures, locked staff, login hours and what reaches the log.
 * The second signs in, then uses the token against a table of endpoints while access is withdrawn,
 * given back or run out. Within a suite the tests share one school with its database and clock, so
 * they use different user names where one test would block another, and set the clock back after
 * moving it.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { setLoginWindow, setMobileAccess } from "../school/school.ts";
import { call, data, PASSWORD, signIn, type TestSchool, testSchool, WEEKDAY } from "./helpers.ts";

describe("sign-in", () => {
  let school: TestSchool;
  // Collects the log of the whole suite, including the failed sign-ins, for the last test to
  // search.
  const lines: string[] = [];
  before(async () => {
    // The limit is set low, so that three failures within 60,000 ms are enough to block a user
    // name.
    school = await testSchool({ loginLimit: { max: 3, windowMs: 60_000 }, log: (line) => lines.push(line) });
    school.addStaff({ username: "dara", fullname: "Sok Dara", assigned: ["NORTH"] });
    // This name and the two below belong to one test each, so that a lock, a login window or a run
    // of failures does not keep dara out of the other tests.
    school.addStaff({ username: "locked" });
    school.addStaff({ username: "window" });
    school.addStaff({ username: "limited" });
  });
  after(() => school.close());

  it("answers the token and a user record the app can read", async () => {
    const answer = await call(school.app, "POST", "/login", {
      body: { username: "  Dara ", password: PASSWORD },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const { token, user } = data(answer) as { token: string; user: Record<string, unknown> };
    assert.match(token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(typeof user.id, "number");
    assert.equal(user.username, "dara");
    assert.equal(user.fullname, "Sok Dara");
    assert.equal(user.role, "Teacher");
    assert.equal(user.branch, "MAIN");
    assert.deepEqual(user.assigned_branches, ["NORTH"]);
    assert.equal(user.login_status, "Active");
    // A second value beside the bearer token, which a scan may send back to show which sign-in it
    // belongs to.
    assert.match(String(user.session_token), /^[A-Za-z0-9_-]{20,}$/);
    assert.ok(!JSON.stringify(answer.body).includes("scrypt"), "no password hash in the answer");
  });

  // Both cases must get the very same status and body, so that the answer does not tell whether a
  // user name exists.
  const refusals: [string, unknown][] = [
    ["a wrong password", { username: "dara", password: "wrong password" }],
    ["an unknown user", { username: "nobody", password: PASSWORD }],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} with 401`, async () => {
      const answer = await call(school.app, "POST", "/login", { body });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { success: false, message: "Invalid username or password." });
    });
  }

  // A body given as a string goes out as it stands, which is how JSON without its closing brace
  // reaches the server. A missing user name and a blank one get different messages, and the blank
  // one is judged after trimming.
  const malformed: [string, unknown, RegExp][] = [
    ["no body", undefined, /JSON object/],
    ["a list", [], /JSON object/],
    ["broken JSON", '{"username": "dara"', /not valid JSON/],
    ["no user name", { password: PASSWORD }, /username is required/],
    ["a blank user name", { username: "   ", password: PASSWORD }, /username must not be empty/],
    ["a password that is a number", { username: "dara", password: 1234 }, /password must be a text/],
    ["a huge user name", { username: "x".repeat(500), password: PASSWORD }, /username is too long/],
  ];
  for (const [name, body, message] of malformed) {
    it(`answers 400 to ${name}`, async () => {
      const answer = await call(school.app, "POST", "/login", { body: body as object });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
      assert.match(String(answer.body.message), message);
    });
  }

  // A form body gets "must be JSON", while a broken JSON text in the table above gets "not valid
  // JSON".
  it("answers 400 to a body that is not JSON", async () => {
    const answer = await call(school.app, "POST", "/login", {
      body: "username=dara",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    assert.equal(answer.status, 400);
    assert.match(String(answer.body.message), /must be JSON/);
  });

  it("limits failed sign-ins per user name and address", async () => {
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (await call(school.app, "POST", "/login", { body: { username: "limited", password: "nope nope" } }))
          .status,
        401,
      );
    }
    // The fourth attempt has the right password and is still refused, so a blocked name is held
    // back whatever password comes with it.
    const blocked = await call(school.app, "POST", "/login", {
      body: { username: "limited", password: PASSWORD },
    });
    assert.equal(blocked.status, 429);
    assert.match(String(blocked.body.message), /Too many failed sign-ins/);
    assert.ok(Number(blocked.headers["retry-after"]) > 0);
    // Another user name from the same address is not held back.
    assert.equal(
      (await call(school.app, "POST", "/login", { body: { username: "dara", password: PASSWORD } })).status,
      200,
    );
  });

  it("tells a locked staff member with the right password, and nobody else", async () => {
    const staff = school.db.get<{ id: number }>("SELECT id FROM staff WHERE username = 'locked'")!;
    setMobileAccess(school.db, staff.id, false, "See the IT office.");
    const right = await call(school.app, "POST", "/login", {
      body: { username: "locked", password: PASSWORD },
    });
    assert.equal(right.status, 423);
    assert.deepEqual(right.body, { success: false, message: "See the IT office.", code: "mobile_locked" });
    // With a wrong password a locked account looks like any other failure: the lock and its
    // message are shown only to someone who knows the password.
    const wrong = await call(school.app, "POST", "/login", {
      body: { username: "locked", password: "guessing" },
    });
    assert.equal(wrong.status, 401);
    assert.ok(!JSON.stringify(wrong.body).includes("mobile_locked"));
  });

  it("keeps to the login days and hours", async () => {
    const staff = school.db.get<{ id: number }>("SELECT id FROM staff WHERE username = 'window'")!;
    setLoginWindow(school.db, staff.id, { days: ["monday"], start: "07:00", end: "17:00" });
    // WEEKDAY is not a Monday, so 08:00 is refused for the day although the hour fits. 2025-03-03
    // is a Monday: 06:59 is a minute too early, and 07:00 itself already counts as inside.
    school.setNow(`${WEEKDAY}T08:00`);
    const wednesday = await call(school.app, "POST", "/login", {
      body: { username: "window", password: PASSWORD },
    });
    assert.equal(wednesday.status, 403);
    assert.match(String(wednesday.body.message), /Monday between 07:00 and 17:00/);
    school.setNow("2025-03-03T06:59");
    assert.equal(
      (await call(school.app, "POST", "/login", { body: { username: "window", password: PASSWORD } })).status,
      403,
    );
    school.setNow("2025-03-03T07:00");
    assert.equal(
      (await call(school.app, "POST", "/login", { body: { username: "window", password: PASSWORD } })).status,
      200,
    );
    // The clock belongs to the whole suite, so it returns to the usual morning for the next test.
    school.setNow(`${WEEKDAY}T07:55`);
  });

  it("never logs a password or a token", async () => {
    const { token } = await signIn(school.app, "dara");
    await call(school.app, "GET", "/me", { token });
    const log = lines.join("\n");
    // Shows that the log was filled at all; with no lines the two checks below would pass without
    // proving anything.
    assert.ok(log.includes("POST /api/mobile/login 200"));
    assert.ok(!log.includes(PASSWORD) && !log.includes(token));
  });
});

describe("bearer tokens", () => {
  let school: TestSchool;
  before(async () => {
    school = await testSchool();
    school.addStaff({ username: "dara" });
    school.addStaff({ username: "rithy" });
  });
  after(() => school.close());

  // Some bodies here are empty objects that a scan or a leave request could not be made from. That
  // is deliberate use: the expected 401, 400 and 423 must come before the body is looked at. An
  // endpoint that needs a sign-in belongs in this table, since both loops below run over it.
  const CALLS: ["GET" | "POST", string, unknown][] = [
    ["GET", "/me", undefined],
    ["GET", "/dashboard", undefined],
    ["GET", "/notifications", undefined],
    ["POST", "/push-token", { expo_push_token: "ExponentPushToken[abc]", platform: "android" }],
    ["GET", "/attendance/status", undefined],
    ["GET", "/attendance/branches", undefined],
    ["POST", "/attendance/scan", {}],
    ["GET", "/attendance/history?from=2025-03-01&to=2025-03-05", undefined],
    ["GET", "/working-days", undefined],
    ["GET", "/branch-locations", undefined],
    ["GET", "/leave-requests", undefined],
    ["POST", "/leave-requests", {}],
    ["GET", "/salary?month=2025-03", undefined],
    ["GET", "/students", undefined],
    ["POST", "/logout", {}],
  ];

  it("refuses every call without a token (401) or with a malformed header (400)", async () => {
    for (const [method, path, body] of CALLS) {
      const missing = await call(school.app, method, path, { body });
      assert.equal(missing.status, 401, `${method} ${path}`);
      assert.equal(missing.body.success, false);
      // A header with another scheme is a malformed request and gets 400, while a bearer token
      // that is well formed but unknown gets 401 like a missing one.
      const basic = await call(school.app, method, path, {
        body,
        headers: { authorization: "Basic ZGFyYTpwdw==" },
      });
      assert.equal(basic.status, 400, `${method} ${path}`);
      const unknown = await call(school.app, method, path, { body, token: "not-a-real-token" });
      assert.equal(unknown.status, 401, `${method} ${path}`);
    }
  });

  it("answers 423 with the lock marker on every call once access is withdrawn", async () => {
    const { token } = await signIn(school.app, "rithy");
    const staff = school.db.get<{ id: number }>("SELECT id FROM staff WHERE username = 'rithy'")!;
    // Access is withdrawn after the sign-in, so the token is already in use. The lock does not end
    // the session: each call, sign-out included, answers 423 with the marker, not 401.
    setMobileAccess(school.db, staff.id, false, "Access paused.");
    for (const [method, path, body] of CALLS) {
      const answer = await call(school.app, method, path, { body, token });
      assert.equal(answer.status, 423, `${method} ${path}`);
      assert.deepEqual(answer.body, { success: false, message: "Access paused.", code: "mobile_locked" });
    }
    // Unlocking ends the old sessions: the phone wiped its copy when it saw the lock.
    setMobileAccess(school.db, staff.id, true, null);
    // The old token stays refused after unlocking, now with 401, and a new sign-in is needed.
    assert.equal((await call(school.app, "GET", "/me", { token })).status, 401);
    assert.equal((await signIn(school.app, "rithy")).user.username, "rithy");
  });

  it("uses the default lock message when none was given", async () => {
    const { token } = await signIn(school.app, "rithy");
    const staff = school.db.get<{ id: number }>("SELECT id FROM staff WHERE username = 'rithy'")!;
    // A null message leaves the choice to the server, which answers its own default text.
    setMobileAccess(school.db, staff.id, false, null);
    const answer = await call(school.app, "GET", "/me", { token });
    assert.equal(
      answer.body.message,
      "For security reason we have locked you. Please contact IT administrator for unlock.",
    );
    // Unlocks rithy again, because the tests of this suite share the account.
    setMobileAccess(school.db, staff.id, true, null);
  });

  it("ends a session at sign-out and after thirty days", async () => {
    const first = await signIn(school.app, "dara");
    const me = await call(school.app, "GET", "/me", { token: first.token });
    assert.equal(me.status, 200);
    assert.equal((data(me).user as Record<string, unknown>).username, "dara");
    assert.equal((await call(school.app, "POST", "/logout", { token: first.token, body: {} })).status, 200);
    assert.equal((await call(school.app, "GET", "/me", { token: first.token })).status, 401);

    const second = await signIn(school.app, "dara");
    // Expiry follows the clock of the school, so moving it forward past the thirty days is enough.
    // The second session was not signed out, which leaves its age as the reason for the 401.
    school.setNow("2025-04-05T08:00");
    const expired = await call(school.app, "GET", "/me", { token: second.token });
    assert.equal(expired.status, 401);
    assert.match(String(expired.body.message), /sign in again/);
    school.setNow(`${WEEKDAY}T07:55`);
  });
});
