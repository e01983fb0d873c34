import { fireEvent, screen } from "@testing-library/react-native";

import { renderScreen } from "../testing/screen";
import { Button } from "./Button";
import { ChoiceChips } from "./Choice";

describe("Button", () => {
  it.each([
    { state: "ready", busy: false, disabled: false, presses: 1 },
    { state: "busy", busy: true, disabled: false, presses: 0 },
    { state: "disabled", busy: false, disabled: true, presses: 0 },
  ])("when $state it is named by its label and says so", async ({ busy, disabled, presses }) => {
    const onPress = jest.fn();
    await renderScreen(
      <Button label="Submit Request" onPress={onPress} busy={busy} disabled={disabled} testID="go" />,
    );
    const button = screen.getByRole("button", { name: "Submit Request" });
    expect(button.props.accessibilityState).toEqual({ busy, disabled: busy || disabled });
    if (busy || disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // While busy a spinner stands in for the label, which is still what is spoken.
    expect(screen.queryByTestId("go-spinner") !== null).toBe(busy);
    expect(screen.queryByText("Submit Request") !== null).toBe(!busy);
  });
});

describe("ChoiceChips", () => {
  const options = [
    { value: "Sick", label: "Sick" },
    { value: "Annual", label: "Annual" },
  ] as const;

  it("as radios, checks the chosen one and reports a new choice", async () => {
    const onChange = jest.fn();
    await renderScreen(
      <ChoiceChips kind="radio" label="Leave type" options={options} value="Sick" onChange={onChange} />,
    );
    expect(screen.getByLabelText("Leave type").props.role).toBe("radiogroup");
    expect(screen.getByRole("radio", { name: "Sick" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Annual" })).not.toBeChecked();
    await fireEvent.press(screen.getByRole("radio", { name: "Annual" }));
    expect(onChange).toHaveBeenCalledWith("Annual");
  });

  it("as tabs, selects the chosen filter", async () => {
    await renderScreen(
      <ChoiceChips kind="tab" label="Requests" options={options} value="Annual" onChange={jest.fn()} />,
    );
    expect(screen.getByLabelText("Requests").props.role).toBe("tablist");
    expect(screen.getByRole("tab", { name: "Annual" })).toBeSelected();
    expect(screen.getByRole("tab", { name: "Sick" })).not.toBeSelected();
  });
});
