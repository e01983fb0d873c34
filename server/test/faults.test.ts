/*
 * Checks the switchable faults that make the service answer wrongly on purpose, and the control
 * endpoint that sets them. One Map is handed to the service and kept by the tests: PUT requests
 * fill it, and clearing it before each test takes away what the last one set. Most tests set a
 * fault, send a request that should meet it, and then one that should not. The last block starts a
 * school without the Map and expects the control endpoint to be absent.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { FAULT_LOCK_MESSAGE, type FaultTable, parseFaultFlag } from "../http/faults.ts";
import { call, signIn, type TestSchool, testSchool } from "./helpers.ts";

describe("fault mode", () => {
  let school: TestSchool;
  let token: string;
  const faults: FaultTable = new Map();

  before(async () => {
    school = await testSchool({ faults });
    school.addStaff({ username: "dara" });
    ({ token } = await signIn(school.app, "dara"));
  });
  after(() => school.close());
  beforeEach(() => faults.clear());

  // The helper call() cannot be used here: it puts /api/mobile before the path and sends only GET
  // and POST.
  const put = (body: unknown) =>
    school.app.inject({ method: "PUT", url: "/__faults", payload: body as Record<string, unknown> });

  // Each row gives a fault kind, the status expected and a check on the raw text. The s flag lets
  // the dot run across line breaks in the HTML page.
  for (const [kind, status, check] of [
    ["html500", 500, (text: string) => assert.match(text, /<html>.*Internal Server Error/s)],
    ["invalid-json", 200, (text: string) => assert.throws(() => JSON.parse(text))],
    ["null-data", 200, (text: string) => assert.deepEqual(JSON.parse(text), { success: true, data: null })],
    [
      "locked",
      423,
      (text: string) =>
        assert.deepEqual(JSON.parse(text), {
          success: false,
          message: FAULT_LOCK_MESSAGE,
          code: "mobile_locked",
        }),
    ],
  ] as const) {
    it(`answers ${kind} on the chosen path only`, async () => {
      // Fault paths leave out the /api/mobile prefix, so "/me" matches a request for
      // /api/mobile/me.
      const set = await put({ path: "/me", kind });
      assert.equal(set.statusCode, 200, set.body);
      const faulty = await school.app.inject({
        method: "GET",
        url: "/api/mobile/me",
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(faulty.statusCode, status);
      check(faulty.body);
      assert.equal((await call(school.app, "GET", "/notifications", { token })).status, 200);
    });
  }

  it("delays by the time given, then answers for real, and keeps to the method given", async () => {
    await put({ path: "*", kind: "delay", delayMs: 150, method: "GET" });
    const started = Date.now();
    const answer = await call(school.app, "GET", "/me", { token });
    assert.equal(answer.status, 200);
    // The bound is 10 ms under the delay of 150 ms, which leaves room for coarse timers.
    assert.ok(Date.now() - started >= 140);
    const unfaulted = Date.now();
    // Path "*" covers this request too, but the fault is for GET, so a POST must come back without
    // the delay. Only the time counts here; the status is not looked at.
    await call(school.app, "POST", "/logout", { token: "nobody", body: {} });
    assert.ok(Date.now() - unfaulted < 140);
  });

  it("carries a request out and then answers it with an empty envelope", async () => {
    await put({ path: "/leave-requests", kind: "done-null-data", method: "POST" });
    const body = { leave_type: "Sick", start_date: "2025-03-10", end_date: "2025-03-10", reason: "Fever" };
    const sent = await call(school.app, "POST", "/leave-requests", { token, body });
    assert.deepEqual([sent.status, sent.body], [200, { success: true, data: null }]);
    // The fault is tied to POST, so this GET gets the real list and shows that the request was
    // stored although its answer carried null.
    const list = await call(school.app, "GET", "/leave-requests", { token });
    const requests = (list.body.data as { leave_requests: { reason: string }[] }).leave_requests;
    assert.deepEqual(
      requests.map((r) => r.reason),
      ["Fever"],
    );
  });

  it("drops the connection", async () => {
    await put({ path: "/me", kind: "drop" });
    // A real socket is used so that fetch can see the connection break. It rejects only when no
    // response arrives; an error status would still resolve and fail the test.
    await school.app.listen({ port: 0, host: "127.0.0.1" });
    const address = school.app.server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    await assert.rejects(
      fetch(`http://127.0.0.1:${port}/api/mobile/me`, { headers: { authorization: `Bearer ${token}` } }),
    );
  });

  it("refuses a fault it does not know, lists and clears the faults", async () => {
    assert.equal((await put({ path: "/me", kind: "explode" })).statusCode, 400);
    // The kind is a known one here, so the refusal comes from the path, which lacks its leading
    // slash.
    assert.equal((await put({ path: "me", kind: "drop" })).statusCode, 400);
    await put({ path: "/me", kind: "html500" });
    const listed = await school.app.inject({ method: "GET", url: "/__faults" });
    assert.deepEqual(JSON.parse(listed.body), { faults: { "/me": { kind: "html500" } } });
    await school.app.inject({ method: "DELETE", url: "/__faults" });
    assert.equal((await call(school.app, "GET", "/me", { token })).status, 200);
  });

  it("reads --fault flags", () => {
    // The flag splits at "=" into path and kind, and a number after the colon becomes delayMs.
    // Without "=" there is no kind, and the error shows the expected form.
    assert.deepEqual(parseFaultFlag("/notifications=delay:2000"), {
      path: "/notifications",
      fault: { kind: "delay", delayMs: 2000 },
    });
    assert.deepEqual(parseFaultFlag("*=html500"), { path: "*", fault: { kind: "html500" } });
    assert.throws(() => parseFaultFlag("/me"), /PATH=KIND/);
  });
});

describe("without fault mode", () => {
  it("has no control endpoint", async () => {
    const school = await testSchool();
    // The finally block closes the school even when the assertion fails, so no open database or
    // directory is left behind.
    try {
      const answer = await school.app.inject({
        method: "PUT",
        url: "/__faults",
        payload: { path: "/me", kind: "drop" },
      });
      assert.notEqual(answer.statusCode, 200);
    } finally {
      await school.close();
    }
  });
});
