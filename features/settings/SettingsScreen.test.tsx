/*
 * Exercises the whole settings page as a user would: find a control by role and name, flip or
 * press it, then check the screen and what was stored. Storage is the shared state between a test
 * and the page, so it is emptied before each test, and a test that needs a saved value writes it
 * before rendering. Navigation and reminders are mocked, so the checks look at the calls made to
 * them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { router } from "../../platform/navigation";
import { reminders } from "../../platform/reminders";
import { renderScreen } from "../../testing/screen";
import { REMINDER_SETTING_KEY } from "../reminder/reminderStore";
import { NOTIFICATIONS_STORAGE_KEY } from "./notificationsSetting";
import SettingsScreen from "./SettingsScreen";

// Jest lifts these calls above the imports, so the page and this file get the same mocked `router`
// and `reminders`.
jest.mock("../../platform/navigation");
jest.mock("../../platform/reminders");

beforeEach(async () => {
  // Forgets recorded calls but keeps mock implementations. Without it, a path pushed in one case
  // could satisfy a later case's check.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

async function showScreen() {
  await renderScreen(<SettingsScreen />);
  // Lets promises left pending by mounting, such as reads of stored settings, settle inside `act`.
  // Without this, a check could see the defaults before the stored value arrives.
  await act(async () => undefined);
}

// The switch's position as its host view holds it: `value` on iOS, `on` on Android.
const switchOn = (view: { props: { value?: boolean; on?: boolean } }) => view.props.value ?? view.props.on;
/**
 * A function rather than a stored element, so the tree is searched again at each use and the
 * current position is read.
 */
const notificationsSwitch = () => screen.getByRole("switch", { name: "Notifications" });

it("starts with notifications on and stores nothing until the switch is flipped", async () => {
  await showScreen();
  expect(switchOn(notificationsSwitch())).toBe(true);
  expect(await AsyncStorage.getItem(NOTIFICATIONS_STORAGE_KEY)).toBeNull();

  await fireEvent(notificationsSwitch(), "valueChange", false);
  expect(switchOn(notificationsSwitch())).toBe(false);
  expect(await AsyncStorage.getItem(NOTIFICATIONS_STORAGE_KEY)).toBe("false");

  await fireEvent(notificationsSwitch(), "valueChange", true);
  expect(await AsyncStorage.getItem(NOTIFICATIONS_STORAGE_KEY)).toBe("true");
});

// Just the exact text "true" counts as on; "TRUE" shows as off. This differs from a missing value,
// which the test above shows as on.
it.each([
  ["false", false],
  ["TRUE", false],
  ["true", true],
])("shows a stored %j as %j", async (stored, on) => {
  await AsyncStorage.setItem(NOTIFICATIONS_STORAGE_KEY, stored);
  await showScreen();
  expect(switchOn(notificationsSwitch())).toBe(on);
});

it("re-reads only the notifications setting on pull-to-refresh", async () => {
  await showScreen();
  // Written after the page has mounted, so the switch can change to off just by the refresh
  // reading storage again.
  await AsyncStorage.setItem(NOTIFICATIONS_STORAGE_KEY, "false");
  // Fetched anew at each call, because an element kept from before the refresh would still hold
  // its old `refreshing` value.
  const refreshControl = () => screen.getByTestId("settings-screen").props.refreshControl;
  await act(async () => refreshControl().props.onRefresh());
  expect(switchOn(notificationsSwitch())).toBe(false);
  expect(refreshControl().props.refreshing).toBe(false);
});

// With storage empty the theme starts light. The test then follows one flip through the switch,
// the stored text and the page's background, and flips back to see "light" written as a value
// rather than the key removed.
it("turns dark mode on and off through the theme, with the moon or the sun", async () => {
  await showScreen();
  const darkSwitch = () => screen.getByRole("switch", { name: "Dark mode" });
  expect(switchOn(darkSwitch())).toBe(false);

  await fireEvent(darkSwitch(), "valueChange", true);
  expect(switchOn(darkSwitch())).toBe(true);
  expect(await AsyncStorage.getItem("theme")).toBe("dark");
  expect(screen.getByTestId("settings-screen")).toHaveStyle({ backgroundColor: "#08111F" });

  await fireEvent(darkSwitch(), "valueChange", false);
  expect(await AsyncStorage.getItem("theme")).toBe("light");
});

it("switches to Khmer, keeping the fixed English rows and the English leave text", async () => {
  await showScreen();
  await fireEvent.press(screen.getByRole("radio", { name: "ខ្មែរ" }));
  expect(await AsyncStorage.getItem("language")).toBe("km");
  expect(screen.getByText("ការកំណត់")).toBeTruthy();
  expect(screen.getByText("ចំណូលចិត្ត")).toBeTruthy();
  // These labels must still be found in English after the switch, so translating one of them fails
  // here.
  for (const fixed of ["Day Work", "BRANCH", "Find Us", "Leave"])
    expect(screen.getByText(fixed)).toBeTruthy();
  // Looked up inside the about row, so the same word elsewhere on the page can't satisfy the
  // check.
  expect(within(screen.getByTestId("settings-about")).getByText("សាលា")).toBeTruthy();
});

// The first value is the row's accessible name and the second the route it must push; the two need
// not resemble each other, as "School" opening "/about" shows.
it.each([
  ["Profile", "/profiles"],
  ["Attendance", "/checkin_report"],
  ["Leave", "/leave"],
  ["Day Work", "/schedule"],
  ["Find Us", "/find_us"],
  ["School", "/about"],
])("the %s row opens %s", async (row, path) => {
  await showScreen();
  await fireEvent.press(screen.getByRole("button", { name: row }));
  expect(router.push).toHaveBeenCalledWith(path);
});

describe("the check-out reminder switch", () => {
  // The name is a parameter because the last test looks for the same switch under its Khmer label.
  const reminderSwitch = (name = "Check-out reminder") => screen.getByRole("switch", { name });

  it("is on at first, in its own section after the page's rows, and stores nothing until flipped", async () => {
    await showScreen();
    expect(switchOn(reminderSwitch())).toBe(true);
    expect(screen.getByText("REMINDERS")).toBeTruthy();
    expect(await AsyncStorage.getItem(REMINDER_SETTING_KEY)).toBeNull();

    await fireEvent(reminderSwitch(), "valueChange", false);
    expect(switchOn(reminderSwitch())).toBe(false);
    expect(await AsyncStorage.getItem(REMINDER_SETTING_KEY)).toBe("false");
    // Turning the switch off must also withdraw the reminder already scheduled under this id, not
    // just save the setting.
    expect(reminders.cancel).toHaveBeenCalledWith("checkout-reminder");
    // The Part's own preference is untouched.
    expect(switchOn(notificationsSwitch())).toBe(true);
  });

  // The same exact-text rule as for notifications, but under a separate storage key, so either
  // setting can be changed without the other.
  it.each([
    ["false", false],
    ["TRUE", false],
    ["true", true],
  ])("shows a stored %j as %j", async (stored, on) => {
    await AsyncStorage.setItem(REMINDER_SETTING_KEY, stored);
    await showScreen();
    expect(switchOn(reminderSwitch())).toBe(on);
  });

  it("is named in Khmer when the page is", async () => {
    // Saved before rendering, so this covers a page that starts in Khmer, unlike the earlier test
    // that switches while the page is open.
    await AsyncStorage.setItem("language", "km");
    await showScreen();
    expect(reminderSwitch("រំលឹកឱ្យចេញពីការ")).toBeOnTheScreen();
    expect(screen.getByText("ការរំលឹក")).toBeTruthy();
  });
});
