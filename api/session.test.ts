import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import * as fc from "fast-check";

import { httpRequest } from "../platform/http";
import { MOBILE_LOCK_STORAGE_KEY, subscribeMobileLock } from "./lock";
import {
  clearStoredUser,
  firstValue,
  getStoredUser,
  normalizeUser,
  saveStoredUser,
  stringList,
  type StoredUser,
} from "./session";
import { API_BASE_URL } from "./settings";
import { decimalText } from "./values";

jest.mock("../platform/http");

const http = httpRequest as jest.MockedFunction<typeof httpRequest>;
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

const FIELDS = [
  "id",
  "fullname",
  "username",
  "role",
  "branch",
  "phone",
  "image",
  "login_status",
  "assigned_branches",
  "position",
  "department",
  "session_token",
  "token",
];

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureEntries.clear();
});

describe("firstValue", () => {
  it.each([
    [[undefined, null, "  \n", "x"], "x"],
    [[" 012 "], " 012 "],
    [[0, "y"], "0"],
    [[false, "y"], "false"],
    [[12.5], "12.5"],
    [[1e21], "1000000000000000000000"],
    [[-1.5e-7], "-0.00000015"],
    [[["", null], "y"], "y"],
    [[["A", "B"]], "A, B"],
    [[{ a: 1 }], '{"a":1}'],
    [[], ""],
  ])("of %j is %j", (values, expected) => {
    expect(firstValue(...values)).toBe(expected);
  });
});

describe("stringList", () => {
  it.each([
    [["A, B,, A"], ["A", "B"]],
    [[["A, B"]], ["A, B"]],
    [[5], []],
    [[[null, "", " x ", 3, true]], ["x", "3", "true"]],
    [
      [["A", "B"], "B, C"],
      ["A", "B", "C"],
    ],
    [[{ a: "b" }, null, undefined], []],
  ])("of %j is %j", (values, expected) => {
    expect(stringList(...values)).toEqual(expected);
  });
});

describe("normalizeUser", () => {
  it("reads a nested user beside an outer token", () => {
    const user = normalizeUser({
      token: "outer",
      user: { user_id: 12, FullName: "Sok Dara", token: "inner" },
    });
    expect(user).toMatchObject({
      id: "12",
      fullname: "Sok Dara",
      role: "Staff",
      login_status: "Active",
      position: "",
      token: "outer",
    });
  });

  it("holds every field, in order, also with no input", () => {
    expect(Object.keys(normalizeUser())).toEqual(FIELDS);
    expect(normalizeUser(null)).toEqual(normalizeUser({}));
  });

  it.each([
    [{ position: "Teacher" }, "Teacher", "Teacher"],
    [{ role: "Admin" }, "Admin", "Admin"],
    [{ role: "Admin", position: "Teacher" }, "Admin", "Teacher"],
    [{}, "Staff", ""],
  ])("fills role and position from each other: %j", (source, role, position) => {
    expect(normalizeUser(source)).toMatchObject({ role, position });
  });

  it.each([
    [{ fullname: " ", FullName: "\n", full_name: "", displayName: "Dara D", username: "dara" }, "Dara D"],
    [{ name: "\t", username: "dara" }, "dara"],
    [{ fullname: "  " }, "No name"],
  ])("falls back for the full name: %j", (source, fullname) => {
    expect(normalizeUser(source).fullname).toBe(fullname);
  });

  it("keeps the spaces around a picked value and merges both branch lists", () => {
    const user = normalizeUser({
      phone: " 012 ",
      assigned_branches: ["North", "South"],
      assignedBranches: "South, East",
    });
    expect(user.phone).toBe(" 012 ");
    expect(user.assigned_branches).toEqual(["North", "South", "East"]);
  });

  it("uses the input itself when its user member is null", () => {
    expect(normalizeUser({ user: null, username: "dara" }).username).toBe("dara");
  });
});

describe("saveStoredUser and getStoredUser", () => {
  const answer = { token: "tok", user: { id: 3, username: "dara", session_token: "sess", role: "Teacher" } };

  it("keeps tokens only in the credential store and reads them back", async () => {
    const saved = await saveStoredUser(answer);
    expect(saved).toMatchObject({ id: "3", token: "tok", session_token: "sess" });
    const stored = JSON.parse((await AsyncStorage.getItem("user")) ?? "null");
    expect(Object.keys(stored)).toEqual(FIELDS);
    expect(stored).toMatchObject({ token: "", session_token: "" });
    expect(Object.fromEntries(secureEntries)).toEqual({ token: "tok", session_token: "sess" });
    await expect(getStoredUser()).resolves.toEqual(saved);
  });

  it("keeps an earlier token when none is given and drops an empty session token", async () => {
    secureEntries.set("token", "earlier");
    secureEntries.set("session_token", "old");
    await saveStoredUser({ username: "dara" });
    expect(Object.fromEntries(secureEntries)).toEqual({ token: "earlier" });
  });

  it("yields an empty token when none is stored", async () => {
    await AsyncStorage.setItem("user", JSON.stringify({ username: "dara", token: "stale" }));
    await expect(getStoredUser()).resolves.toMatchObject({ username: "dara", token: "", session_token: "" });
  });

  it("reads a user saved without role or position as Staff in both", async () => {
    await saveStoredUser({ username: "dara" });
    await expect(getStoredUser()).resolves.toMatchObject({ role: "Staff", position: "Staff" });
  });

  it.each([[null], [""]])("yields none when the stored user is %p", async (raw) => {
    if (raw !== null) await AsyncStorage.setItem("user", raw);
    await expect(getStoredUser()).resolves.toBeNull();
  });

  it("fails when the stored user is not JSON", async () => {
    await AsyncStorage.setItem("user", "{broken");
    await expect(getStoredUser()).rejects.toThrow(SyntaxError);
  });

  it("lifts a stored lock and tells the listeners before the user is written", async () => {
    await AsyncStorage.setItem(MOBILE_LOCK_STORAGE_KEY, '{"locked":true,"message":"m","lockedAt":""}');
    const listener = jest.fn();
    const unsubscribe = subscribeMobileLock(listener);
    jest.clearAllMocks();
    await saveStoredUser({ username: "dara" });
    unsubscribe();
    expect(listener).toHaveBeenCalledWith(null);
    const setItem = AsyncStorage.setItem as jest.Mock;
    expect(setItem).toHaveBeenCalledWith("user", expect.any(String));
    expect(listener.mock.invocationCallOrder[0]).toBeLessThan(setItem.mock.invocationCallOrder[0]);
    await expect(AsyncStorage.getItem(MOBILE_LOCK_STORAGE_KEY)).resolves.toBeNull();
  });
});

describe("clearStoredUser", () => {
  const kept = {
    language: "km",
    theme: "dark",
    notificationsEnabled: "true",
    mobile_lock: '{"locked":true}',
  };

  async function signedIn(token: string | null) {
    await AsyncStorage.multiSet([
      ["user", '{"username":"dara"}'],
      ["username", "u"],
      ["password", "p"],
      ["token", "t"],
      ...Object.entries(kept),
    ]);
    for (const key of ["session_token", "username", "password"]) secureEntries.set(key, key);
    if (token !== null) secureEntries.set("token", token);
  }

  async function expectWiped() {
    const keys = await AsyncStorage.getAllKeys();
    expect([...keys].sort()).toEqual(Object.keys(kept).sort());
    expect(secureEntries.size).toBe(0);
  }

  it("tells the service with the token, then wipes the session", async () => {
    await signedIn("tok");
    http.mockImplementationOnce(async () => {
      expect(secureEntries.get("token")).toBe("tok");
      return { status: 200, text: '{"success":true}' };
    });
    await clearStoredUser();
    expect(http).toHaveBeenCalledWith(`${API_BASE_URL}/logout`, {
      method: "POST",
      headers: {
        Accept: "application/json",
        Authorization: "Bearer tok",
        "Content-Type": "application/json",
      },
      body: "{}",
    });
    await expectWiped();
  });

  it("makes no call without a stored token and still wipes", async () => {
    await signedIn(null);
    await clearStoredUser();
    expect(http).not.toHaveBeenCalled();
    await expectWiped();
  });

  it.each([
    ["a transport failure", () => http.mockRejectedValueOnce(new TypeError("Network request failed"))],
    ["a server error", () => http.mockResolvedValueOnce({ status: 500, text: "<html></html>" })],
  ])("ignores %s of the sign-out call", async (_case, fail) => {
    await signedIn("tok");
    fail();
    await expect(clearStoredUser()).resolves.toBeUndefined();
    await expectWiped();
  });

  it("enters the lock when the sign-out answer carries it, and still wipes", async () => {
    await signedIn("tok");
    await AsyncStorage.removeItem(MOBILE_LOCK_STORAGE_KEY);
    http.mockResolvedValueOnce({ status: 423, text: '{"message":"Locked"}' });
    await clearStoredUser();
    expect(JSON.parse((await AsyncStorage.getItem(MOBILE_LOCK_STORAGE_KEY)) ?? "{}").message).toBe("Locked");
    expect(secureEntries.size).toBe(0);
  });

  it("goes on when a credential cannot be deleted", async () => {
    await signedIn(null);
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error("keystore busy"));
    await expect(clearStoredUser()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem("user")).toBeNull();
  });
});

describe("properties", () => {
  function isStoredUser(user: StoredUser): boolean {
    return (
      Object.keys(user).join() === FIELDS.join() &&
      Object.entries(user).every(([key, value]) =>
        key === "assigned_branches"
          ? Array.isArray(value) && value.every((entry) => typeof entry === "string")
          : typeof value === "string",
      )
    );
  }

  const userish = fc.oneof(
    fc.anything(),
    fc.record({ user: fc.anything(), token: fc.anything() }, { requiredKeys: [] }),
    fc.dictionary(
      fc.constantFrom(...FIELDS, "user_id", "FullName", "assignedBranches", "status"),
      fc.anything(),
    ),
  );

  it("normalizeUser never throws and yields only texts and a list of texts", () => {
    fc.assert(
      fc.property(userish, (input) => isStoredUser(normalizeUser(input))),
      { numRuns: 10000 },
    );
  });

  it("firstValue skips blanks and yields the untrimmed text form of the first value left", () => {
    const blank = fc.oneof(fc.constant(null), fc.constant(undefined), fc.constantFrom("", " ", "\n\t"));
    const picked = fc.oneof(
      fc.string().filter((text) => text.trim() !== ""),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.boolean(),
    );
    fc.assert(
      fc.property(fc.array(blank), picked, fc.array(fc.anything()), (blanks, value, rest) => {
        expect(firstValue(...blanks)).toBe("");
        expect(firstValue(...blanks, value, ...rest)).toBe(
          typeof value === "number" ? decimalText(value) : String(value),
        );
      }),
      { numRuns: 10000 },
    );
  });

  it("firstValue yields a text for anything", () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), (values) => typeof firstValue(...values) === "string"),
      { numRuns: 10000 },
    );
  });

  it("stringList yields trimmed, non-empty, distinct texts", () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.string(), fc.array(fc.anything()), fc.anything())), (values) => {
        const entries = stringList(...values);
        return (
          new Set(entries).size === entries.length &&
          entries.every((entry) => typeof entry === "string" && entry !== "" && entry === entry.trim())
        );
      }),
      { numRuns: 10000 },
    );
  });
});
