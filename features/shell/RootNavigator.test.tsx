/*
 * Drives the root navigator through the app's routes and checks when the lock screen, the spinner
 * or the stack is on screen, and which status bar goes with it. The storage mock keeps real values
 * between calls, while HTTP, alerts, toasts and push are mocked. A test seeds the store before it
 * renders, because the gate reads the stored lock once, on mount; later locks arrive through
 * `setMobileLock` or a service answer. Timers are fake, so time passes just when a test advances
 * it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";

import { showAlert } from "../../platform/alert";
import { httpRequest } from "../../platform/http";
import {
  getMobileLock,
  getStoredUser,
  MOBILE_LOCK_MESSAGE,
  MOBILE_LOCK_STORAGE_KEY,
  saveStoredUser,
  setMobileLock,
} from "../../api";
import { fakeService, json } from "../../testing/fakeService";
import { appRoutes } from "../../testing/appRoutes";

jest.mock("../../platform/http");
jest.mock("../../platform/log");
jest.mock("../../platform/alert");
jest.mock("../../platform/toast");
jest.mock("../../platform/push");
// Its status bar shows its style.
jest.mock("../../platform/frame");

const alert = showAlert as jest.Mock;
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * Taken while the module loads, before a test swaps them, so that `afterEach` can put them back.
 */
const realGetItem = storage.getItem.getMockImplementation()!;
const realRemoveItem = storage.removeItem.getMockImplementation()!;

/** Replaces the store's reading of the lock record only. */
function onLockRead(read: () => Promise<string | null>) {
  // Other keys still go to the saved implementation, so the user and the theme are read as usual
  // while the lock read is held or fails.
  storage.getItem.mockImplementation((key, ...rest) =>
    key === MOBILE_LOCK_STORAGE_KEY ? read() : realGetItem(key, ...rest),
  );
}

let service: ReturnType<typeof fakeService>;

/**
 * A query gives null instead of throwing, so the same helper can assert that the title is absent.
 */
const lockedTitle = () => screen.queryByRole("heading", { name: "Mobile Access Locked" });
const usernameField = () => screen.queryByLabelText("Username");
const tryLoginAgain = () => screen.getByRole("button", { name: "Try Login Again" });

/**
 * Writes the record straight to storage, so no subscriber hears of it and the gate has to find it
 * on mount, as after a restart.
 */
async function storeLock(message: string) {
  await AsyncStorage.setItem(
    MOBILE_LOCK_STORAGE_KEY,
    JSON.stringify({ locked: true, message, lockedAt: "2026-01-05T02:00:00.000Z" }),
  );
}

/**
 * Advancing by zero runs the timers already due and lets pending promises finish inside `act`, so
 * the state they set is rendered before the next assertion.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(async () => {
  jest.useFakeTimers();
  // This empties the recorded calls but keeps replaced implementations, which is why `afterEach`
  // restores the storage ones itself.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  service = fakeService(httpRequest as jest.Mock);
});

afterEach(() => {
  storage.getItem.mockImplementation(realGetItem);
  storage.removeItem.mockImplementation(realRemoveItem);
  jest.useRealTimers();
});

describe("the lock gate", () => {
  it("starts locked with the default message when the stored one is empty, and calls no service", async () => {
    // An empty string is still a string, so it is the second half of the check in `lockMessage`
    // that turns it into the default text.
    await storeLock("");
    await renderRouter(appRoutes(), { initialUrl: "/" });
    await settle();
    expect(lockedTitle()).toBeTruthy();
    expect(screen.getByText(MOBILE_LOCK_MESSAGE)).toBeTruthy();
    expect(alert).toHaveBeenCalledWith("Mobile Access Locked", MOBILE_LOCK_MESSAGE);
    expect(screen.queryByText("screen:index")).toBeNull();
    // No request at all shows that the stack behind the gate never started its own loading.
    expect(service.calls).toEqual([]);
  });

  it("shows only the spinner until the stored lock has been read, then the stack", async () => {
    let finishRead: (value: string | null) => void = () => {};
    // The executor runs when the gate asks for the lock, so `finishRead` does nothing until the
    // render below has started that read.
    onLockRead(() => new Promise((resolve) => (finishRead = resolve)));
    await renderRouter(appRoutes(), { initialUrl: "/login" });
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(usernameField()).toBeNull();
    await act(async () => finishRead(null));
    await settle();
    expect(usernameField()).toBeTruthy();
    expect(lockedTitle()).toBeNull();
  });

  it("a failed read of the lock counts as no lock", async () => {
    // The gate must not stay on its spinner here: loading has to end with the lock still null,
    // which brings up the sign-in form.
    onLockRead(() => Promise.reject(new Error("disk")));
    await renderRouter(appRoutes(), { initialUrl: "/login" });
    await settle();
    expect(usernameField()).toBeTruthy();
  });

  it("a lock answer on a tab replaces the whole tree at once and stops the shell's timers", async () => {
    // Without a stored user the app would go to sign-in, and there would be no tab for the lock to
    // replace.
    await saveStoredUser({ username: "dara", fullname: "Dara", token: "tok" });
    const view = await renderRouter(appRoutes(), { initialUrl: "/" });
    await settle();
    expect(screen.getByText("screen:index")).toBeTruthy();
    expect(view.getPathname()).toBe("/");

    // Changed after the shell is up, so the first answers succeed and the lock comes from a later,
    // timed request.
    service.answer(
      "/me",
      json({ success: false, message: "Your phone was cleared", code: "device_cleared" }, 403),
    );
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(lockedTitle()).toBeTruthy();
    expect(screen.getByText("Your phone was cleared")).toBeTruthy();
    expect(screen.queryByText("screen:index")).toBeNull();
    expect(alert).toHaveBeenCalledWith("Mobile Access Locked", "Your phone was cleared");

    // Once the shell is unmounted the count must stand still for a whole minute, six times the
    // wait that brought the lock; a timer left running would raise it.
    const before = service.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(service.calls.length).toBe(before);
  });

  it("a second lock while locked replaces the message and raises the alert only for a new one", async () => {
    await storeLock("First");
    await renderRouter(appRoutes(), { initialUrl: "/" });
    await settle();
    // The text is the one already on screen, so the alert count stays at 1, from the first
    // showing; "Second" then brings it to 2.
    await act(async () => {
      await setMobileLock("First");
    });
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => {
      await setMobileLock("Second");
    });
    expect(screen.getByText("Second")).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith("Mobile Access Locked", "Second");
  });

  it('"Try Login Again" is busy while the lock is lifted, then lands on sign-in with no user stored', async () => {
    // As after a lock: the lock is stored and the session is gone.
    await storeLock("Locked by IT");
    const view = await renderRouter(appRoutes(), { initialUrl: "/checkin" });
    await settle();

    let finishRemove: () => void = () => {};
    const removal = new Promise<void>((resolve) => (finishRemove = resolve));
    // The removal waits for `finishRemove` and then really happens, which holds the button in its
    // busy state long enough to inspect it.
    storage.removeItem.mockImplementation((key, ...rest) => removal.then(() => realRemoveItem(key, ...rest)));
    await fireEvent.press(tryLoginAgain());
    expect(screen.getByTestId("try-login-again-spinner")).toBeTruthy();
    expect(screen.queryByText("Try Login Again")).toBeNull();
    // The visible words have given way to the spinner, yet the button is still found by name, so
    // its accessible name must not depend on that text.
    expect(tryLoginAgain()).toBeDisabled();
    await act(async () => finishRemove());
    await settle();

    expect(lockedTitle()).toBeNull();
    expect(usernameField()).toBeTruthy();
    // The app was opened at /checkin, but with no user stored the stack ends on sign-in once the
    // gate opens.
    expect(view.getPathname()).toBe("/login");
    expect(await getStoredUser()).toBeNull();
    expect(await getMobileLock()).toBeNull();
  });

  it("stays locked, with an alert, when the lock cannot be removed", async () => {
    await storeLock("Locked by IT");
    await renderRouter(appRoutes(), { initialUrl: "/" });
    await settle();
    // Just the next removal fails; the press below uses it up, and later ones work again.
    storage.removeItem.mockRejectedValueOnce(new Error("disk full"));
    await fireEvent.press(tryLoginAgain());
    await settle();
    expect(lockedTitle()).toBeTruthy();
    expect(tryLoginAgain()).toBeEnabled();
    // The last call is checked because showing the lock had already raised an alert of its own.
    expect(alert).toHaveBeenLastCalledWith(
      "Mobile Access Locked",
      expect.stringContaining("could not be cleared"),
    );
    expect(await getMobileLock()).toMatchObject({ message: "Locked by IT" });
  });
});

describe("the status bar", () => {
  it.each([
    ["dark", "light"],
    ["light", "dark"],
  ])("on the %s theme has %s text, locked or not", async (theme, style) => {
    // Stored before the render, so the theme is in place when the app starts.
    await AsyncStorage.setItem("theme", theme);
    await renderRouter(appRoutes(), { initialUrl: "/login" });
    await settle();
    expect(screen.getAllByTestId(`status-bar-${style}`).length).toBeGreaterThan(0);

    // The locked screen and the stack are separate returns of the navigator, each with its own
    // status bar element, so the style is checked again after the switch.
    await act(async () => {
      await setMobileLock("Locked");
    });
    expect(lockedTitle()).toBeTruthy();
    expect(screen.getAllByTestId(`status-bar-${style}`).length).toBeGreaterThan(0);
  });
});
