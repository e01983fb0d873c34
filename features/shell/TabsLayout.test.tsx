/*
 * Runs the tab shell inside the app's routes against a fake service and checks the tab bar, the
 * error view of a failing screen, the unread badge and the polling behind it. Before each test a
 * signed-in user is stored, since the shell sends anyone else to sign-in. Service answers are set
 * before `openShell` when the first load should see them, and after it when a later poll should.
 * Fake timers then move the app from one poll to the next.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { Pressable, Text } from "react-native";

import { httpRequest } from "../../platform/http";
import { logError } from "../../platform/log";
import { showToast } from "../../platform/toast";
import { saveStoredUser } from "../../api";
import { useLanguage } from "../../i18n";
import { fakeService } from "../../testing/fakeService";
import { notificationList } from "../../testing/notificationList";
import { appRoutes } from "../../testing/appRoutes";

jest.mock("../../platform/http");
jest.mock("../../platform/log");
jest.mock("../../platform/alert");
jest.mock("../../platform/toast");
jest.mock("../../platform/push");

const toast = showToast as jest.Mock;
let service: ReturnType<typeof fakeService>;

async function settle(ms = 0) {
  // With the default of 0 this finishes work already due; a test passes 15000 to let a poll come
  // round.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

// A tab by its title, the last words of its name (the notifications tab's starts with its badge).
const tab = (title: string) => screen.getByRole("tab", { name: new RegExp(`${title}$`) });
const notificationsTab = () => within(tab("Notifications"));
/**
 * Both languages are covered, so a query that expects no badge cannot pass merely because the
 * label was in the other one. The anchors demand the whole label, which keeps the loading text
 * from matching.
 */
const BADGE = /^(\d+ unread|មិនទាន់អាន \d+)$/;
const BADGE_LOADING = /^(Loading notifications|កំពុងផ្ទុកការជូនដំណឹង)$/;

/** A settings stand-in with the one control these tests need. */
function KhmerButton() {
  // Uses the app's own language provider, so a press reaches the shell by the same route as a real
  // switch.
  const { setLanguage } = useLanguage();
  return (
    <Pressable accessibilityRole="button" onPress={() => void setLanguage("km")}>
      <Text>to-khmer</Text>
    </Pressable>
  );
}

async function openShell(path = "/") {
  // The later key wins in the spread, so the button takes the place of the settings route; a test
  // that renders `appRoutes()` directly still gets "screen:settings".
  const view = await renderRouter({ ...appRoutes(), "(tabs)/settings": KhmerButton }, { initialUrl: path });
  await settle();
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  service = fakeService(httpRequest as jest.Mock);
  await saveStoredUser({ username: "dara", fullname: "Dara", token: "tok" });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the tab bar", () => {
  it("shows the five tabs in order with their titles; the other routes have no button", async () => {
    await openShell();
    // Matches come in tree order, so the index also checks the position. Routes without a tab icon
    // are filtered out by the bar, which keeps the count at five.
    const buttons = screen.getAllByRole("tab");
    expect(buttons).toHaveLength(5);
    ["Dashboard", "Students", "Check In", "Notifications", "Settings"].forEach((label, index) => {
      expect(within(buttons[index]).getByText(label)).toBeTruthy();
    });
  });

  it("opens a tab with Space, and only the chosen tab is a Tab stop", async () => {
    const view = await openShell();
    expect(tab("Dashboard")).toBeSelected();
    // The handler reads the key from `nativeEvent`, and its branch for a space opens the tab
    // itself instead of relying on a press.
    await fireEvent(tab("Students"), "keyDown", {
      nativeEvent: { key: " " },
      preventDefault: jest.fn(),
    });
    await settle();
    expect(view.getPathname()).toBe("/search");
    expect(tab("Students")).toBeSelected();
    // Students is the second button, so it alone has 0; the -1 entries are left to the arrow keys.
    expect(screen.getAllByRole("tab").map((button) => button.props.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
  });

  it("opens a hidden route by its path with its header title and keeps the bar", async () => {
    const view = await openShell("/find_us");
    expect(view.getPathname()).toBe("/find_us");
    expect(screen.getByText("screen:find_us")).toBeTruthy();
    expect(screen.getAllByText("Find Us").length).toBeGreaterThan(0);
    expect(tab("Dashboard")).toBeTruthy();
  });
});

describe("a screen that fails", () => {
  it("shows a message with a retry in its place, logs the fault, and keeps the tab bar", async () => {
    // React also reports a render error to the console, which would fill the test output, so it is
    // silenced until the end.
    const consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // `Flaky` reads this flag at each render, so changing it decides how the next render goes.
    let failing = true;
    function Flaky() {
      if (failing) throw new Error("render fault");
      return <Text>students back</Text>;
    }
    const view = await renderRouter({ ...appRoutes(), "(tabs)/search": Flaky }, { initialUrl: "/search" });
    await settle();
    expect(screen.getByText("This screen could not be shown.")).toBeOnTheScreen();
    expect(logError).toHaveBeenCalledWith(
      "Screen error:",
      expect.objectContaining({ message: "render fault" }),
    );

    // Set before the press, because the retry renders the screen again at once and would otherwise
    // meet the same fault.
    failing = false;
    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("students back")).toBeOnTheScreen();

    // The screen is set to fail again while the user leaves it, and the settings tab must open all
    // the same.
    failing = true;
    await fireEvent.press(tab("Settings"));
    await settle();
    expect(view.getPathname()).toBe("/settings");
    expect(screen.getByText("screen:settings")).toBeOnTheScreen();
    consoleError.mockRestore();
  });
});

describe("the unread badge", () => {
  it("shows a spinner until the first load ends, then the count", async () => {
    // The hold has to be in place before the shell opens, since the first load starts on mount and
    // would otherwise be answered at once.
    const release = service.hold("/notifications");
    await openShell();
    expect(notificationsTab().getByLabelText(BADGE_LOADING)).toBeTruthy();
    expect(notificationsTab().queryByLabelText(BADGE)).toBeNull();
    await act(async () => release(notificationList(3, 30)));
    await settle();
    expect(notificationsTab().queryByLabelText(BADGE_LOADING)).toBeNull();
    expect(notificationsTab().getByLabelText(BADGE)).toHaveTextContent("3");
    // The tab says its count in its name, in words, and no icon glyph.
    expect(tab("Notifications")).toHaveAccessibleName(/3 unread.*Notifications/);
  });

  // 99 is the last count shown in full and 100 the first to be shortened.
  it.each([
    [100, "99+"],
    [99, "99"],
    [1, "1"],
  ])("a list of %i items reads %s", async (count, text) => {
    service.answer("/notifications", notificationList(count, 500));
    await openShell();
    // The whole text must match: as a mere substring, "99" would also be found in "99+".
    expect(notificationsTab().getByLabelText(BADGE)).toHaveTextContent(text, { exact: true });
  });

  it("an empty list shows no badge", async () => {
    // The load succeeds with nothing in it, so the spinner must go without a pill reading 0 in its
    // place.
    service.answer("/notifications", notificationList(0));
    await openShell();
    expect(notificationsTab().queryByLabelText(BADGE)).toBeNull();
    expect(notificationsTab().queryByLabelText(BADGE_LOADING)).toBeNull();
  });

  it("a failed start logs the unread count error and shows no badge", async () => {
    // The start fails at /me, with a page of HTML where JSON is expected; the badge must still
    // leave its loading state.
    service.answer("/me", { status: 500, text: "<html>down</html>" });
    await openShell();
    expect(logError).toHaveBeenCalledWith("Unread count error:", expect.anything());
    expect(notificationsTab().queryByLabelText(BADGE)).toBeNull();
    expect(notificationsTab().queryByLabelText(BADGE_LOADING)).toBeNull();
  });
});

describe("polling", () => {
  it("a newer announcement toasts once, and tapping the toast opens the notifications tab", async () => {
    // The first load is what later polls are compared with, so these two items raise no toast
    // although the shell has not shown them before.
    service.answer("/notifications", notificationList(2, 42));
    const view = await openShell();
    expect(toast).not.toHaveBeenCalled();
    service.answer("/notifications", notificationList(3, 43));
    await settle(15000);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(notificationsTab().getByLabelText(BADGE)).toHaveTextContent("3");
    // The toast is mocked and draws nothing, so the tap is made by calling the handler that was
    // passed to it.
    await act(async () => toast.mock.calls[0][0].onPress());
    expect(view.getPathname()).toBe("/notification");
    expect(screen.getByText("screen:notification")).toBeTruthy();
    // Opening the news does not change the badge, and it still shows once on the focused tab.
    expect(notificationsTab().getByLabelText(BADGE)).toHaveTextContent("3");
  });

  it("a language switch starts a new run at once, in Khmer, without toasting what was seen", async () => {
    service.answer("/notifications", notificationList(2, 42));
    // Opens on settings because the button that switches the language stands in for that screen.
    await openShell("/settings");
    expect(service.count("/me")).toBe(1);
    await fireEvent.press(screen.getByRole("button", { name: "to-khmer" }));
    await settle();
    // The second request comes without any time being advanced, so the new run does not wait for
    // the next poll.
    expect(service.count("/me")).toBe(2);
    expect(within(tab("ការកំណត់")).getByText("ការកំណត់")).toBeTruthy();
    await settle(15000);
    expect(toast).not.toHaveBeenCalled();
    // One timer pair only: the old run's were stopped.
    expect(service.count("/notifications")).toBe(3);
  });

  it("leaving for /login when nobody is signed in makes no service call", async () => {
    // Undoes the sign-in that `beforeEach` stored, and must come before the shell opens.
    await AsyncStorage.removeItem("user");
    const view = await openShell("/checkin");
    expect(view.getPathname()).toBe("/login");
    // Twice the time the other tests allow for a poll, so a timer started before the redirect
    // would show up as a call.
    await settle(30000);
    expect(service.calls).toEqual([]);
  });
});
