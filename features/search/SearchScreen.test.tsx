/*
 * Drives the search screen on fake timers against a faked students endpoint, so that the typing
 * pause can be measured to the millisecond. Before each test a user is stored and the endpoint
 * gets a default answer; a test that needs another user or answer replaces it before the screen is
 * rendered, because the first load starts at once. The tests cover when requests go out, what the
 * rows and the sheet show, and what happens without a branch, after a failure and when answers
 * overlap.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { openURL } from "../../platform/links";
import { logError } from "../../platform/log";
import { fakeService, json, ok } from "../../testing/fakeService";
import { renderScreen, storeUser, TEST_USER } from "../../testing/screen";
import SearchScreen, { SEARCH_DEBOUNCE_MS } from "./SearchScreen";

jest.mock("../../platform/http");
jest.mock("../../platform/log");
jest.mock("../../platform/links");

const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };

const STUDENTS = "/students";
/**
 * The fixture mixes key spellings and gaps on purpose of coverage: status comes as Status or
 * status, the second student has no roll number, grade or position, and the third is inactive.
 */
const ANSWER = ok({
  students: [
    {
      StudentId: 1,
      StudentName: "Joanna Sok",
      Status: "Active",
      RollId: "R-015",
      class_name: "7A",
      class_grade: "7",
      latitude: "11.5564",
      longitude: "104.9282",
    },
    { StudentId: 2, StudentName: "Anna Chea", status: "active", class_name: "7A" },
    { StudentId: 3, StudentName: "Bopha Lim", Status: "Inactive" },
  ],
});

let service: ReturnType<typeof fakeService>;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  service = fakeService(httpRequest);
  service.answer(STUDENTS, ANSWER);
  await storeUser();
});

// Fake timers would otherwise stay installed after the test that asked for them.
afterEach(() => {
  jest.useRealTimers();
});

const requests = () => service.callsTo(STUDENTS, "GET").length;

/**
 * The async form lets promises settle between timers, so a load started by a timer can finish
 * here; act applies the state changes that follow.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Shows the screen and lets the first load and the one after the first pause finish. */
async function showScreen() {
  await renderScreen(<SearchScreen />);
  // Two requests have gone out by now, one on mounting and one for the empty text after the pause.
  await advance(SEARCH_DEBOUNCE_MS);
}

it("loads at once and again after the first pause, then once per pause in typing", async () => {
  await renderScreen(<SearchScreen />);
  await advance(0);
  expect(requests()).toBe(1);
  await advance(SEARCH_DEBOUNCE_MS);
  expect(requests()).toBe(2);

  const input = screen.getByLabelText("Search students");
  for (const text of ["a", "an", "ann", "anna", "anna "]) {
    // Each change comes 100 ms after the last, well inside the 500 ms pause, so it restarts the
    // wait and sends nothing.
    await fireEvent.changeText(input, text);
    await advance(100);
  }
  // The loop already let 100 ms pass after the last change, so 399 more make 499: one short of the
  // pause. The single millisecond after that sends the third request.
  await advance(SEARCH_DEBOUNCE_MS - 100 - 1);
  expect(requests()).toBe(2);
  await advance(1);
  expect(requests()).toBe(3);
  // The search text stays on the phone.
  expect(service.callsTo(STUDENTS)[2].query.toString()).toBe("");
  // The text "anna " matches after trimming and without regard to case, also in the middle of a
  // name: Joanna Sok and Anna Chea both stay.
  expect(screen.getAllByTestId("student-row")).toHaveLength(2);
});

it("lists the active students with their roll line and filters them by name", async () => {
  await showScreen();
  const rows = screen.getAllByTestId("student-row");
  expect(rows).toHaveLength(2);
  expect(within(rows[0]).getByRole("button", { name: /^Joanna Sok\b/ })).toBeTruthy();
  expect(within(rows[1]).getByRole("button", { name: /^Anna Chea\b/ })).toBeTruthy();
  expect(within(rows[0]).getByText("R-015 - 7A (7)")).toBeTruthy();
  // A missing roll number reads "N/A", and a missing grade drops its brackets.
  expect(within(rows[1]).getByText("N/A - 7A")).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText("Search students"), "  JOANNA ");
  await advance(SEARCH_DEBOUNCE_MS);
  expect(screen.getAllByTestId("student-row")).toHaveLength(1);
});

it("opens a student's sheet, and the map from the row without the sheet", async () => {
  await showScreen();
  const [joanna, anna] = screen.getAllByTestId("student-row");

  // The map button sits beside the details button, not inside it, so this press must not open the
  // sheet as well.
  await fireEvent.press(within(joanna).getByRole("button", { name: "Open map for Joanna Sok" }));
  expect(openURL).toHaveBeenCalledWith("https://www.google.com/maps/search/?api=1&query=11.5564,104.9282");
  expect(screen.queryByTestId("student-sheet")).toBeNull();

  await fireEvent.press(within(anna).getByRole("button", { name: /^Anna Chea\b/ }));
  const sheet = screen.getByTestId("student-sheet");
  expect(within(sheet).getByText("No GPS location saved")).toBeTruthy();
  // Anna has no coordinates in the fixture, so there is no map to open.
  expect(within(sheet).getByRole("button", { name: "Open Google Maps" })).toBeDisabled();
  expect(within(sheet).getByText("Grade: -")).toBeTruthy();
  expect(within(sheet).getByText("Phone: N/A")).toBeTruthy();

  await fireEvent.press(within(sheet).getByRole("button", { name: "Close" }));
  expect(screen.queryByTestId("student-sheet")).toBeNull();
});

it("asks for nothing when the signed-in user has no branch", async () => {
  // Replaces the user stored before the test. An empty branch counts as nothing to ask for, not as
  // an error, hence no log entry either.
  await storeUser({ ...TEST_USER, branch: "" });
  await showScreen();
  expect(requests()).toBe(0);
  expect(screen.getByText("No students found")).toBeTruthy();
  expect(logError).not.toHaveBeenCalled();
});

it("logs a failed load and shows no students", async () => {
  service.answer(STUDENTS, json({ success: false, message: "Service down" }, 500));
  await showScreen();
  expect(logError).toHaveBeenCalledWith(
    "Fetch customers error:",
    expect.objectContaining({ message: "Service down" }),
  );
  expect(screen.getByText("No students found")).toBeTruthy();
});

it("keeps the newest search's list when an older answer arrives late", async () => {
  await showScreen();
  const input = screen.getByLabelText("Search students");
  // Set up after the first two loads are done, so it holds back the "joanna" request; the later
  // "chea" request is answered while that one still waits.
  const release = service.defer(STUDENTS);
  await fireEvent.changeText(input, "joanna");
  await advance(SEARCH_DEBOUNCE_MS);
  await fireEvent.changeText(input, "chea");
  await advance(SEARCH_DEBOUNCE_MS);
  expect(screen.getAllByRole("button", { name: /^(Joanna Sok|Anna Chea)\b/ })).toEqual([
    screen.getByRole("button", { name: /^Anna Chea\b/ }),
  ]);

  // The late answer holds Joanna too, so she would appear here if the older load could still
  // replace the list.
  await act(async () => release(ANSWER));
  expect(screen.getAllByRole("button", { name: /^(Joanna Sok|Anna Chea)\b/ })).toEqual([
    screen.getByRole("button", { name: /^Anna Chea\b/ }),
  ]);
});
