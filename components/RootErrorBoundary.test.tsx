/*
 * Mounts the root layout with its providers and navigator mocked, so that one chosen part can
 * throw while it renders, and checks what the last boundary draws in place of the app. Each test
 * sets `mockFaults` before rendering; the mocks read it whenever they render, so clearing it and
 * pressing the retry is enough to bring the app back. The set-up before each test empties the
 * fault, the recorded calls and the stored language, which the tests would otherwise share.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { logError } from "../platform/log";
import { scriptLoads } from "../platform/scriptLoads";
import RootLayout from "../routes/_layout";
import { Colors } from "../theme/palette";

jest.mock("../platform/log");
jest.mock("../platform/scriptLoads");

// Which part of the root fails, and with what; cleared to let the app draw again.
const mockFaults: { part: string | null; error: Error } = { part: null, error: new Error("boom") };

/**
 * The `jest.mock` calls below are hoisted above the imports, so what their factories use must
 * exist early: a function declaration does, and `mockFaults` is first read at render, after its
 * own line has run. The `mock` prefix lets a hoisted factory name an outer variable.
 */
function mockFailing(part: string) {
  return function Part({ children }: { children?: React.ReactNode }) {
    if (mockFaults.part === part) throw mockFaults.error;
    return <>{children}</>;
  };
}

jest.mock("../theme", () => ({ ThemeProvider: mockFailing("theme") }));
jest.mock("../i18n", () => ({ LanguageProvider: mockFailing("language") }));
jest.mock("../platform/frame", () => ({ SafeAreaProvider: mockFailing("frame") }));
jest.mock("../platform/toast");
jest.mock("../platform/alert");
jest.mock("../features/shell/RootNavigator", () => ({
  RootNavigator: function Navigator() {
    if (mockFaults.part === "navigator") throw mockFaults.error;
    // Required here because a hoisted factory may not refer to the file's imports.
    const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
    return <Text>Dashboard</Text>;
  },
}));

beforeEach(async () => {
  jest.clearAllMocks();
  mockFaults.part = null;
  mockFaults.error = new Error("boom");
  await AsyncStorage.clear();
  // React reports every caught render error on the console as well.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it.each(["theme", "language", "frame", "navigator"])(
  "a fault in the root's %s shows a plain message on the light palette, and the retry draws the app",
  async (part) => {
    mockFaults.part = part;
    await render(<RootLayout />);
    expect(await screen.findByText("This screen could not be shown.")).toBeOnTheScreen();
    expect(screen.getByTestId("app-failure")).toHaveStyle({ backgroundColor: Colors.light.background });
    expect(logError).toHaveBeenCalledWith("App error:", mockFaults.error);

    // Still failing: the message stays.
    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("This screen could not be shown.")).toBeOnTheScreen();

    mockFaults.part = null;
    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("Dashboard")).toBeOnTheScreen();
    expect(screen.queryByText("This screen could not be shown.")).not.toBeOnTheScreen();
  },
);

it("speaks the stored language", async () => {
  // Stored before rendering, because the failure page reads the key once, when it mounts. It
  // starts in English and turns to Khmer when the read resolves, hence `findByText`.
  await AsyncStorage.setItem("language", "km");
  mockFaults.part = "theme";
  await render(<RootLayout />);
  expect(await screen.findByText("មិនអាចបង្ហាញអេក្រង់នេះបានទេ។")).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "ព្យាយាមម្តងទៀត" })).toBeOnTheScreen();
});

it("says the school could not be reached when a script failed, and its retry reloads once reachable", async () => {
  mockFaults.part = "navigator";
  // With this error the page picks the "unreachable" text, where the plain `boom` above gets
  // "screenFailed".
  mockFaults.error = Object.assign(new Error("Loading module /x.js failed."), { name: "AsyncRequireError" });
  await render(<RootLayout />);
  expect(
    screen.getByText("The school could not be reached. Check your connection and try again."),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  expect(scriptLoads.reloadWhenReachable).toHaveBeenCalledWith(mockFaults.error);
  // Not reachable yet: the button works again.
  expect(await screen.findByRole("button", { name: "Try again" })).toBeEnabled();
});
