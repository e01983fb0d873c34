/*
 * Runs push against a mocked expo-notifications, so neither a device nor the push service is
 * involved. The tap tests capture the callback that push registers and call it by hand, while the
 * mocked last response plays the tap that came before any subscription. push remembers delivered
 * taps at module level and nothing here clears that memory, so each test needs a tap identifier of
 * its own.
 */
import * as Notifications from "expo-notifications";
import { AndroidImportance, AndroidNotificationVisibility } from "expo-notifications";

import { push } from "./push";

// The two enums need real values here: push.ts reads them while it loads, to build its lookup
// tables.
jest.mock("expo-notifications", () => ({
  AndroidImportance: { MAX: 7, HIGH: 6, DEFAULT: 5, LOW: 4, MIN: 3 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

type Response = Notifications.NotificationResponse;

function tap(identifier: string, data: Record<string, unknown>): Response {
  // Holds just the fields push reads. The date is fixed, so two taps with the same identifier and
  // action count as one tap.
  return {
    actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
    notification: { date: 1700000000000, request: { identifier, content: { data } } },
  } as unknown as Response;
}

// Lets already settled promises run their callbacks.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const addListener = jest.mocked(Notifications.addNotificationResponseReceivedListener);
const lastResponse = jest.mocked(Notifications.getLastNotificationResponseAsync);

describe("push.onNotificationTap", () => {
  let emit: (response: Response) => void;
  const remove = jest.fn();

  beforeEach(() => {
    remove.mockReset();
    lastResponse.mockResolvedValue(null);
    addListener.mockImplementation((listener) => {
      // Keeps the callback push registered, so that a test can play a live tap.
      emit = listener;
      return { remove };
    });
  });

  it("hands each tap's data to the listener until unsubscribed", () => {
    const listener = jest.fn();
    const unsubscribe = push.onNotificationTap(listener);

    emit(tap("n-1", { screen: "notification" }));
    unsubscribe();

    expect(listener).toHaveBeenCalledWith({ screen: "notification" });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("delivers the tap that launched the app once, however often the app subscribes again", async () => {
    lastResponse.mockResolvedValue(tap("launch", { screen: "notification" }));
    const first = jest.fn();
    const second = jest.fn();

    // This subscription ends before its lookup settles. The late answer must be dropped without
    // being recorded as delivered, or the next subscription would never get the launch tap.
    push.onNotificationTap(first)();
    const unsubscribe = push.onNotificationTap(first);
    await settle();
    unsubscribe();
    push.onNotificationTap(second);
    await settle();

    expect(first).toHaveBeenCalledTimes(1);
    // The third subscription looks up the same response, but its key was recorded when the second
    // one delivered it.
    expect(second).not.toHaveBeenCalled();
  });
});

describe("push.ensureChannel", () => {
  it("creates the Android channel with its lock-screen visibility, private hiding the text", async () => {
    await push.ensureChannel({
      id: "default",
      name: "Announcements",
      importance: "max",
      vibrationPattern: [0, 250, 250, 250],
      lightColor: "#2563EB",
      lockscreenVisibility: "private",
    });

    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith("default", {
      name: "Announcements",
      importance: AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: "#2563EB",
      lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    });
  });
});

describe("push.getDevicePushToken", () => {
  it("asks the push service also on an emulator, and passes the project id", async () => {
    const getToken = jest.fn(async () => ({ type: "expo", data: "ExponentPushToken[emu]" }));
    // The mock factory does not define this function, so the test adds it before the call.
    (Notifications as unknown as { getExpoPushTokenAsync: typeof getToken }).getExpoPushTokenAsync = getToken;
    await expect(push.getDevicePushToken("project-1")).resolves.toBe("ExponentPushToken[emu]");
    expect(getToken).toHaveBeenCalledWith({ projectId: "project-1" });
  });
});
