/*
 * Renders the check-out banner against a fake school service, a clock the tests set, and the
 * phone's storage, then checks when it appears and what it says. The shared setup is a case in
 * which the banner is due; the tests then move the clock, change stored data or alter the
 * service's answer. Such changes come before showBanner, except where a test is about a banner
 * that is already mounted. Storage is emptied and refilled for each test, so none depends on
 * another.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect } from "react";

import { useFocusEffect } from "../../platform/navigation";
import { fakeService, ok } from "../../testing/fakeService";
import { renderScreen, storeUser } from "../../testing/screen";
import { CheckoutReminderBanner } from "./CheckoutReminderBanner";
import { noteRecordedScan } from "./checkoutReminder";
import { LAST_SCAN_KEY, REMINDER_SETTING_KEY } from "./reminderStore";
import { platformMock } from "../../testing/platformMocks";

// Jest moves these calls above the imports, so the banner and its helpers get the mocked modules
// when they load.
jest.mock("../../platform/http");
jest.mock("../../platform/reminders");
jest.mock("../../platform/navigation");
jest.mock("../../platform/clock");

const { setNow, tick } = platformMock("clock");
// Shown once, as the dashboard is when it opens.
jest.mocked(useFocusEffect).mockImplementation((effect) => useEffect(effect, [effect]));

const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };

let service: ReturnType<typeof fakeService>;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // A Wednesday, one minute after the reminder falls due: the morning ends at 11:30, and 15
  // minutes later is 11:45.
  setNow("2025-03-05T11:46:00+07:00");
  service = fakeService(httpRequest);
  service.answer(
    "/working-days",
    ok({
      schedule: [
        { day: "wednesday", is_working: true, morning_in: "07:00:00", morning_out: "11:30:00" },
        { day: "thursday", is_working: false, morning_in: "07:00:00", morning_out: "11:30:00" },
      ],
    }),
  );
  await storeUser();
});

const onOpen = jest.fn();

/**
 * The empty act lets pending promises and state updates settle. Without it, a check that the
 * banner is absent could pass simply because it ran too early.
 */
async function showBanner(checkedIn = true, session = "morning") {
  await renderScreen(<CheckoutReminderBanner checkedIn={checkedIn} session={session} onOpen={onOpen} />);
  await act(async () => undefined);
}

// The banner's words, in either language, end in its question.
const banner = () => screen.queryByText(/(Check out\?|ចេញពីការឬ\?)$/);

it("reminds once the session's end is 15 minutes past, and leads to the check-in screen", async () => {
  await showBanner();
  expect(banner()).toHaveTextContent("You are still checked in. Check out?");
  await fireEvent.press(screen.getByRole("button", { name: "Go to check-out" }));
  expect(onOpen).toHaveBeenCalled();
});

// The limit is inclusive: 11:44 is 14 minutes past the end and shows nothing, while 11:45 is
// exactly 15 and does. Moving the clock is not enough by itself; tick makes the mounted banner
// look at the time again.
it("appears by itself when the time comes while the dashboard is shown", async () => {
  setNow("2025-03-05T11:44:00+07:00");
  await showBanner();
  expect(banner()).toBeNull();
  setNow("2025-03-05T11:45:00+07:00");
  await act(async () => tick());
  expect(banner()).toBeOnTheScreen();
});

// The scan is noted under "en" and the language then stored as "km", which shows that the banner
// words itself in the current language and not in that of the scan.
it("names the branch of a check-in this phone recorded today, in the language shown", async () => {
  await noteRecordedScan(
    { action: "check_in", branch: "Nevo School Boeung Keng Kang", session: "morning" },
    "en",
  );
  await AsyncStorage.setItem("language", "km");
  await showBanner();
  expect(banner()).toHaveTextContent("អ្នកនៅតែចូលធ្វើការនៅ Nevo School Boeung Keng Kang។ ចេញពីការឬ?");
  expect(screen.getByRole("button", { name: "ទៅចេញពីការ" })).toBeOnTheScreen();
});

// Each row changes one thing in a setup that would otherwise show the banner. In the last row the
// phone's own record, with state "out", outweighs the checkedIn flag the dashboard still passes as
// true.
it.each([
  ["not checked in", false, "morning", async () => {}],
  ["a session the working days do not hold", true, "evening", async () => {}],
  ["a day off", true, "morning", async () => void setNow("2025-03-06T12:00:00+07:00")],
  ["the switch off", true, "morning", () => AsyncStorage.setItem(REMINDER_SETTING_KEY, "false")],
  [
    "a check-out this phone recorded since the dashboard loaded",
    true,
    "morning",
    () =>
      AsyncStorage.setItem(
        LAST_SCAN_KEY,
        JSON.stringify({
          user: "sokha",
          date: "2025-03-05",
          session: "morning",
          branch: "BKK",
          state: "out",
        }),
      ),
  ],
])("stays away with %s", async (_case, checkedIn, session, arrange) => {
  await arrange();
  await showBanner(checkedIn, session);
  expect(banner()).toBeNull();
});

// The stored scan differs from the signed-in user in its user field. The banner is still due,
// because checkedIn is true, but it falls back to the wording without a branch.
it("does not name a branch another user checked in at on this phone", async () => {
  await AsyncStorage.setItem(
    LAST_SCAN_KEY,
    JSON.stringify({
      user: "dara",
      date: "2025-03-05",
      session: "morning",
      branch: "Toul Kork",
      state: "in",
    }),
  );
  await showBanner();
  expect(banner()).toHaveTextContent("You are still checked in. Check out?");
});

// Nothing is rendered anew by the test and the props stay the same, so the banner has to learn of
// the check-out from noteRecordedScan itself.
it("goes when the check-out is recorded on this phone while the dashboard lives on", async () => {
  await showBanner();
  expect(banner()).toBeOnTheScreen();
  await act(() => noteRecordedScan({ action: "check_out", branch: "BKK", session: "morning" }, "en"));
  expect(banner()).toBeNull();
});

// This answer replaces the one from the setup. With no schedule there is no end time to count
// from, so nothing is shown even though checkedIn is true.
it("guesses nothing when the working days cannot be read", async () => {
  service.answer("/working-days", ok(null));
  await showBanner();
  expect(banner()).toBeNull();
});
