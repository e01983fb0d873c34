// The dashboard's status card: the staff member's name never waits for the school, and a state
// the school confirmed elsewhere replaces a failed load's failure.
import { act, screen } from "@testing-library/react-native";

import { confirmToday } from "../../domain/attendance";
import { fakeService, json, ok } from "../../testing/fakeService";
import { renderScreen, storeUser, TEST_USER } from "../../testing/screen";
import HomeScreen from "./HomeScreen";

// Jest lifts these calls above the imports, so HomeScreen already loads with the mocked modules
// although its import is written first.
jest.mock("../../platform/http");
jest.mock("../../platform/log");
jest.mock("../../platform/navigation");
jest.mock("../../platform/reminders");
jest.mock("../../platform/ui");

/**
 * The same mock function the screen's requests end in, handed to fakeService to be given answers.
 */
const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };
const STATUS = "/attendance/status";

let service: ReturnType<typeof fakeService>;

// Each test gets a new fake service. The user must be stored before rendering: without a username
// loadTodayStatus returns early and sends no status request.
beforeEach(async () => {
  jest.clearAllMocks();
  service = fakeService(httpRequest);
  await storeUser();
});

it("names the staff member while today's status is still on its way", async () => {
  // Holds the status answer back until release is called, which leaves time to check the name
  // alone.
  const release = service.defer(STATUS);
  await renderScreen(<HomeScreen />);
  expect(await screen.findByText(TEST_USER.fullname)).toBeOnTheScreen();
  expect(screen.queryByText("You are checked in")).toBeNull();

  await act(async () => release(ok({ status: "in", session: "morning" })));
  expect(await screen.findByText("You are checked in")).toBeOnTheScreen();
  expect(screen.getByText("morning")).toBeOnTheScreen();
});

it("keeps the name through a failed status load, and a state confirmed since replaces the failure", async () => {
  service.answer(STATUS, json({ success: false, message: "Service down" }, 500));
  await renderScreen(<HomeScreen />);
  expect(await screen.findByText("Service down")).toBeOnTheScreen();
  expect(screen.getByText(TEST_USER.fullname)).toBeOnTheScreen();

  // Stands for a confirmation from another screen: no new request is made, yet HomeScreen's
  // subscription marks the current failure as answered and takes over the state and session.
  await act(async () => confirmToday({ state: "checked_in", session: "afternoon" }));
  expect(screen.queryByText("Service down")).toBeNull();
  expect(screen.getByText("You are checked in")).toBeOnTheScreen();
  expect(screen.getByText("afternoon")).toBeOnTheScreen();
});
