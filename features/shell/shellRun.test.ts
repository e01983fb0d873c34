/*
 * Runs startShellRun on a fake clock, against a fake service and mocked platform modules, and
 * checks start-up, repeating work, teardown and push registration. A test sets the service's
 * answers, starts a run on a mock host and lets settle drain the pending promises. It then moves
 * the clock to the next 10 s probe or 15 s poll, and reads the recorded calls, the host's mocks,
 * the toasts and the log. An answer must be in place before the step that requests it. The stored
 * user and the platform mocks' listener sets outlive a test, so the set-up resets them before each
 * one.
 */
import { httpRequest } from "../../platform/http";
import { logError } from "../../platform/log";
import { push } from "../../platform/push";
import { showToast } from "../../platform/toast";
import { getStoredUser, saveStoredUser } from "../../api";
import { translate } from "../../i18n";
import { fakeService, json } from "../../testing/fakeService";
import { notificationList } from "../../testing/notificationList";
import { onLeaveNews } from "../leave/leaveNews";
import { canUseRemotePush, startShellRun, type ShellRunHost } from "./shellRun";
import { platformMock } from "../../testing/platformMocks";

// Jest hoists these calls above the imports, so shellRun gets the mocked modules as well as this
// file.
jest.mock("../../platform/http");
jest.mock("../../platform/log");
jest.mock("../../platform/toast");

jest.mock("../../platform/appState");
jest.mock("../../platform/push");

/**
 * The listener collections of the platform mocks: a test delivers a tap or an arriving push by
 * calling the listeners itself, and reads a collection's size to see whether a run is still
 * subscribed.
 */
const { tapListeners, receivedListeners } = platformMock("push");
const { appStateListeners, setAppState } = platformMock("appState");
/**
 * canUseRemotePush reads remoteAvailable as a property and calls isInDevelopmentHost, so tests
 * assign the first and give the second a return value.
 */
const mockedPush = push as jest.Mocked<typeof push> & { remoteAvailable: boolean };
const toast = showToast as jest.Mock;
const log = logError as jest.Mock;

/**
 * A null lastSeen means no announcement has been seen, so the first load with a usable id sets the
 * baseline without a toast. With satisfies the shape is checked while the members keep their mock
 * types, which lets tests call mockClear on them.
 */
function makeHost(lastSeen: number | null = null) {
  const host = {
    t: (key) => translate("en", key),
    lastSeenNotificationId: { current: lastSeen },
    setUnreadCount: jest.fn(),
    endBadgeLoading: jest.fn(),
    replaceRoute: jest.fn(),
    openRoute: jest.fn(),
  } satisfies ShellRunHost;
  return host;
}

/** Lets every pending request and store operation complete. */
async function settle() {
  // Advancing by zero flushes promises and timers already due but leaves the clock where it is, so
  // neither the 10 s nor the 15 s interval fires here.
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * The first argument of each logError call. Comparing the whole array also proves that nothing
 * else was logged.
 */
function logPrefixes(): string[] {
  return log.mock.calls.map((call) => call[0]);
}

let service: ReturnType<typeof fakeService>;
let stops: (() => void)[];

/**
 * Records the teardown so that afterEach ends the run even when an assertion fails midway. A test
 * that calls stop itself has it called again there.
 */
function start(host: ShellRunHost) {
  const stop = startShellRun(host);
  stops.push(stop);
  return stop;
}

beforeEach(async () => {
  // The fake clock has to be in place before a run starts, because the run creates its intervals
  // at once.
  jest.useFakeTimers();
  // This clears recorded calls but keeps return values and leaves plain properties and listeners
  // alone, hence the separate resets below.
  jest.clearAllMocks();
  appStateListeners.clear();
  tapListeners.clear();
  receivedListeners.clear();
  mockedPush.remoteAvailable = false;
  mockedPush.isInDevelopmentHost.mockReturnValue(false);
  stops = [];
  service = fakeService(httpRequest as jest.Mock);
  // A user with both a name and a token passes the check in boot. With remote push off as well, a
  // default run requests just /me and then /notifications.
  await saveStoredUser({ username: "dara", fullname: "Dara", token: "tok-1" });
});

afterEach(() => {
  // Runs are stopped while the fake clock is still installed, since their intervals were made on
  // it.
  stops.forEach((stop) => stop());
  jest.useRealTimers();
});

describe("boot", () => {
  // The last column says whether storage holds no user afterwards. Boot clears the stored user
  // only when the token is absent, so the user without a name is sent to sign-in but stays stored.
  it.each([
    ["no stored user", null, true],
    ["a user without a user name", { username: "", fullname: "Nobody", token: "t" }, false],
    // What a browser tab opened beside a signed-in one used to find: wiped, so sign-in starts clean.
    ["a user without a token", { username: "dara", fullname: "Dara", token: "" }, true],
  ])("sends %s to /login without calling the service", async (_label, user, leavesNothing) => {
    const { kvStore } = jest.requireActual("../../platform/storage");
    const { secureStore } = jest.requireActual("../../platform/secureStore");
    // Removes the token saved by beforeEach, so that it cannot stand in for the one a row leaves
    // out.
    await secureStore.deleteItem("token");
    if (user) await saveStoredUser(user);
    else await kvStore.removeItem("user");
    const host = makeHost();
    start(host);
    await settle();
    expect(host.replaceRoute).toHaveBeenCalledWith("/login");
    expect(service.calls).toEqual([]);
    // The early return to sign-in still passes through the finally block of boot, which ends the
    // badge's loading state.
    expect(host.endBadgeLoading).toHaveBeenCalled();
    expect((await getStoredUser()) === null).toBe(leavesNothing);
  });

  it("probes /me, then loads the list: the count is set and the first sighting only sets the baseline", async () => {
    service.answer("/notifications", notificationList(3, 42));
    const host = makeHost();
    start(host);
    await settle();
    // This order holds because boot awaits the probe before it loads the list.
    expect(service.calls.map((call) => call.path)).toEqual(["/me", "/notifications"]);
    expect(service.calls[0].headers.Authorization).toBe("Bearer tok-1");
    expect(host.setUnreadCount).toHaveBeenLastCalledWith(3);
    expect(host.endBadgeLoading).toHaveBeenCalled();
    expect(host.lastSeenNotificationId.current).toBe(42);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      "is down",
      () => service.answer("/me", new TypeError("Network request failed")),
      "Network request failed",
    ],
    [
      "answers HTML with 500",
      () => service.answer("/me", { status: 500, text: "<h1>Oops</h1>" }),
      "<h1>Oops</h1>",
    ],
    [
      "answers invalid JSON",
      () => service.answer("/me", { status: 200, text: "not json" }),
      "Invalid JSON response from server.",
    ],
  ])(
    "when the service %s: logs the unread count error, count 0, no first load",
    async (_label, arrange, message) => {
      // Each arrangement makes the probe reject, which takes boot straight to its catch block: the
      // list is never requested, although an answer is ready for it.
      arrange();
      service.answer("/notifications", notificationList(2, 7));
      const host = makeHost();
      start(host);
      await settle();
      expect(log).toHaveBeenCalledWith("Unread count error:", expect.objectContaining({ message }));
      expect(host.setUnreadCount).toHaveBeenLastCalledWith(0);
      expect(host.endBadgeLoading).toHaveBeenCalled();
      expect(service.count("/notifications")).toBe(0);

      // The first successful poll sets the count and the baseline, without a toast.
      await jest.advanceTimersByTimeAsync(15000);
      // The failed boot left the baseline null, so the poll at 15 s stores 7 and returns before
      // the toast check, even though it is a poll.
      expect(host.setUnreadCount).toHaveBeenLastCalledWith(2);
      expect(host.lastSeenNotificationId.current).toBe(7);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it("a lock answer to the probe stores the lock and wipes the session", async () => {
    const { getMobileLock, getStoredUser } = jest.requireActual("../../api");
    // shellRun has no branch for a lock. The lock is stored and the session wiped beneath
    // checkMobileAccess, and boot merely sees a rejected call and logs it.
    service.answer("/me", json({ success: false, message: "Locked by IT" }, 423));
    const host = makeHost();
    start(host);
    await settle();
    expect(await getMobileLock()).toMatchObject({ locked: true, message: "Locked by IT" });
    expect(await getStoredUser()).toBeNull();
    expect(log).toHaveBeenCalledWith("Unread count error:", expect.objectContaining({ status: 423 }));
  });
});

describe("the toast for a newer announcement", () => {
  // Starts a run whose first load sets the baseline to newestId. Tests then swap the answer, so
  // the poll 15 s later is the first to see the new list.
  async function bootWith(newestId: number) {
    service.answer("/notifications", notificationList(1, newestId));
    const host = makeHost();
    start(host);
    await settle();
    return host;
  }

  it("shows once for a newer id, with its title and message, then never again for the same id", async () => {
    const host = await bootWith(42);
    // 43 is above the baseline of 42, so the poll toasts and raises the baseline to 43. The next
    // poll compares 43 with 43 and stays silent.
    service.answer("/notifications", notificationList(2, 43));
    await jest.advanceTimersByTimeAsync(15000);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: "info",
        text1: "Notice 43",
        text2: "Message 43",
        visibilityTime: 6000,
      }),
    );
    expect(host.lastSeenNotificationId.current).toBe(43);

    await jest.advanceTimersByTimeAsync(15000);
    expect(toast).toHaveBeenCalledTimes(1);

    // Tapping it opens the notifications tab.
    toast.mock.calls[0][0].onPress();
    expect(host.openRoute).toHaveBeenCalledWith("/notification");
  });

  it("does nothing for a lower id and keeps the baseline", async () => {
    const host = await bootWith(42);
    // The count is set before the ids are compared, so it becomes 5. The baseline is the larger of
    // 42 and 41, so it cannot move back.
    service.answer("/notifications", notificationList(5, 41));
    await jest.advanceTimersByTimeAsync(15000);
    expect(toast).not.toHaveBeenCalled();
    expect(host.lastSeenNotificationId.current).toBe(42);
    expect(host.setUnreadCount).toHaveBeenLastCalledWith(5);
  });

  it.each([
    ["nothing set", { title: "", news_message: null, body: "", message: "" }, "Notifications", ""],
    ["only a body", { title: null, news_message: "", body: "From body" }, "Notifications", "From body"],
    [
      "only a message",
      { title: "T", news_message: false, body: null, message: "From message" },
      "T",
      "From message",
    ],
    ["a numeric title", { title: 7, news_message: 0, body: 0, message: 0 }, "7", ""],
  ])("falls back with %s", async (_label, fields, text1, text2) => {
    await bootWith(10);
    // The fields override those of the newest item, whose id 11 beats the baseline of 10. The
    // message is the first set value among news_message, body and message, while an unset title
    // falls back to the translated word.
    service.answer("/notifications", notificationList(1, 11, fields));
    await jest.advanceTimersByTimeAsync(15000);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1, text2 }));
  });

  it.each([
    ["missing", { id: undefined }],
    ["not a number", { id: "abc" }],
  ])("an id that is %s updates the count and nothing else", async (_label, fields) => {
    const host = await bootWith(10);
    // The override replaces id 99. An id that gives no number counts as 0, and
    // refreshNotifications returns on 0 after setting the count but before touching the baseline.
    service.answer("/notifications", notificationList(4, 99, fields));
    await jest.advanceTimersByTimeAsync(15000);
    expect(host.setUnreadCount).toHaveBeenLastCalledWith(4);
    expect(host.lastSeenNotificationId.current).toBe(10);
    expect(toast).not.toHaveBeenCalled();
  });

  it("reads a numeric text id as its number", async () => {
    await bootWith(10);
    service.answer("/notifications", notificationList(1, 0, { id: "12" }));
    await jest.advanceTimersByTimeAsync(15000);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no list", json({ success: true, data: {} })],
    ["a list that is not a list", json({ notifications: "none" })],
    ["an empty list", json({ notifications: [] })],
  ])("%s counts 0 and leaves the baseline alone", async (_label, answer) => {
    const host = await bootWith(10);
    // Each answer yields an empty list, so there is no newest item and its id counts as 0. The
    // badge drops to 0 while the baseline keeps protecting against repeated toasts.
    service.answer("/notifications", answer);
    await jest.advanceTimersByTimeAsync(15000);
    expect(host.setUnreadCount).toHaveBeenLastCalledWith(0);
    expect(host.lastSeenNotificationId.current).toBe(10);
    expect(toast).not.toHaveBeenCalled();
  });

  it("a new run (language switch) checks access at once and does not toast what was seen", async () => {
    const host = await bootWith(42);
    // Popping the teardown takes it off the list, so afterEach does not run it again.
    stops.pop()?.();
    // The second host holds the same baseline object, not a copy of its value. Its run therefore
    // starts from 42, and a poll that finds 42 again is not newer.
    const second = { ...makeHost(), lastSeenNotificationId: host.lastSeenNotificationId };
    start(second);
    await settle();
    expect(service.count("/me")).toBe(2);
    await jest.advanceTimersByTimeAsync(15000);
    expect(toast).not.toHaveBeenCalled();
    expect(second.setUnreadCount).toHaveBeenLastCalledWith(1);
  });
});

describe("repeating work", () => {
  it("probes /me every 10 s and polls every 15 s", async () => {
    start(makeHost());
    await settle();
    // In 30 s the probe fires at 10, 20 and 30 s and the poll at 15 and 30 s, each on top of the
    // one call made by boot.
    await jest.advanceTimersByTimeAsync(30000);
    expect(service.count("/me")).toBe(1 + 3);
    expect(service.count("/notifications")).toBe(1 + 2);
  });

  it.each([
    ["down", () => service.answer("/notifications", new TypeError("Network request failed"))],
    [
      "slow then HTML",
      () => service.answer("/notifications", { status: 500, text: "<html>Bad gateway</html>" }),
    ],
    ["answering invalid JSON", () => service.answer("/notifications", { status: 200, text: "{oops" })],
    [
      "failing with 500",
      () => service.answer("/notifications", json({ success: false, message: "boom" }, 500)),
    ],
  ])("a failed poll (%s) is logged and changes nothing", async (_label, breakIt) => {
    service.answer("/notifications", notificationList(3, 5));
    const host = makeHost();
    start(host);
    await settle();
    // Forgets the count set by boot, so the check below concerns the failed poll alone. That poll
    // rejects while fetching, before it reaches the host or the baseline.
    host.setUnreadCount.mockClear();
    breakIt();
    await jest.advanceTimersByTimeAsync(15000);
    expect(logPrefixes()).toEqual(["Notification polling error:"]);
    expect(host.setUnreadCount).not.toHaveBeenCalled();
    expect(host.lastSeenNotificationId.current).toBe(5);
  });

  it("a slow poll holds nothing up: probes go on and its late answer still counts", async () => {
    const host = makeHost();
    start(host);
    await settle();
    // Held only after boot has had its answer. The polls at 15 and 30 s both go out and wait, as a
    // poll does not check whether an earlier one is pending.
    const release = service.hold("/notifications");
    await jest.advanceTimersByTimeAsync(30000);
    expect(service.count("/me")).toBe(4);
    expect(service.count("/notifications")).toBe(3);
    release(notificationList(6, 3));
    await settle();
    expect(host.setUnreadCount).toHaveBeenLastCalledWith(6);
  });

  it("a failed probe is logged", async () => {
    start(makeHost());
    await settle();
    service.answer("/me", { status: 502, text: "" });
    // Ten seconds reach the first repeated probe but not the first poll.
    await jest.advanceTimersByTimeAsync(10000);
    expect(log).toHaveBeenCalledWith(
      "Mobile status check error:",
      expect.objectContaining({ message: "Server returned 502" }),
    );
  });

  it("coming back to the foreground probes and polls once at once; other states do nothing", async () => {
    start(makeHost());
    await settle();
    setAppState("background");
    setAppState("inactive");
    await settle();
    expect(service.count("/me")).toBe(1);
    // The clock has not moved since the start, so the second probe and poll can come only from the
    // state change.
    setAppState("active");
    await settle();
    expect(service.count("/me")).toBe(2);
    expect(service.count("/notifications")).toBe(2);
  });
});

describe("teardown", () => {
  it("stops both timers and the app-state and tap subscriptions", async () => {
    // The tap subscription is made inside registerPush, which runs only when remote push can be
    // used.
    mockedPush.remoteAvailable = true;
    const stop = start(makeHost());
    await settle();
    expect(appStateListeners.size).toBe(1);
    expect(tapListeners.size).toBe(1);
    const before = service.calls.length;
    stop();
    // A live run would make six probes and four polls in this time. The timer count below shows
    // that the intervals are gone, not just quiet.
    await jest.advanceTimersByTimeAsync(60000);
    expect(service.calls.length).toBe(before);
    expect(appStateListeners.size).toBe(0);
    expect(tapListeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("a load completing after teardown moves the baseline but not the count or the spinner", async () => {
    const release = service.hold("/notifications");
    const host = makeHost();
    const stop = start(host);
    await settle();
    stop();
    // The count and the loading state are guarded by the run's active flag. The baseline is shared
    // between runs and is written regardless, so the next run will not toast id 9.
    release(notificationList(2, 9));
    await settle();
    expect(host.setUnreadCount).not.toHaveBeenCalled();
    expect(host.endBadgeLoading).not.toHaveBeenCalled();
    expect(host.lastSeenNotificationId.current).toBe(9);
  });

  it("makes no tap subscription once torn down during the push registration", async () => {
    mockedPush.remoteAvailable = true;
    let grant: (granted: boolean) => void = () => {};
    // Keeps the permission request open so that the run can be stopped in the middle of
    // registerPush. Refusing afterwards skips the token step and leads directly to the active
    // check before subscribing.
    mockedPush.requestPermission.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    const stop = start(makeHost());
    await settle();
    stop();
    grant(false);
    await settle();
    expect(mockedPush.onNotificationTap).not.toHaveBeenCalled();
  });
});

describe("push registration", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just switched remote push off.
    mockedPush.remoteAvailable = true;
  });

  it("sets up the channel, asks, uploads the token as android and opens /notification on a matching tap", async () => {
    const host = makeHost();
    start(host);
    await settle();
    expect(mockedPush.setForegroundPresentation).toHaveBeenCalled();
    expect(mockedPush.ensureChannel).toHaveBeenCalledWith({
      id: "default",
      name: "Announcements",
      importance: "max",
      vibrationPattern: [0, 250, 250, 250],
      lightColor: "#2563EB",
      lockscreenVisibility: "private",
    });
    const upload = service.calls.find((call) => call.path === "/push-token");
    expect(upload).toMatchObject({
      method: "POST",
      body: { expo_push_token: "ExponentPushToken[abc]", platform: "android" },
    });
    // Boot awaits the push registration between the probe and the first load, which places the
    // upload second.
    expect(service.calls.map((call) => call.path)).toEqual(["/me", "/push-token", "/notifications"]);

    tapListeners.forEach((listener) => listener({ screen: "settings" }));
    tapListeners.forEach((listener) => listener({}));
    expect(host.openRoute).not.toHaveBeenCalled();
    tapListeners.forEach((listener) => listener({ screen: "notification" }));
    expect(host.openRoute).toHaveBeenCalledWith("/notification");
  });

  it("with permission refused sends no token but still subscribes and loads", async () => {
    // Only the token step depends on permission. Subscribing comes after that block, and boot then
    // goes on to load the list.
    mockedPush.requestPermission.mockResolvedValueOnce(false);
    start(makeHost());
    await settle();
    expect(mockedPush.getDevicePushToken).not.toHaveBeenCalled();
    expect(service.count("/push-token")).toBe(0);
    expect(tapListeners.size).toBe(1);
    expect(service.count("/notifications")).toBe(1);
  });

  it("a failed token upload is logged and the sequence goes on", async () => {
    // The upload has its own try block inside registerPush, so its failure never reaches the catch
    // in boot, and the log holds this one prefix.
    service.answer("/push-token", json({ success: false, message: "bad token" }, 400));
    const host = makeHost();
    start(host);
    await settle();
    expect(logPrefixes()).toEqual(["Push token registration error:"]);
    expect(tapListeners.size).toBe(1);
    expect(host.setUnreadCount).toHaveBeenCalledWith(expect.any(Number));
    expect(service.count("/notifications")).toBe(1);
  });

  it("a device token that cannot be had (an emulator) is logged and the first load still runs", async () => {
    // Getting the token shares that try block with the upload, so a rejection here also skips the
    // upload.
    mockedPush.getDevicePushToken.mockRejectedValueOnce(new Error("No push service on this device"));
    const host = makeHost();
    start(host);
    await settle();
    expect(logPrefixes()).toEqual(["Push token registration error:"]);
    expect(service.count("/push-token")).toBe(0);
    expect(service.count("/notifications")).toBe(1);
    expect(host.setUnreadCount).toHaveBeenCalledWith(expect.any(Number));
    expect(tapListeners.size).toBe(1);
  });

  it("a failing channel set-up skips the rest of the sequence", async () => {
    // The channel is awaited outside the inner try block, so this rejection leaves registerPush
    // and ends in the catch of boot, with the subscriptions and the first load skipped.
    mockedPush.ensureChannel.mockRejectedValueOnce(new Error("no channel"));
    const host = makeHost();
    start(host);
    await settle();
    expect(log).toHaveBeenCalledWith(
      "Unread count error:",
      expect.objectContaining({ message: "no channel" }),
    );
    expect(tapListeners.size).toBe(0);
    expect(service.count("/notifications")).toBe(0);
    expect(host.endBadgeLoading).toHaveBeenCalled();
  });

  // Each row gives the tap data, the route and how often leave listeners are told. Names match by
  // exact case, and toString is refused because only the route table's own keys count, not those
  // every object inherits.
  it.each([
    [{ screen: "leave", id: 12 }, "/leave", 1],
    [{ screen: "checkin" }, "/checkin", 0],
    [{ screen: "notification" }, "/notification", 0],
    [{ screen: "Leave" }, "nothing", 0],
    [{ screen: "toString" }, "nothing", 0],
    [{ id: 12 }, "nothing", 0],
  ])("a tap with the data %j opens %s", async (data, route, leaveNews) => {
    const heard = jest.fn();
    const stopListening = onLeaveNews(heard);
    const host = makeHost();
    start(host);
    await settle();
    tapListeners.forEach((listener) => listener(data));
    // Unsubscribes before the assertions, so a failing one cannot leave the listener behind for
    // later tests.
    stopListening();
    if (route === "nothing") expect(host.openRoute).not.toHaveBeenCalled();
    else expect(host.openRoute).toHaveBeenCalledWith(route);
    // The leave screen, alive in the shell, reloads as well as coming into view.
    expect(heard).toHaveBeenCalledTimes(leaveNews);
  });

  it("passes word of a leave push that arrives while the app is open, until torn down", async () => {
    const heard = jest.fn();
    const stopListening = onLeaveNews(heard);
    const host = makeHost();
    const stop = start(host);
    await settle();
    // An arriving push, unlike a tap, never opens a route. Of these two only the leave one is
    // passed on, hence the single call.
    receivedListeners.forEach((listener) => listener({ screen: "notification" }));
    receivedListeners.forEach((listener) => listener({ screen: "leave", id: 3 }));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(host.openRoute).not.toHaveBeenCalled();
    stop();
    expect(receivedListeners.size).toBe(0);
    stopListening();
  });

  it("is not attempted inside the development host, nor where remote push is unavailable", async () => {
    // Both conditions hold here. Each is then broken by itself to show that either one is enough
    // to rule push out.
    expect(canUseRemotePush()).toBe(true);
    mockedPush.isInDevelopmentHost.mockReturnValue(true);
    expect(canUseRemotePush()).toBe(false);
    mockedPush.isInDevelopmentHost.mockReturnValue(false);
    mockedPush.remoteAvailable = false;
    expect(canUseRemotePush()).toBe(false);
    start(makeHost());
    await settle();
    expect(mockedPush.requestPermission).not.toHaveBeenCalled();
    expect(service.count("/push-token")).toBe(0);
  });
});
