// Requests that fail a route's schema, over real HTTP: the 400 envelope, in the service's words.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { visibleLength } from "../school/text.ts";
import { httpRequest, listen, type TestSchool, testSchool, WEEKDAY } from "./helpers.ts";

/**
 * Set once in the before hook and shared by the suites below; reading them while the tests are
 * being declared would give undefined.
 */
let school: TestSchool;
let origin: string;
let token: string;

// One service on a real port answers the whole run, so staff and leave requests made by one test
// are still there for the next.
before(async () => {
  school = await testSchool();
  origin = await listen(school.app);
  token = school.tokenFor(school.addStaff({ username: "dara" })).token;
});
after(() => school.close());

/**
 * A function because token has no value until the before hook has run; a constant would hold
 * "Bearer undefined".
 */
const auth = () => ({ authorization: `Bearer ${token}` });
/**
 * Valid as it stands. Cases copy it and spoil one field, so the message can only be about that
 * field.
 */
const LEAVE = { leave_type: "Sick", start_date: WEEKDAY, end_date: WEEKDAY, reason: "Fever and a cough" };

describe("a body or query that fails its schema", () => {
  // Each entry holds a name, method, path, body and the full message. A null counts as missing,
  // and so does an empty query value, while a blank text in a body has its own message. The reason
  // made of three zero-width spaces is three characters long but shows none, so it falls below the
  // minimum of 3.
  const cases: [string, "GET" | "POST", string, unknown, string][] = [
    ["a missing member", "POST", "/login", { password: "x" }, "username is required."],
    [
      "a null one that is required",
      "POST",
      "/login",
      { username: null, password: "x" },
      "username is required.",
    ],
    ["a number for a text", "POST", "/login", { username: 5, password: "x" }, "username must be a text."],
    ["a blank text", "POST", "/login", { username: "  ", password: "x" }, "username must not be empty."],
    [
      "a text too long",
      "POST",
      "/login",
      { username: "a".repeat(201), password: "x" },
      "username is too long (at most 200 characters).",
    ],
    [
      "a NUL",
      "POST",
      "/login",
      { username: "da\u0000ra", password: "x" },
      "username must not contain NUL characters.",
    ],
    ["an array for the body", "POST", "/login", [1, 2], "The request body must be a JSON object."],
    [
      "a leave type not known",
      "POST",
      "/leave-requests",
      { ...LEAVE, leave_type: "Holiday" },
      'leave_type must be one of "Personal", "Sick", "Annual", "Emergency".',
    ],
    [
      "a date that does not exist",
      "POST",
      "/leave-requests",
      { ...LEAVE, end_date: "2025-02-30" },
      "end_date must be a calendar date written YYYY-MM-DD.",
    ],
    [
      "a reason of invisible characters",
      "POST",
      "/leave-requests",
      { ...LEAVE, reason: "\u200b\u200b\u200b" },
      "reason must have at least 3 characters.",
    ],
    [
      "a push token with a space in it",
      "POST",
      "/push-token",
      { expo_push_token: "Expo Token" },
      "expo_push_token must not contain white space.",
    ],
    [
      "a scan action not known",
      "POST",
      "/attendance/scan",
      { action: "lunch", staff_id: "1", qr_payload: "x", latitude: 0, longitude: 0 },
      'action must be one of "check_in", "check_out".',
    ],
    ["a missing query parameter", "GET", "/salary", undefined, "The query parameter month is required."],
    [
      "an empty query parameter",
      "GET",
      "/salary?month=",
      undefined,
      "The query parameter month is required.",
    ],
    [
      "a repeated query parameter",
      "GET",
      "/salary?month=2025-01&month=2025-02",
      undefined,
      "The query parameter month must be given once.",
    ],
    [
      "a month in another form",
      "GET",
      "/salary?month=2025-13",
      undefined,
      "The query parameter month must be a month written YYYY-MM.",
    ],
    [
      "a date in another form",
      "GET",
      "/attendance/history?from=5.3.2025&to=2025-03-05",
      undefined,
      "The query parameter from must be a calendar date written YYYY-MM-DD.",
    ],
  ];
  for (const [what, method, path, body, message] of cases) {
    it(`answers 400 with its message for ${what}`, async () => {
      const answer = await httpRequest(origin, method, `/api/mobile${path}`, { body, headers: auth() });
      assert.equal(answer.status, 400);
      // Compares the whole body, so a field beyond these two would fail the test.
      assert.deepEqual(answer.body, { success: false, message });
    });
  }

  it("is refused after the session check: without a token the answer is 401", async () => {
    // A numeric leave_type would earn a 400 by itself; the 401 shows that the session is looked at
    // before the schema.
    const answer = await httpRequest(origin, "POST", "/api/mobile/leave-requests", {
      body: { leave_type: 1 },
    });
    assert.equal(answer.status, 401);
  });
});

describe("leave limits", () => {
  // Both ends count as days: 2026-03-05 is 365 days after the start, which makes 366 with the
  // first day, the longest leave accepted. One day more makes 367 and is refused.
  for (const [end, status] of [
    ["2025-12-31", 201],
    ["2026-03-05", 201],
    ["2026-03-06", 400],
    ["9999-12-31", 400],
  ] as const) {
    it(`a leave from 2025-03-05 to ${end} is answered ${status}`, async () => {
      // A new person for each end date, because the ranges overlap and two of them are accepted.
      const staff = school.addStaff({ username: `leave-${end}` });
      const answer = await httpRequest(origin, "POST", "/api/mobile/leave-requests", {
        body: { ...LEAVE, start_date: "2025-03-05", end_date: end },
        headers: { authorization: `Bearer ${school.tokenFor(staff).token}` },
      });
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      // Makes sure the refusal is about the length and not about another rule.
      if (status === 400) assert.match(String(answer.body.message), /at most 366 days/);
    });
  }

  it("takes a reason in Khmer by its letters and signs", async () => {
    // The word has seven code points, among them vowel signs and the sign that joins two
    // consonants. They count as visible, so it clears the minimum of 3.
    const answer = await httpRequest(origin, "POST", "/api/mobile/leave-requests", {
      body: { ...LEAVE, reason: "ឈឺក្បាល" },
      headers: auth(),
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
  });
});

describe("visible length", () => {
  // White space and zero-width characters do not count, while punctuation does. U+3164 is a letter
  // by its Unicode category yet shows as blank, so counting letters by category alone would give 3
  // instead of 0.
  for (const [text, length] of [
    ["abc", 3],
    ["  a b  ", 2],
    ["\u200b\u200c\u200d", 0],
    ["\u3164\u3164\u3164", 0],
    ["\u17b4\u17b5\u17b4", 0],
    ["ឈឺក្បាល", 7],
    ["?!.", 3],
  ] as const) {
    it(`counts ${JSON.stringify(text)} as ${length}`, () => assert.equal(visibleLength(text), length));
  }
});

describe("/logout", () => {
  // Makes a new person and session for each call, so no case depends on a session that an earlier
  // logout ended. The body is sent as the exact text given, which lets malformed JSON reach the
  // service.
  async function logout(body: string | undefined, contentType?: string) {
    const staff = school.addStaff({ username: `out-${Math.random().toString(36).slice(2)}` });
    const { token: own } = school.tokenFor(staff);
    const { request } = await import("node:http");
    return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
      const headers: Record<string, string> = { authorization: `Bearer ${own}` };
      // With no type given the header is left out altogether, as the case without a body needs.
      if (contentType) headers["content-type"] = contentType;
      // Turning the agent off gives this request a connection of its own, so no idle kept-alive
      // one is left when the school is closed.
      const req = request(`${origin}/api/mobile/logout`, { method: "POST", headers, agent: false }, (res) => {
        let raw = "";
        res.on("data", (c: Buffer) => (raw += c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(raw) }));
      });
      req.on("error", reject);
      // An undefined body ends the request without sending any bytes.
      req.end(body);
    });
  }

  // A missing body and an empty object both log out. An array is well-formed JSON but not an
  // object, so it is refused like the malformed text and the plain one.
  for (const [what, body, type, status] of [
    ["no body", undefined, undefined, 200],
    ["the app's empty object", "{}", "application/json", 200],
    ["malformed JSON", "{", "application/json", 400],
    ["a JSON array", "[]", "application/json", 400],
    ["a text body", "bye", "text/plain", 400],
  ] as const) {
    it(`with ${what} answers ${status}`, async () => {
      const answer = await logout(body, type);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.equal(answer.body.success, status === 200);
    });
  }
});
