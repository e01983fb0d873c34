/*
 * Renders the working days screen against a faked HTTP layer and checks the texts a user would
 * read. The first test walks one screen through loading, a failed load and a retry that succeeds,
 * so its steps depend on each other's order. The second feeds it odd JSON values that plain string
 * conversion cannot handle.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { logError } from "../../platform/log";
import { fakeService, json, ok } from "../../testing/fakeService";
import { renderScreen } from "../../testing/screen";
import WorkingDaysScreen from "./WorkingDaysScreen";

jest.mock("../../platform/http");
jest.mock("../../platform/log");

const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };
const WORKING_DAYS = "/working-days";

let service: ReturnType<typeof fakeService>;

beforeEach(() => {
  jest.clearAllMocks();
  service = fakeService(httpRequest);
});

it("shows the access card while loading, the failure after a failed load, and retries without a spinner", async () => {
  // The answer is held back until firstAnswer is called, which keeps the loading state on screen
  // long enough to look at.
  const firstAnswer = service.defer(WORKING_DAYS);
  await renderScreen(<WorkingDaysScreen />);
  expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
  expect(screen.getByText("Mobile access enabled")).toBeOnTheScreen();
  // Nothing is known yet: the empty access object counts as enabled, has no day list and turns
  // both missing times into "--:--".
  expect(screen.getByText("All login days | --:-- - --:--")).toBeOnTheScreen();

  await act(async () => firstAnswer(json({ message: "Service down" }, 503)));
  expect(logError).toHaveBeenCalledWith(
    "Working day load error:",
    expect.objectContaining({ message: "Service down" }),
  );
  // Neither "no working day" nor an access card, as if the school had answered.
  expect(screen.getByText("Service down")).toBeOnTheScreen();
  expect(screen.queryByText("No working day assigned.")).toBeNull();
  expect(screen.queryByText(/^Mobile access (enabled|disabled)$/)).toBeNull();

  // Deferred again before the press, so that the moment between the retry and its answer can be
  // checked.
  const retryAnswer = service.defer(WORKING_DAYS);
  await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  expect(screen.queryByLabelText("Loading")).toBeNull();

  await act(async () =>
    retryAnswer(
      ok({
        schedule: [
          { day: "sunday", morning_in: "07:30:00" },
          { day: "Mon", is_working: 1, morning_in: "07:00", morning_out: "11:00", afternoon_in: "13:00" },
        ],
        access: {
          mobile_access_enabled: false,
          login_allowed_days: ["monday", "friday"],
          login_time_start: "07:00",
        },
      }),
    ),
  );
  expect(screen.getByText("Mobile access disabled")).toBeOnTheScreen();
  expect(screen.getByText("Monday, Friday | 07:00 - --:--")).toBeOnTheScreen();
  // The entry has no is_working, hence a day off; "07:30:00" is cut to its first five characters,
  // and the missing morning_out becomes "--:--".
  expect(screen.getByTestId("schedule-day-0")).toHaveTextContent(/Day off.*Sunday.*MORNING.*07:30 - --:--/);
  expect(screen.getByTestId("schedule-day-1")).toHaveTextContent(
    /Working day.*Mon.*07:00 - 11:00.*13:00 - --:--/,
  );
});

// String() throws a TypeError on an object whose own toString is 1, so one such value in the JSON
// could take the whole screen down.
it("shows members named toString or valueOf as data, without crashing", async () => {
  service.answer(
    WORKING_DAYS,
    ok({
      schedule: [
        { day: { toString: 1 }, is_working: true, morning_in: { valueOf: "x" }, afternoon_in: ["13:00"] },
      ],
      access: { login_allowed_days: [{ toString: "a" }, "monday"], login_time_start: { valueOf: 0 } },
    }),
  );
  await renderScreen(<WorkingDaysScreen />);
  // Times are cut to five characters, so 13:00 can match only if the list's text starts with the
  // time itself, not with a bracket.
  expect(await screen.findByTestId("schedule-day-0")).toHaveTextContent(/toString.*13:00/);
  expect(screen.getByTestId("schedule-access-line")).toHaveTextContent(/Monday/);
});
