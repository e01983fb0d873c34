/*
 * Renders the sheet inside the real theme provider, which it needs for its colours, and checks the
 * ways it closes through one mock handler. The helper returns that handler, so each test counts
 * its own calls.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ThemeProvider } from "../shell/ThemeProvider";
import { Sheet } from "./Sheet";

async function showSheet(visible: boolean) {
  const onClose = jest.fn();
  await render(
    <ThemeProvider>
      <Sheet visible={visible} onClose={onClose} testID="sheet">
        <Text>Request #12</Text>
      </Sheet>
    </ThemeProvider>,
  );
  return onClose;
}

describe("Sheet", () => {
  it("closes on the phone's back action", async () => {
    const onClose = await showSheet(true);
    // The event is fired on the panel and climbs to the enclosing modal, which holds the handler.
    await fireEvent(screen.getByTestId("sheet"), "requestClose");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes on a tap on the dimmed screen but not on the panel", async () => {
    const onClose = await showSheet(true);
    await fireEvent.press(screen.getByText("Request #12"));
    expect(onClose).not.toHaveBeenCalled();

    // The panel is marked as modal, which hides its siblings from accessibility, so the backdrop
    // is found only when hidden elements are included.
    await fireEvent.press(screen.getByTestId("sheet-backdrop", { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows nothing while hidden", async () => {
    await showSheet(false);
    expect(screen.queryByText("Request #12")).toBeNull();
  });
});
