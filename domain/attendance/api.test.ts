/*
 * Tests the attendance calls at two depths. The status call runs through the real API client with
 * just `httpRequest` mocked, so the address, the unwrapping of `data` and the errors made from
 * HTTP statuses are covered too. The scan and history functions are called directly with values as
 * the service might send them. The line drawn throughout is between an answer that is no object,
 * which fails, and an object with gaps, which is read with defaults.
 */
import { httpRequest } from "../../platform/http";
import { ApiError } from "../../api/client";
import {
  buildScanRequest,
  DEFAULT_ATTENDANCE_STATUS,
  fetchAttendanceStatus,
  readHistoryRecords,
  readScanResult,
  UNCONFIRMED_SCAN_MESSAGE,
  UNREADABLE_HISTORY_MESSAGE,
  UNREADABLE_STATUS_MESSAGE,
} from "./api";

jest.mock("../../platform/http");

const http = jest.mocked(httpRequest);
/**
 * The body goes in as JSON text, so the client has to parse it as it would a real answer.
 */
const answer = (status: number, body: unknown) => ({ status, text: JSON.stringify(body) });

// A reset drops the prepared answers as well as the recorded calls; the call count and
// `mock.calls[0]` below depend on that.
beforeEach(() => http.mockReset());

describe("fetchAttendanceStatus", () => {
  it("asks for the status once, without a query, and gives the answer", async () => {
    http.mockResolvedValue(
      answer(200, { success: true, data: { status: "in", session: "evening", can_scan: false } }),
    );
    await expect(fetchAttendanceStatus()).resolves.toEqual({
      status: "in",
      session: "evening",
      can_scan: false,
    });
    expect(http).toHaveBeenCalledTimes(1);
    const [url, request] = http.mock.calls[0];
    // The `$` is what rules out a query string after the path.
    expect(url).toMatch(/\/attendance\/status$/);
    expect(request.method).toBe("GET");
  });

  it("gives the default status for a 404", async () => {
    http.mockResolvedValue(answer(404, { success: false, message: "No attendance yet" }));
    await expect(fetchAttendanceStatus()).resolves.toEqual({ status: "out", session: "morning" });
    expect(DEFAULT_ATTENDANCE_STATUS).toEqual({ status: "out", session: "morning" });
  });

  it.each([
    [500, "Server down"],
    [401, "Unauthenticated"],
    [423, "Mobile access is locked"],
  ])("passes a %d failure on unchanged", async (status, message) => {
    http.mockResolvedValue(answer(status, { success: false, message }));
    // Catching turns the error into a value, so its class and its fields can be checked after a
    // single call. Had the call succeeded, the status object would fail the class check.
    const failure = await fetchAttendanceStatus().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, message });
  });

  it("passes a network failure on unchanged", async () => {
    const offline = new TypeError("Network request failed");
    http.mockRejectedValue(offline);
    await expect(fetchAttendanceStatus()).rejects.toBe(offline);
  });

  // Each row is a list of arguments: `[["in"]]` sends the list ["in"], while `["in"]` sends the
  // bare text "in". The rows with `data` fail on what is inside the envelope.
  it.each([[{ success: true, data: null }], [["in"]], ["in"], [{ success: true, data: 3 }]])(
    "fails on an answer that is not an object: %j",
    async (body) => {
      http.mockResolvedValue(answer(200, body));
      await expect(fetchAttendanceStatus()).rejects.toThrow(UNREADABLE_STATUS_MESSAGE);
    },
  );
});

describe("buildScanRequest", () => {
  const payload = { branch: "Main", token: "secret", raw: '{"branch":"Main","token":"secret"}' };
  const position = { latitude: 11.5564, longitude: 104.9282 };

  it("writes the nine members in order", () => {
    const body = buildScanRequest({
      state: "checked_in",
      user: { id: "42", session_token: "s-1" },
      payload,
      position,
      status: { status: "in", session: "afternoon" },
      reason: "  Traffic jam \n",
    });
    // Compared as a list of entries because `toEqual` on two objects ignores the order of members.
    // The action is the opposite of the state held: "checked_in" asks for "check_out".
    expect(Object.entries(body)).toEqual([
      ["action", "check_out"],
      ["staff_id", "42"],
      ["session_token", "s-1"],
      ["branch", "Main"],
      ["qr_payload", payload.raw],
      ["latitude", 11.5564],
      ["longitude", 104.9282],
      ["session", "afternoon"],
      ["reason", "Traffic jam"],
    ]);
  });

  it.each([
    [{}, undefined],
    [{ session: "" }, null],
    [{ session: null }, ""],
  ])("falls back to morning, empty ids and an empty reason (status %j, reason %j)", (status, reason) => {
    // `session` is missing, empty or null in turn, and the three give the same "morning".
    // `toMatchObject` leaves the members not named here unchecked.
    expect(
      buildScanRequest({ state: "checked_out", user: null, payload, position, status, reason }),
    ).toMatchObject({ action: "check_in", staff_id: "", session_token: "", session: "morning", reason: "" });
  });
});

describe("readScanResult", () => {
  it.each([
    [{}, {}],
    [{ attendance: null }, {}],
    [{ attendance: ["x"] }, {}],
    [
      {
        attendance: {
          action: "check_out",
          date: "2025-03-05",
          time: "17:31",
          work_status: "Left Late",
          session: "evening",
          reason: "Meeting",
          extra: 1,
        },
      },
      {
        action: "check_out",
        date: "2025-03-05",
        time: "17:31",
        work_status: "Left Late",
        session: "evening",
        reason: "Meeting",
      },
    ],
    [{ attendance: { time: "08:00", work_status: null } }, { time: "08:00" }],
  ])("reads %j as %j", (scanAnswer, result) => {
    // An `attendance` that is null or a list reads as an empty result, since the answer around it
    // is still an object. Null members are left out instead of becoming empty texts, and `extra`
    // is dropped because the reader copies named members only.
    expect(readScanResult(scanAnswer)).toEqual(result);
  });

  it.each([[null], [[]], ["recorded"], [3]])("fails on %j, which confirms nothing", (scanAnswer) => {
    expect(() => readScanResult(scanAnswer)).toThrow(UNCONFIRMED_SCAN_MESSAGE);
  });
});

describe("readHistoryRecords", () => {
  const owner = { fullname: "Sok Dara" };
  // Wraps the given fields in a one-record answer and returns that record. The fields are spread
  // last, so a test can also replace the id or the date.
  const record = (fields: Record<string, unknown>) =>
    readHistoryRecords({ attendance: [{ id: 7, attendance_date: "2025-03-05", ...fields }] }, owner)[0];

  it.each([
    ["the number 0 takes the times", 0, 9.5],
    ["the text 0 means 0 hours", "0", 0],
    ["a number", 7.25, 7.25],
    ["a decimal text", " 6.5 ", 6.5],
    ["null takes the times", null, 9.5],
    ["false takes the times", false, 9.5],
    ["a text that is no number takes the times", "eight", 9.5],
    ["a hex text takes the times", "0x10", 9.5],
  ])("working_hours: %s", (_case, workingHours, hours) => {
    // From 08:00 to 17:30 is 9.5 hours, so a result of 9.5 shows that the stated value was passed
    // over for the clock times.
    expect(record({ clock_in: "08:00", clock_out: "17:30", working_hours: workingHours }).working_hours).toBe(
      hours,
    );
  });

  it.each([
    [{ work_status_in: "Late", status_in: "On Time" }, "Late"],
    [{ work_status_in: "", status_in: "Early" }, "Early"],
    [{ work_status_in: null, status_in: 0 }, "On Time"],
    [{}, "On Time"],
  ])("status_in of %j is %j", (fields, status) => {
    // `work_status_in` wins over `status_in`, and "On Time" comes last. Empty text, null and the
    // number 0 count as not set, so they hand over to the next in line.
    expect(record(fields).status_in).toBe(status);
  });

  it("reads a record with its own name, or the stored user's", () => {
    // With no clock-out there is nothing to measure, so the hours are 0, not null.
    expect(record({ fullname: "Chan Sophea", clock_in: "07:55:12", clock_out: null })).toEqual({
      id: 7,
      attendance_date: "2025-03-05",
      clock_in: "07:55:12",
      clock_out: null,
      status_in: "On Time",
      working_hours: 0,
      fullname: "Chan Sophea",
    });
    expect(record({ fullname: "" }).fullname).toBe("Sok Dara");
    // An empty object still counts as a record; with no stored user either, the name ends as empty
    // text.
    expect(readHistoryRecords({ attendance: [{}] }, null)[0].fullname).toBe("");
  });

  it.each([[null], [[]], ["none"]])("fails on %j, which is no history", (historyAnswer) => {
    expect(() => readHistoryRecords(historyAnswer, owner)).toThrow(UNREADABLE_HISTORY_MESSAGE);
  });

  it.each([[{}], [{ attendance: "none" }], [{ attendance: [null, 3, "x", []] }]])(
    "finds no records in %j",
    (historyAnswer) => {
      // Entries that are not objects are skipped one by one, so a list of four such entries gives
      // no records and no error.
      expect(readHistoryRecords(historyAnswer, owner)).toEqual([]);
    },
  );
});
