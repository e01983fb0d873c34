/*
 * Checks the web store against a Map-backed sessionStorage. Each test installs a new one on
 * globalThis, where the store looks it up on every call, so no entries carry over. Tokens and the
 * username must survive a round trip, while the password is neither written nor read back.
 */
import { secureStore } from "./secureStore.web";

function fakeSessionStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    // A Map gives undefined for a missing key, but Storage promises null.
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, String(value)),
  };
}

describe("web secure store", () => {
  let storage: Storage;

  beforeEach(() => {
    storage = fakeSessionStorage();
    Object.defineProperty(globalThis, "sessionStorage", {
      value: storage,
      configurable: true,
      writable: true,
    });
  });

  afterEach(() => {
    delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  });

  it.each(["token", "session_token", "username"])("keeps %s for the tab's session", async (key) => {
    await secureStore.setItem(key, "value-1");
    expect(await secureStore.getItem(key)).toBe("value-1");

    await secureStore.deleteItem(key);
    expect(await secureStore.getItem(key)).toBeNull();
  });

  it("never writes the password anywhere", async () => {
    await secureStore.setItem("password", "s3cret");

    // Counting entries would also reveal a password written under another key.
    expect(storage.length).toBe(0);
    expect(await secureStore.getItem("password")).toBeNull();
  });

  it("does not read back a password that something else left in session storage", async () => {
    // Written past the store, so only the check in getItem can hide it.
    storage.setItem("password", "left-over");
    expect(await secureStore.getItem("password")).toBeNull();
  });
});
