/*
 * Renders a child that throws a script-loading error inside the route boundary and follows two
 * presses of the retry. The child throws on every render, so the message can only go away by a
 * reload, which is mocked and observed through its calls.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { logError } from "../platform/log";
import { scriptLoads } from "../platform/scriptLoads";
import { renderScreen } from "../testing/screen";
import { RouteErrorBoundary } from "./RouteErrorBoundary";

jest.mock("../platform/log");
jest.mock("../platform/scriptLoads");

/**
 * The same mock function the boundary's retry reaches, typed so that a test can set its answer.
 */
const reload = scriptLoads.reloadWhenReachable as jest.Mock;

function Throws({ error }: { error: Error }): never {
  throw error;
}

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  // React reports every caught render error on the console as well.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

it("says the school could not be reached when a screen's script failed, and starts afresh once it can", async () => {
  const failure = Object.assign(new Error("Loading module /x.js failed."), { name: "AsyncRequireError" });
  await renderScreen(
    <RouteErrorBoundary>
      <Throws error={failure} />
    </RouteErrorBoundary>,
  );
  expect(
    screen.getByText("The school could not be reached. Check your connection and try again."),
  ).toBeOnTheScreen();
  expect(logError).toHaveBeenCalledWith("Screen error:", failure);

  // Still out of reach: the message stays and the button works again.
  await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  // The button is disabled while a retry runs, so this waits for the attempt to settle before the
  // next press.
  await waitFor(() => expect(screen.getByRole("button", { name: "Try again" })).toBeEnabled());
  expect(reload).toHaveBeenCalledWith(failure);
  expect(
    screen.getByText("The school could not be reached. Check your connection and try again."),
  ).toBeOnTheScreen();

  // Answers the next call only, so it must be queued before the second press.
  reload.mockResolvedValueOnce(true);
  await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  expect(reload).toHaveBeenCalledTimes(2);
});
