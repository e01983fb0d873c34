// The web dialog host, rendered in the native test renderer: it uses only React
// Native components, so its behaviour can be checked here.
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { AlertHost, showAlert } from "./alert.web";

describe("web AlertHost", () => {
  it("shows each alert in turn and runs the pressed button's action after closing", async () => {
    const retry = jest.fn();
    await render(<AlertHost />);

    // Both alerts are raised inside one act. The queue notifies its listeners only when the first
    // goes in, so "Location" waits unseen behind "Attendance".
    await act(async () => {
      showAlert("Attendance", "Network error.", [
        { text: "Cancel", style: "cancel" },
        { text: "Retry", onPress: retry },
      ]);
      showAlert("Location");
    });

    const dialog = screen.getByTestId("alert-dialog");
    expect(dialog.props).toMatchObject({ role: "alertdialog", "aria-label": "Attendance" });
    // The message is read out with the title.
    const described = dialog.props["aria-describedby"];
    // The dialog carries a description id only when its alert has a message, and that id must
    // match the one on the message's own element.
    expect(described).toEqual(expect.any(String));
    const message = screen.getByText("Network error.").props;
    expect(message.id ?? message.nativeID).toBe(described);
    expect(screen.getByText("Network error.")).toBeTruthy();
    expect(screen.queryByText("Location")).toBeNull();

    // One press does three things in order: it takes the first alert off the queue, notifies the
    // host, which draws "Location", and then calls retry. "Location" was raised without buttons,
    // so it gets the default "OK".
    await fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("alert-dialog").props["aria-label"]).toBe("Location");
    expect(screen.getByRole("button", { name: "OK" })).toBeTruthy();

    await fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  // The last column is the button a close request should press; null means the request is ignored
  // and the dialog stays open.
  it.each([
    ["a cancel button", [{ text: "Retry" }, { text: "Cancel", style: "cancel" as const }], "Cancel"],
    ["one button", [{ text: "OK" }], "OK"],
    ["two buttons and no cancel", [{ text: "Keep" }, { text: "Discard" }], null],
  ])("with %s, Escape (or the back action) presses %s", async (_, buttons, pressed) => {
    const presses: string[] = [];
    await render(<AlertHost />);
    await act(async () =>
      showAlert(
        "Leave",
        undefined,
        buttons.map((button) => ({ ...button, onPress: () => presses.push(button.text) })),
      ),
    );
    await fireEvent(screen.getByTestId("alert-dialog"), "requestClose");
    expect(presses).toEqual(pressed ? [pressed] : []);
    expect(screen.queryByTestId("alert-dialog") === null).toBe(pressed !== null);
    // The queue belongs to the module and outlives this render, so an alert left open would still
    // be first in line for a later test.
    if (!pressed) await fireEvent.press(screen.getByRole("button", { name: "Keep" }));
  });
});
