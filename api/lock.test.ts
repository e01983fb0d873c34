/*
 * Exercises storing, reading, clearing and announcing the lock against mocked plain and secure
 * stores, which the tests fill and inspect directly. The stores and the module's listener set
 * outlive a single test, so one hook empties the stores beforehand and another drops the listeners
 * afterwards. The cases follow a lock from its stored record through the session wipe to the
 * listeners, then give the reader damaged or odd records, and end with listener order and
 * failures.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import {
  clearMobileLock,
  getMobileLock,
  MOBILE_LOCK_MESSAGE,
  MOBILE_LOCK_STORAGE_KEY,
  notifyMobileLock,
  setMobileLock,
  subscribeMobileLock,
} from "./lock";

/**
 * The mock exposes its backing Map as `__entries`, which the real module's types don't declare,
 * hence the cast through `unknown`.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
const unsubscribers: (() => void)[] = [];

/**
 * Subscribing through here queues the unsubscribe for `afterEach`. A listener left behind, above
 * all the throwing one, would be called by later tests' notifications.
 */
function listen(listener: Parameters<typeof subscribeMobileLock>[0]) {
  unsubscribers.push(subscribeMobileLock(listener));
}

beforeEach(async () => {
  // Resets call counts but keeps the mock implementations, so the stores still work and the count
  // of 4 deletions below starts from zero.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureEntries.clear();
});

afterEach(() => {
  // `splice(0)` empties the array as it hands over its contents, so an unsubscribe runs after its
  // own test and not again later.
  unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
});

describe("setMobileLock", () => {
  it("stores the record, wipes the session, keeps preferences, then tells the listeners", async () => {
    await AsyncStorage.multiSet([
      ["user", "{}"],
      ["username", "u"],
      ["password", "p"],
      ["token", "t"],
      ["language", "km"],
      ["theme", "dark"],
      ["notificationsEnabled", "false"],
    ]);
    for (const key of ["token", "session_token", "username", "password"]) secureEntries.set(key, key);
    const seen: unknown[] = [];
    // The secure store is measured at the moment of the call; 0 shows that the wipe had finished
    // before the announcement.
    listen((state) => seen.push({ state, secureLeft: secureEntries.size }));

    const record = await setMobileLock("  Locked by IT \n");

    expect(Object.keys(record)).toEqual(["locked", "message", "lockedAt"]);
    expect(record).toMatchObject({ locked: true, message: "Locked by IT" });
    expect(record.lockedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await AsyncStorage.getItem(MOBILE_LOCK_STORAGE_KEY)).toBe(JSON.stringify(record));
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      "language",
      MOBILE_LOCK_STORAGE_KEY,
      "notificationsEnabled",
      "theme",
    ]);
    expect(seen).toEqual([{ state: record, secureLeft: 0 }]);
  });

  it.each([[undefined], [""], [" \n\t "]])("uses the default message for %p", async (message) => {
    await expect(setMobileLock(message)).resolves.toMatchObject({ message: MOBILE_LOCK_MESSAGE });
  });

  it("tells nobody when the record cannot be stored", async () => {
    const listener = jest.fn();
    listen(listener);
    // Storing the record is the first step, so its failure ends `setMobileLock` before the wipe
    // and the announcement.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error("disk full"));
    await expect(setMobileLock("x")).rejects.toThrow("disk full");
    expect(listener).not.toHaveBeenCalled();
  });

  it("goes on when a credential cannot be deleted", async () => {
    secureEntries.set("password", "p");
    // Fails just the first of the four deletions. `deleteCredential` swallows the error, so the
    // other three still run and the listener is told once.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error("keystore busy"));
    const listener = jest.fn();
    listen(listener);
    await setMobileLock("x");
    expect(jest.mocked(SecureStore.deleteItemAsync)).toHaveBeenCalledTimes(4);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("getMobileLock", () => {
  // The last column says whether the entry survives reading. Only text that fails to parse is
  // removed; a parsable record that holds no lock yields null and stays.
  it.each([
    ["an empty entry", "", null, true],
    ["text that is not JSON", "locked!", null, false],
    ["locked false", '{"locked":false,"message":"m"}', null, true],
    ["locked 0", '{"locked":0}', null, true],
    ["a bare value", "true", null, true],
    [
      "a full record",
      '{"locked":true,"message":"m","lockedAt":"2024-05-01T01:02:03.004Z"}',
      { locked: true, message: "m", lockedAt: "2024-05-01T01:02:03.004Z" },
      true,
    ],
    [
      "a record with an empty message",
      '{"locked":"yes","message":""}',
      { locked: true, message: "", lockedAt: "" },
      true,
    ],
  ])("of %s yields %j", async (_case, stored, expected, staysStored) => {
    await AsyncStorage.setItem(MOBILE_LOCK_STORAGE_KEY, stored);
    await expect(getMobileLock()).resolves.toEqual(expected);
    expect(await AsyncStorage.getItem(MOBILE_LOCK_STORAGE_KEY)).toBe(
      staysStored && stored !== "" ? stored : null,
    );
  });

  it("reads back what setMobileLock stored", async () => {
    const record = await setMobileLock("m");
    await expect(getMobileLock()).resolves.toEqual(record);
  });
});

describe("listeners", () => {
  it("clearMobileLock removes the record and tells the listeners none", async () => {
    await setMobileLock("m");
    const listener = jest.fn();
    listen(listener);
    await clearMobileLock();
    expect(listener).toHaveBeenCalledWith(null);
    await expect(getMobileLock()).resolves.toBeNull();
  });

  it("holds a listener once, in first-registration order, until unsubscribed", () => {
    const calls: string[] = [];
    const first = () => calls.push("first");
    const second = () => calls.push("second");
    listen(first);
    listen(second);
    // The Set ignores the second registration, so `first` keeps its place and this one unsubscribe
    // removes it altogether, leaving only `second` for the next notification.
    const again = subscribeMobileLock(first);
    notifyMobileLock(null);
    again();
    notifyMobileLock(null);
    expect(calls).toEqual(["first", "second", "second"]);
  });

  it("tells the others when one listener throws, then reports the failure", () => {
    const later = jest.fn();
    listen(() => {
      throw new Error("broken listener");
    });
    listen(later);
    expect(() => notifyMobileLock(null)).toThrow("broken listener");
    expect(later).toHaveBeenCalledWith(null);
  });
});
