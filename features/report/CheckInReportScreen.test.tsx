/*
 * Drives the attendance report through its rendered text and buttons, with the network, alerts,
 * clock and date picker mocked. A fake service, built anew for each test, answers the history
 * request at once or holds the answer back, which lets a test choose the order in which
 * overlapping loads finish. The clock is set once for all tests, to a moment when the local and
 * UTC dates differ, so expected dates are local ones.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { showAlert } from "../../platform/alert";
import { fakeService, json, ok } from "../../testing/fakeService";
import { renderScreen, storeUser, TEST_USER } from "../../testing/screen";
import CheckInReportScreen from "./CheckInReportScreen";
import { platformMock } from "../../testing/platformMocks";

jest.mock("../../platform/http");
jest.mock("../../platform/alert");
jest.mock("../../platform/clock");
jest.mock("../../platform/DatePicker");

const { picker } = platformMock("DatePicker");
// 00:30 on 6 March in Phnom Penh: the local day is the 6th, the UTC day still the 5th.
platformMock("clock").setNow("2025-03-05T17:30:00Z");

/**
 * The mocked module is fetched here to get the same function the screen's requests end in; the
 * fake service then answers through it.
 */
const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };
const HISTORY = "/attendance/history";

let service: ReturnType<typeof fakeService>;

beforeEach(async () => {
  // Clears recorded calls, so that an alert shown in one test cannot satisfy the next one's
  // expectation.
  jest.clearAllMocks();
  service = fakeService(httpRequest);
  // The report needs a signed-in user with an id; one failure case below overwrites this user with
  // an empty id.
  await storeUser();
});

/**
 * A day from 08:00 to 17:30 counts as 9.5 hours in the totals below, unless `extra` changes the
 * times or brings its own hours. The id is the date, so records of the same day share an id.
 */
function record(date: string, extra: Record<string, unknown> = {}) {
  return { id: date, attendance_date: date, clock_in: "08:00:00", clock_out: "17:30:00", ...extra };
}

function history(...records: Record<string, unknown>[]) {
  return ok({ attendance: records });
}

// React Native's test double of RefreshControl keeps the latest one mounted.
async function pullToRefresh() {
  const mounted = (RefreshControl as unknown as { latestRef?: { props: { onRefresh(): void } } }).latestRef;
  await act(async () => mounted?.props.onRefresh());
}

/**
 * A function, because the header leaves the screen during a full load and the button has to be
 * looked up again afterwards.
 */
const fromButton = () => screen.getByRole("button", { name: /^From / });

async function pickFromDate(date: Date) {
  // The picker is mounted only after a press on a date button, so the press has to come before the
  // mock's onChange is called.
  await fireEvent.press(fromButton());
  await act(async () => picker.onChange?.(date));
}

it("starts at today to today and sums the records", async () => {
  service.answer(
    HISTORY,
    history(
      record("2025-03-06", { status_in: "Late", fullname: "Dara" }),
      record("2025-03-06", { work_status_in: "Left Late", clock_out: null }),
      record("2025-03-06", { status_in: "late", working_hours: "1.25" }),
    ),
  );
  await renderScreen(<CheckInReportScreen />);

  // 9.5 hours from the first record's times, nothing for the one without a check-out, and 1.25
  // from the third's own hours make 10.75.
  expect(await screen.findByTestId("report-total-hours")).toHaveTextContent("10.75");
  const [call] = service.callsTo(HISTORY);
  expect([call.query.get("from"), call.query.get("to")]).toEqual(["2025-03-06", "2025-03-06"]);
  // Only the exact "Late" in status_in counts: neither the lower-case "late" nor "Left Late" in
  // the other field adds to it.
  expect(screen.getByTestId("report-late-count")).toHaveTextContent("1");
  expect(screen.getAllByTestId("report-record")).toHaveLength(3);
  expect(screen.getAllByText("Thu, Mar 6")).toHaveLength(3);
  expect(screen.getByText("Dara")).toBeOnTheScreen();
  // The two records without a name show the signed-in user's.
  expect(screen.getAllByText(TEST_USER.fullname)).toHaveLength(2);
  expect(screen.getByText("N/A")).toBeOnTheScreen();
});

it("shows only the load started last when loads overlap", async () => {
  service.answer(HISTORY, history(record("2025-03-06")));
  await renderScreen(<CheckInReportScreen />);
  await screen.findByTestId("report-record");

  // A pull-to-refresh is still under way when the from date changes.
  const refreshAnswer = service.defer(HISTORY);
  await pullToRefresh();
  const rangeAnswer = service.defer(HISTORY);
  await pickFromDate(new Date(2025, 2, 1));
  expect(service.callsTo(HISTORY).at(-1)?.query.get("from")).toBe("2025-03-01");

  // The load started last answers first, and the older refresh follows with three records. Those
  // must be dropped: the two kept days make 2 × 9.5 = 19.00 hours, where the stale answer would
  // give 28.50.
  await act(async () =>
    rangeAnswer(history(record("2025-03-01", { status_in: "Late" }), record("2025-03-03"))),
  );
  await act(async () =>
    refreshAnswer(history(record("2025-03-06"), record("2025-03-06"), record("2025-03-06"))),
  );

  await waitFor(() => expect(screen.getAllByTestId("report-record")).toHaveLength(2));
  expect(screen.getByTestId("report-late-count")).toHaveTextContent("1");
  expect(screen.getByTestId("report-total-hours")).toHaveTextContent("19.00");
  expect(fromButton()).toHaveTextContent(/2025-03-01/);
});

it("keeps the spinner until the latest load answers, even when an earlier one answers first", async () => {
  service.answer(HISTORY, history());
  await renderScreen(<CheckInReportScreen />);
  await screen.findByText("No records found");

  const refreshAnswer = service.defer(HISTORY);
  await pullToRefresh();
  const rangeAnswer = service.defer(HISTORY);
  await pickFromDate(new Date(2025, 1, 20));

  // The older answer arrives while the newer load is still open, so it may neither end the loading
  // view nor fill the list.
  await act(async () => refreshAnswer(history(record("2025-03-06"))));
  expect(screen.getByText("Loading...")).toBeOnTheScreen();
  await act(async () => rangeAnswer(history(record("2025-02-20"), record("2025-02-21"))));
  expect(await screen.findAllByTestId("report-record")).toHaveLength(2);
});

it.each([
  [
    "the history request fails",
    () => service.answer(HISTORY, json({ message: "Database busy" }, 500)),
    "Database busy",
  ],
  ["the user has no id", () => storeUser({ ...TEST_USER, id: "" }), "User ID not found."],
  [
    "the history answer is not an object",
    () => service.answer(HISTORY, ok(null)),
    "The school did not send your attendance history. Please try again.",
  ],
])(
  "shows the failure when %s, with no totals as if the school had answered",
  async (_case, arrange, message) => {
    // Runs after the shared setup, so each case replaces the answer or the user before the screen
    // first loads.
    await arrange();
    await renderScreen(<CheckInReportScreen />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(showAlert).toHaveBeenCalledWith("Attendance", message);
    expect(screen.queryByText("No records found")).toBeNull();
    expect(screen.queryByTestId("report-total-hours")).toBeNull();
    expect(screen.queryByTestId("report-late-count")).toBeNull();
  },
);

it("loads again from the failure's retry", async () => {
  // Only the first request gets the 500. The retry gets the fake service's ordinary answer, which
  // shows as an empty report with real totals of 0.00.
  service.next(HISTORY, json({ message: "Database busy" }, 500));
  await renderScreen(<CheckInReportScreen />);
  await fireEvent.press(await screen.findByRole("button", { name: "Try again" }));
  expect(await screen.findByTestId("report-total-hours")).toHaveTextContent("0.00");
  expect(screen.getByText("No records found")).toBeOnTheScreen();
});
