/*
 * Runs the web store over a sessionStorage made from a Map, installed once for both tests and
 * deleted at the end. The tests share that Map, so each removes the user record it wrote. One
 * covers the asynchronous calls, the other the immediate read.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { sessionStore } from "./sessionStore.web";

const tab = new Map<string, string>();

beforeAll(() => {
  Object.defineProperty(globalThis, "sessionStorage", {
    configurable: true,
    value: {
      getItem: (key: string) => tab.get(key) ?? null,
      setItem: (key: string, value: string) => void tab.set(key, value),
      removeItem: (key: string) => void tab.delete(key),
    },
  });
});

afterAll(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

it("keeps the user record in the tab's storage, never in the one every tab shares", async () => {
  await sessionStore.setItem("user", '{"username":"dara"}');
  expect(tab.get("user")).toBe('{"username":"dara"}');
  // AsyncStorage is the store that outlives a tab, so the record must not turn up there.
  expect(await AsyncStorage.getItem("user")).toBeNull();
  await expect(sessionStore.getItem("user")).resolves.toBe('{"username":"dara"}');
  await sessionStore.removeItem("user");
  await expect(sessionStore.getItem("user")).resolves.toBeNull();
});

it("reads the user record at once, for the start to know where it lands", async () => {
  await sessionStore.setItem("user", '{"username":"dara"}');
  expect(sessionStore.readNow("user")).toBe('{"username":"dara"}');
  await sessionStore.removeItem("user");
  // Null means the storage was read and holds no record; undefined would mean there is no storage
  // to read.
  expect(sessionStore.readNow("user")).toBeNull();
});
