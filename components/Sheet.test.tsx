/*
 * Checks how the sheet closes, what it shows while hidden, how its dimmed area is named and how it
 * comes in. The real theme and language providers wrap it, so stored settings and the system's
 * motion setting reach it as they do in the app; both arrive asynchronously, and the tests that
 * depend on them wait.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { AccessibilityInfo, Text } from "react-native";

import { LanguageProvider } from "../i18n/LanguageProvider";
import { ThemeProvider } from "../theme/ThemeProvider";
import { Sheet } from "./Sheet";

/**
 * Returns the `onClose` mock, which the sheet uses for both the back action and the tap on the
 * dimmed part.
 */
async function showSheet(visible: boolean) {
  const onClose = jest.fn();
  await render(
    <ThemeProvider>
      <LanguageProvider>
        <Sheet visible={visible} onClose={onClose} aria-label="Request #12" testID="sheet">
          <Text>Request #12</Text>
        </Sheet>
      </LanguageProvider>
    </ThemeProvider>,
  );
  return onClose;
}

afterEach(async () => {
  // Keeps the Khmer stored by one test from changing the language of the next.
  await AsyncStorage.clear();
});

describe("Sheet", () => {
  it("closes on the phone's back action", async () => {
    const onClose = await showSheet(true);
    await fireEvent(screen.getByTestId("sheet"), "requestClose");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes on a tap on the dimmed screen but not on the panel", async () => {
    const onClose = await showSheet(true);
    // A press climbs from the text to the nearest handler above it, so this would fail if the
    // panel lay inside the dimmed area's pressable.
    await fireEvent.press(screen.getByText("Request #12"));
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId("sheet-backdrop", { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows nothing while hidden", async () => {
    await showSheet(false);
    expect(screen.queryByText("Request #12")).toBeNull();
  });

  it("names its dimmed area with the app's Close in the language shown", async () => {
    await AsyncStorage.setItem("language", "km");
    await showSheet(true);
    await waitFor(() =>
      expect(screen.getByTestId("sheet-backdrop", { includeHiddenElements: true })).toHaveAccessibleName(
        "បិទ",
      ),
    );
  });

  it.each([
    [false, "slide"],
    [true, "none"],
  ])("with reduced motion %s, it comes in by %s", async (reduced, animation) => {
    // Set before rendering, so that the sheet's first question about motion gets this answer:
    // `true` must end in "none", `false` in "slide".
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValueOnce(reduced);
    await showSheet(true);
    await waitFor(() =>
      expect(screen.getByTestId("sheet-modal", { includeHiddenElements: true })).toHaveProp(
        "animationType",
        animation,
      ),
    );
  });
});
