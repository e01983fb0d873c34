/*
 * Runs the salary screen against a fake service and a fixed clock, from the first load through the
 * month chooser to failures and retries. Requests for salaries stay open until a test answers them
 * by month, so a test can look at the screen while it loads and decide which of two answers comes
 * first. Each test starts with cleared storage and a stored user, then acts through the labels and
 * buttons a user would meet.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { showAlert } from "../../platform/alert";
import { TransportError } from "../../platform/transport";
import { fakeService, json, ok } from "../../testing/fakeService";
import { renderScreen, storeUser } from "../../testing/screen";
import SalaryScreen from "./SalaryScreen";

// Jest lifts these calls above the imports, so the screen gets the mocked transport, alert and
// picker although it is imported higher up.
jest.mock("../../platform/http");
jest.mock("../../platform/alert");
jest.mock("../../platform/WheelPicker");

const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };
const SALARY = "/salary";
const UNREACHABLE = "The school could not be reached. Check your connection and try again.";

/**
 * One request still waiting: the month it asked for and the function that settles its promise.
 */
type Pending = { month: string; resolve(value: ReturnType<typeof ok>): void };
let pending: Pending[] = [];
let service: ReturnType<typeof fakeService>;

/**
 * Answers the oldest open request for a month with one record per net salary: [0.1, 0.2] gives
 * "Branch 1" with 0.1 and "Branch 2" with 0.2.
 */
async function answer(month: string, nets: number[]) {
  let call: Pending | undefined;
  // The throw makes waitFor try again, so a test may call this before the screen has sent its
  // request. If none comes, the message names the month.
  await waitFor(() => {
    call = pending.find((entry) => entry.month === month);
    if (!call) throw new Error(`no request for ${month}`);
  });
  // An answered request leaves the list, or a second one for the same month, as after a refresh,
  // would never be found.
  pending = pending.filter((entry) => entry !== call);
  // act lets the state updates that follow the answer finish before the test reads the screen.
  await act(async () => {
    call!.resolve(ok({ salary: nets.map((net_salary, i) => ({ branch: `Branch ${i + 1}`, net_salary })) }));
  });
}

/**
 * Holds answered requests too, in the order sent, so it shows both a reload too many and a missing
 * one.
 */
const requestedMonths = () => service.callsTo(SALARY).map((call) => call.query.get("month"));

// The button that names the month shown opens the chooser.
async function openChooser() {
  await fireEvent.press(screen.getByRole("button", { name: /^[A-Z][a-z]+ \d{4}$/ }));
}

const monthPicker = () => screen.getByLabelText("Month");
const yearPicker = () => screen.getByLabelText("Year");
/**
 * The search stays within one picker, so a month or year drawn elsewhere on the screen cannot
 * match.
 */
const pick = (picker: ReturnType<typeof monthPicker>, label: string) =>
  fireEvent.press(within(picker).getByRole("button", { name: label }));
const closeButton = () => screen.getByRole("button", { name: "បិទ" });
const doneButton = () => screen.getByRole("button", { name: "រួចរាល់" });

beforeEach(async () => {
  // 10:00 at +07:00 is 03:00 UTC on the same day, and mid-month, so the current month is March
  // 2025 in whatever zone the tests run.
  jest.useFakeTimers({ now: new Date("2025-03-15T10:00:00+07:00"), doNotFake: ["nextTick", "setImmediate"] });
  pending = [];
  // Clears the recorded calls, so the alerts of one test do not count in the next.
  jest.clearAllMocks();
  service = fakeService(httpRequest);
  // The promise is left unsettled on purpose: the screen keeps loading until answer() resolves it.
  service.answer(
    SALARY,
    (call) => new Promise((resolve) => pending.push({ month: call.query.get("month") ?? "", resolve })),
  );
  // Each test starts in English, whatever language the one before chose.
  await AsyncStorage.clear();
  await storeUser({ fullname: "Sok Dara", username: "dara" });
});

afterEach(() => jest.useRealTimers());

/**
 * Brings the screen to a loaded March 2025. In floating point 0.1 + 0.2 is 0.30000000000000004, so
 * the expected "៛0.3" also checks that the total is rounded for display.
 */
async function renderLoaded() {
  await renderScreen(<SalaryScreen />);
  await answer("2025-03", [0.1, 0.2]);
  expect(screen.getByText("៛0.3")).toBeOnTheScreen();
}

describe("SalaryScreen's month chooser", () => {
  it.each([
    ["en", "Month", "Year"],
    ["km", "ខែ", "ឆ្នាំ"],
  ])("names its pickers in the language shown (%s)", async (language, month, year) => {
    await AsyncStorage.setItem("language", language);
    await renderLoaded();
    await openChooser();
    expect(screen.getByLabelText(month)).toHaveAccessibilityValue({ text: "3" });
    expect(screen.getByLabelText(year)).toHaveAccessibilityValue({ text: "2025" });
  });

  it("starts on the current month and offers this year and the four before it", async () => {
    await renderLoaded();
    expect(requestedMonths()).toEqual(["2025-03"]);
    expect(screen.getByText("March 2025")).toBeTruthy();
    await openChooser();
    const years = [2025, 2024, 2023, 2022, 2021];
    for (const year of years)
      expect(within(yearPicker()).getByRole("button", { name: String(year) })).toBeTruthy();
    expect(within(yearPicker()).queryByRole("button", { name: "2020" })).toBeNull();
    expect(within(yearPicker()).queryByRole("button", { name: "2026" })).toBeNull();
  });

  it("close drops what was picked and the next opening starts from the month shown", async () => {
    await renderLoaded();
    await openChooser();
    await pick(monthPicker(), "July");
    await pick(yearPicker(), "2023");
    await fireEvent.press(closeButton());
    // Still the first request alone: picking and closing must not load anything.
    expect(requestedMonths()).toEqual(["2025-03"]);
    expect(screen.getByText("March 2025")).toBeTruthy();
    await openChooser();
    expect(monthPicker()).toHaveAccessibilityValue({ text: "3" });
    expect(yearPicker()).toHaveAccessibilityValue({ text: "2025" });
  });

  it("done on the month already shown loads nothing", async () => {
    await renderLoaded();
    await openChooser();
    await pick(monthPicker(), "March");
    await fireEvent.press(doneButton());
    expect(requestedMonths()).toEqual(["2025-03"]);
    expect(screen.queryByText("សូមរងចាំ...")).toBeNull();
  });

  it("done on another month shows the full-screen spinner, then that month", async () => {
    await renderLoaded();
    await openChooser();
    await pick(monthPicker(), "January");
    await fireEvent.press(doneButton());
    // Checked before any answer is given, while the request for January is still open.
    expect(screen.getByText("សូមរងចាំ...")).toBeOnTheScreen();
    expect(requestedMonths()).toEqual(["2025-03", "2025-01"]);
    await answer("2025-01", [1500000, 250000.5]);
    expect(screen.getByText("January 2025")).toBeTruthy();
    // 1,500,000 + 250,000.5: the total adds the net salaries of both records.
    expect(screen.getByText("៛1,750,000.5")).toBeOnTheScreen();
    expect(screen.getByTestId("salary-card-1")).toHaveTextContent(/សាខា: Branch 2/);
  });

  it("shows the month chosen during a refresh even when the refresh answers last", async () => {
    await renderLoaded();
    const refreshControl = screen.getByTestId("salary-screen").props.refreshControl;
    await act(async () => refreshControl.props.onRefresh());
    await openChooser();
    await pick(monthPicker(), "February");
    await fireEvent.press(doneButton());
    expect(requestedMonths()).toEqual(["2025-03", "2025-03", "2025-02"]);
    // The newer month is answered first and the refresh of March last. The March answer of 33 has
    // to be dropped, leaving February and its 22 on the screen.
    await answer("2025-02", [22]);
    await answer("2025-03", [33]);
    expect(screen.getByText("February 2025")).toBeTruthy();
    expect(screen.getByText("៛22")).toBeOnTheScreen();
  });
});

describe("a month the school did not answer", () => {
  it.each([
    ["no answer at all", () => new TransportError("unreachable", "Failed to fetch"), UNREACHABLE],
    [
      "the school's refusal",
      () => json({ success: false, message: "Payroll is closed today" }, 503),
      "Payroll is closed today",
    ],
  ])("after %s shows the failure, not a total of ៛0, and tries again", async (_case, failure, message) => {
    await AsyncStorage.setItem("language", "en");
    // The failure serves the first request only; the retry below is an open request again, settled
    // through answer().
    service.next(SALARY, failure());
    await renderScreen(<SalaryScreen />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(showAlert).toHaveBeenCalledWith("Error", message);
    // The pattern is anchored at the start, so it would find the total, whose text begins with the
    // currency mark.
    expect(screen.queryByText(/^៛/)).toBeNull();
    expect(screen.queryByText("មិនមានទិន្នន័យប្រាក់ខែសម្រាប់ខែនេះទេ")).toBeNull();

    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await answer("2025-03", [1500]);
    expect(screen.getByText("៛1,500")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
