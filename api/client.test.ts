/*
 * Runs the client over a mocked transport, with the lock and the token reading left real on top of
 * in-memory stores. A test queues its answers, makes the calls, then looks at the request sent,
 * the result or failure, and what became of the lock and the session. Tables fix single cases, and
 * a property test near the end states the same rules a second time and compares them over random
 * answers.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import * as fc from "fast-check";

import { httpRequest } from "../platform/http";
import {
  ApiError,
  apiGet,
  apiPostForm,
  apiPostJson,
  buildApiUrl,
  failureMessage,
  INVALID_JSON_MESSAGE,
  isApiNotFound,
  isMobileLockedError,
} from "./client";
import * as lock from "./lock";
import { getMobileLock, MOBILE_LOCK_STORAGE_KEY, subscribeMobileLock } from "./lock";
import { API_BASE_URL } from "./settings";

jest.mock("../platform/http");

const http = httpRequest as jest.MockedFunction<typeof httpRequest>;
// The real lock, watched so tests can see whether the client entered it.
const lockSpy = jest.spyOn(lock, "setMobileLock");
/**
 * The map behind the SecureStore double, not part of the real module. Tests put the token in or
 * take it out here directly, without going through the client's own code.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

/**
 * Each queued answer serves one request, in order. A test must use up what it queues:
 * clearAllMocks forgets calls but not queued answers, so a spare one would reach the next test.
 */
function answer(status: number, text: string) {
  http.mockResolvedValueOnce({ status, text });
}

/**
 * Gives back the rejection whatever its type, so tests can check identity and class. A call that
 * succeeds is itself an error here.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected the call to fail");
}

beforeEach(async () => {
  // Clears recorded calls only; lockSpy goes on calling the real lock.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureEntries.clear();
});

describe("buildApiUrl", () => {
  // Null, undefined and empty text drop out of the query, but 0 is a value and stays. A space
  // becomes %20, not a plus sign, and each of the four Khmer characters becomes three encoded
  // bytes.
  it.each([
    ["/salary", { month: "2024-05" }, "/salary?month=2024-05"],
    [
      "/attendance/history",
      { from: "2024-05-01", to: "2024-05-31" },
      "/attendance/history?from=2024-05-01&to=2024-05-31",
    ],
    ["/salary", { month: null, year: undefined, day: "" }, "/salary"],
    ["/salary", { page: 0 }, "/salary?page=0"],
    ["/salary", { big: 1e21, small: 1e-7 }, "/salary?big=1000000000000000000000&small=0.0000001"],
    [
      "/students",
      { q: "a b&c=d", name: "សាលា" },
      "/students?q=a%20b%26c%3Dd&name=%E1%9E%9F%E1%9E%B6%E1%9E%9B%E1%9E%B6",
    ],
    ["/me", undefined, "/me"],
  ])("%s with %j", (path, params, expected) => {
    expect(buildApiUrl(path, params)).toBe(API_BASE_URL + expected);
  });

  // A map keeps its insertion order for any key, whereas a plain object lists integer-like keys
  // first.
  it("keeps the order of an ordered map", () => {
    const params = new Map<string, string>([
      ["to", "2"],
      ["from", "1"],
    ]);
    expect(buildApiUrl("/attendance/history", params)).toBe(`${API_BASE_URL}/attendance/history?to=2&from=1`);
  });
});

describe("requests", () => {
  it("sends only Accept on a GET while no token is stored", async () => {
    answer(200, "{}");
    await apiGet("/me");
    expect(http).toHaveBeenCalledWith(`${API_BASE_URL}/me`, {
      method: "GET",
      headers: { Accept: "application/json" },
    });
  });

  it("reads the token afresh for every request", async () => {
    answer(200, "{}");
    answer(200, "{}");
    secureEntries.set("token", "abc");
    await apiGet("/me");
    // Removed behind the client's back: a token remembered from the first request would show up in
    // the second one's headers.
    secureEntries.delete("token");
    await apiGet("/me");
    expect(http.mock.calls[0][1].headers).toEqual({
      Accept: "application/json",
      Authorization: "Bearer abc",
    });
    expect(http.mock.calls[1][1].headers).toEqual({ Accept: "application/json" });
  });

  // The body is compared as text, so a change in member order fails too. The resolved value is the
  // inner data, without the success wrapper.
  it.each([
    ["apiPostJson", apiPostJson],
    ["apiPostForm", apiPostForm],
  ])("%s posts JSON with members in the caller's order", async (_name, post) => {
    secureEntries.set("token", "t1");
    answer(200, '{"success":true,"data":{"id":5}}');
    await expect(post("/login", { username: "dara", password: "p w" })).resolves.toEqual({ id: 5 });
    expect(http).toHaveBeenCalledWith(`${API_BASE_URL}/login`, {
      method: "POST",
      headers: { Accept: "application/json", Authorization: "Bearer t1", "Content-Type": "application/json" },
      body: '{"username":"dara","password":"p w"}',
    });
  });

  it("lets a transport failure through unchanged, without a lock", async () => {
    const offline = new TypeError("Network request failed");
    http.mockRejectedValueOnce(offline);
    // The very same error object, not a wrapped copy, so callers can tell a lost connection from
    // an answer by the service.
    await expect(apiGet("/me")).rejects.toBe(offline);
    expect(lockSpy).not.toHaveBeenCalled();
  });
});

describe("answers", () => {
  // Only the boolean false marks a failure, so the text "false" passes. An "ok" that is not null
  // outranks "success". A data member that is present is the result even when null; without one
  // the whole body is.
  it.each([
    ["an empty body", 200, "", {}],
    ["null", 200, "null", null],
    ["a bare number", 201, "7", 7],
    ["an array", 200, "[1,2]", [1, 2]],
    ["data holding an object", 200, '{"success":true,"data":{"a":1}}', { a: 1 }],
    ["data holding null", 200, '{"success":true,"data":null}', null],
    [
      "ok true beside success false",
      200,
      '{"ok":true,"success":false,"n":1}',
      { ok: true, success: false, n: 1 },
    ],
    ["success as the text false", 200, '{"success":"false","data":2}', 2],
    ["no flag and no data", 200, '{"status":"in"}', { status: "in" }],
  ])("%s yields the result", async (_case, status, body, expected) => {
    answer(status, body);
    await expect(apiGet("/x")).resolves.toEqual(expected);
  });

  // The message is the first non-empty text among message, error, the trimmed body and "Server
  // returned N". So {"message":"","error":"Bad date"} gives "Bad date", while {} has neither
  // member and shows its own text, "{}". A null "ok" does not decide, and "success" is read
  // instead.
  it.each([
    ["success false with a message", 200, '{"success":false,"message":"No record"}', "No record"],
    ["ok null then success false", 200, '{"ok":null,"success":false}', '{"ok":null,"success":false}'],
    ["success false without a message", 200, '{"success":false}', '{"success":false}'],
    ["an error member after an empty message", 400, '{"message":"","error":"Bad date"}', "Bad date"],
    [
      "a message that is a list",
      422,
      '{"message":["Reason is required","Date is required"]}',
      "Reason is required, Date is required",
    ],
    ["a message that is an object", 422, '{"message":{"reason":"required"}}', '{"reason":"required"}'],
    ["a 404 object", 404, '{"message":"Not found"}', "Not found"],
    ["a failure status with an empty body", 500, "", "Server returned 500"],
    ["a failure status with an empty object", 500, "{}", "{}"],
    ["an HTML error page", 500, "  <html>Oops</html>\n", "<html>Oops</html>"],
    ["a non-JSON body of white space", 502, "   ", "Server returned 502"],
    ["a failure status with a bare value", 500, '"oops"', "Server returned 500"],
  ])("%s fails with an ApiError", async (_case, status, body, message) => {
    answer(status, body);
    const error = await failureOf(apiGet("/x"));
    expect(error).toBeInstanceOf(ApiError);
    // The body must be untouched even where the message is trimmed, as with the HTML page and its
    // surrounding white space.
    expect(error).toMatchObject({ name: "ApiError", message, status, body });
    expect(lockSpy).not.toHaveBeenCalled();
  });

  // White space is not an empty body: only a text of length 0 is read as {}, while " \n" goes to
  // JSON.parse and fails. The error is a plain one, since the status claimed success.
  it.each([
    ["an HTML page", "<html>Oops</html>"],
    ["white space only", " \n"],
  ])("a 200 answer holding %s is the general failure", async (_case, body) => {
    answer(200, body);
    const error = await failureOf(apiGet("/x"));
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toEqual(new Error(INVALID_JSON_MESSAGE));
  });

  it("marks not-found and lock failures", async () => {
    answer(404, "{}");
    const notFound = await failureOf(apiGet("/attendance/status"));
    answer(423, "{}");
    const locked = await failureOf(apiGet("/me"));
    expect([isApiNotFound(notFound), isMobileLockedError(notFound)]).toEqual([true, false]);
    expect([isApiNotFound(locked), isMobileLockedError(locked)]).toEqual([false, true]);
    // The status of an ApiError decides, not the wording of a message.
    expect(isApiNotFound(new Error("404"))).toBe(false);
  });
});

describe("the lock signal", () => {
  // Either status 423 or a marker anywhere in the body's text, in any letter case, is enough once
  // the answer counts as a failure. The last row is a failure through its false flag alone,
  // despite its 200.
  it.each([
    ["423 with an empty body", 423, "", "Server returned 423"],
    ["423 with a message", 423, '{"message":"Access withdrawn"}', "Access withdrawn"],
    ["403 with a marker in any case", 403, '{"error":"Device_Cleared"}', "Device_Cleared"],
    [
      "200 with a false flag and a marker",
      200,
      '{"success":false,"code":"ACCOUNT_LOCKED"}',
      '{"success":false,"code":"ACCOUNT_LOCKED"}',
    ],
  ])("%s enters the lock with the answer's message", async (_case, status, body, message) => {
    answer(status, body);
    const error = await failureOf(apiGet("/me"));
    expect(error).toMatchObject({ message, status });
    expect(lockSpy).toHaveBeenCalledWith(message);
    await expect(getMobileLock()).resolves.toMatchObject({ locked: true, message });
  });

  // Each row leaves the client before the lock is set: the first fails at JSON.parse, the second
  // returns as a success, and the third carries no signal.
  it.each([
    ["423 whose body is not JSON", 423, "Locked"],
    ["a success holding a marker", 200, '{"note":"mobile_locked"}'],
    ["a failure without a marker", 401, '{"message":"Token expired"}'],
  ])("%s does not enter the lock", async (_case, status, body) => {
    answer(status, body);
    // Both outcomes are dropped because only the lock matters here; the middle row succeeds and
    // the others fail.
    await apiGet("/me").catch(() => undefined);
    expect(lockSpy).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem(MOBILE_LOCK_STORAGE_KEY)).resolves.toBeNull();
  });

  it("stores the lock, wipes the session and tells listeners before the caller hears", async () => {
    await AsyncStorage.setItem("user", '{"username":"dara"}');
    secureEntries.set("token", "abc");
    const heard: unknown[] = [];
    const unsubscribe = subscribeMobileLock((state) => heard.push(state));
    answer(423, '{"message":"Locked by IT"}');

    // The snapshot is taken inside the catch, the first moment a caller can know of the failure.
    // Work the client had not awaited could still be missing here.
    const seenAtFailure = await apiGet("/me").catch(async () => ({
      heard: [...heard],
      stored: await AsyncStorage.getItem(MOBILE_LOCK_STORAGE_KEY),
      user: await AsyncStorage.getItem("user"),
      token: secureEntries.get("token"),
    }));
    // Ends the subscription, so that locks entered by later tests are not added to this list.
    unsubscribe();

    expect(seenAtFailure).toEqual({
      heard: [expect.objectContaining({ locked: true, message: "Locked by IT" })],
      stored: expect.stringContaining('"message":"Locked by IT"'),
      user: null,
      token: undefined,
    });
  });

  it("fails with the store's error when the lock cannot be stored", async () => {
    const full = new Error("disk full");
    // Fails one write only, the one that stores the lock. The client awaits it before throwing its
    // ApiError, so this error is the one the caller gets.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(full);
    answer(423, "{}");
    await expect(apiGet("/me")).rejects.toBe(full);
  });
});

describe("failureMessage", () => {
  // A message of nothing but spaces counts as none, and so does a value that has no message at
  // all, such as 42.
  it.each([
    [new ApiError("No record", 404, "{}"), "No record"],
    [new Error(INVALID_JSON_MESSAGE), INVALID_JSON_MESSAGE],
    [new Error(""), "Fallback"],
    [new Error("  "), "Fallback"],
    ["plain text", "plain text"],
    [{ message: "from an object" }, "from an object"],
    [null, "Fallback"],
    [42, "Fallback"],
  ])("of %p is %p", (error, expected) => {
    expect(failureMessage(error, "Fallback")).toBe(expected);
  });
});

describe("properties", () => {
  // The empty entry yields objects without a marker, so both sides of the lock rule come up.
  const markers = fc.constantFrom("mobile_locked", "DEVICE_CLEARED", "Account_Locked", "");
  // Three kinds of body: free text, which is mostly not JSON, arbitrary JSON values, and objects
  // built from the member names the client looks at, which random JSON would seldom hit.
  const body = fc.oneof(
    fc.string(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .tuple(
        fc.dictionary(fc.constantFrom("ok", "success", "data", "message", "error"), fc.jsonValue()),
        markers,
      )
      .map(([value, marker]) => JSON.stringify({ ...value, code: marker })),
  );
  // About half of the draws come from the short list. From the full range alone, 423 would turn up
  // once in 500 runs.
  const status = fc.oneof(fc.constantFrom(200, 204, 404, 423, 500), fc.integer({ min: 100, max: 599 }));

  // Repeats the client's reading of a body, with empty text as {}. The outcome is tagged because
  // null is itself a valid parsed value and could not stand for failure.
  function parses(text: string): { ok: true; value: unknown } | { ok: false } {
    if (text === "") return { ok: true, value: {} };
    try {
      return { ok: true, value: JSON.parse(text) };
    } catch {
      return { ok: false };
    }
  }

  it("fails only with an ApiError or the general failure, and locks only as the rules say", async () => {
    await fc.assert(
      fc.asyncProperty(status, body, async (code, text) => {
        // beforeEach runs once for the whole property, not for each generated case, so the count
        // has to be reset here.
        lockSpy.mockClear();
        answer(code, text);
        let failure: unknown = null;
        try {
          await apiGet("/x");
        } catch (error) {
          failure = error;
        }
        const httpOk = code >= 200 && code <= 299;
        const parsed = parses(text);
        // Lists count as structured as well, since typeof gives "object" for them.
        const structured = parsed.ok && typeof parsed.value === "object" && parsed.value !== null;
        if (failure !== null) {
          const general =
            !(failure instanceof ApiError) && (failure as Error).message === INVALID_JSON_MESSAGE;
          expect(failure instanceof ApiError || general).toBe(true);
          // The general failure belongs to a success status with an unreadable body; with any
          // other status such a body gives an ApiError.
          if (general) expect(httpOk && !parsed.ok).toBe(true);
          if (failure instanceof ApiError) {
            expect(failure.status).toBe(code);
            expect(failure.body).toBe(text);
            expect(failure.message.length).toBeGreaterThan(0);
          }
        } else {
          expect(httpOk).toBe(true);
        }
        const signal = code === 423 || /mobile_locked|device_cleared|account_locked/.test(text.toLowerCase());
        // All three must hold. A 423 whose body is the JSON text "x" is an ApiError and has the
        // signal, yet is not structured, so no lock is expected.
        const expectLock = failure instanceof ApiError && structured && signal;
        expect(lockSpy).toHaveBeenCalledTimes(expectLock ? 1 : 0);
      }),
      { numRuns: 10000 },
    );
  });
});

describe("hostile answers", () => {
  // 2,000 deep is a 4.5 kB answer; the deeper one exhausts any call stack a recursive reader uses.
  it.each([2000, 50000])(
    "a failed answer whose message nests %d deep still fails plainly and enters the lock",
    async (depth) => {
      // The nesting sits in the member the client turns into text before it sets the lock. An
      // overflow there would escape in place of the ApiError and leave the lock unset, even though
      // the answer carries both 423 and a marker.
      const body = `{"success":false,"code":"mobile_locked","message":${"[".repeat(depth)}"Locked"${"]".repeat(depth)}}`;
      answer(423, body);
      const failure = await failureOf(apiGet("/me"));
      expect(failure).toBeInstanceOf(ApiError);
      expect(await getMobileLock()).toMatchObject({ locked: true });
    },
  );
});
