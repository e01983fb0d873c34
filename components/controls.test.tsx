/*
 * Renders the shared controls and checks what assistive technology is given: role, name and state,
 * along with what presses and keys do. Controls are mostly found by role and name, so one that
 * loses its name fails at the query, before any assertion. Callbacks are mocks made inside each
 * test, which lets call counts start from zero. Rendering and events are awaited, so the queries
 * after them see the settled tree.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderScreen } from "../testing/screen";
import { Button } from "./Button";
import { Card } from "./Card";
import { ChoiceChips } from "./Choice";
import { Icon } from "./Icon";
import { IconButton } from "./IconButton";
import { AppText } from "./Text";
import { TextField } from "./TextField";
import { Well } from "./Well";

describe("Button", () => {
  // Busy and disabled are separate inputs with the same effect on a press: either one must bring
  // the count down to 0.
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
    // A busy button also reports itself disabled. With busy true and disabled false, the expected
    // state is { busy: true, disabled: true }.
    expect(button.props.accessibilityState).toEqual({ busy, disabled: busy || disabled });
    if (busy || disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // While busy a spinner stands in for the label, which is still what is spoken.
    expect(screen.queryByTestId("go-spinner") !== null).toBe(busy);
    // The role query above found the button by this name even when busy, when the text is gone.
    // The name therefore can't depend on the visible label being drawn.
    expect(screen.queryByText("Submit Request") !== null).toBe(!busy);
  });
});

describe("ChoiceChips", () => {
  const options = [
    { value: "Sick", label: "Sick" },
    { value: "Annual", label: "Annual" },
  ] as const;

  // The value stays "Sick" throughout, since nothing here feeds the choice back. The chips report
  // a choice and leave it to the owner to store it.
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

  // The key is sent to the option at the given index, while "Sick" stays the chosen value. Space
  // picks the option it lands on, and the others move from it. With two options the arrows wrap:
  // ArrowDown at 1 gives (1 + 1) % 2 = 0, "Sick", and ArrowLeft at 0 gives (0 - 1 + 2) % 2 = 1,
  // "Annual".
  it.each([
    // [key, on the option at, chooses]
    [" ", 1, "Annual"],
    ["ArrowRight", 0, "Annual"],
    ["ArrowDown", 1, "Sick"],
    ["ArrowLeft", 0, "Annual"],
    ["Home", 1, "Sick"],
    ["End", 0, "Annual"],
  ])("the key %j on option %i chooses %s; only the chosen option is a Tab stop", async (key, at, chosen) => {
    const onChange = jest.fn();
    await renderScreen(
      <ChoiceChips kind="radio" label="Leave type" options={options} value="Sick" onChange={onChange} />,
    );
    const radios = screen.getAllByRole("radio");
    // "Sick" is the chosen value and comes first, hence 0 then -1. Tab enters the group once, and
    // the arrows do the rest.
    expect(radios.map((radio) => radio.props.tabIndex)).toEqual([0, -1]);
    // The handler cancels the default action of the keys it handles, so the event carries a
    // preventDefault.
    await fireEvent(radios[at], "keyDown", { nativeEvent: { key }, preventDefault: jest.fn() });
    expect(onChange).toHaveBeenCalledWith(chosen);
  });

  it("other keys choose nothing", async () => {
    const onChange = jest.fn();
    await renderScreen(
      <ChoiceChips kind="tab" label="Requests" options={options} value="Sick" onChange={onChange} />,
    );
    // The key goes to the option that isn't chosen, so a handler that wrongly picked its own
    // option would show up as a call. No preventDefault is needed, because an unknown key returns
    // before that step.
    await fireEvent(screen.getByRole("tab", { name: "Annual" }), "keyDown", { nativeEvent: { key: "a" } });
    expect(onChange).not.toHaveBeenCalled();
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

describe("pressable cards and icon buttons", () => {
  // Each row builds its element from an onPress passed in, so the test can supply its own mock and
  // count its presses.
  it.each([
    {
      kind: "card",
      // The card's visible text is just "Sick". The expected name is the whole aria-label, so the
      // label has to win over the content.
      make: (onPress: () => void) => (
        <Card onPress={onPress} aria-label="Sick, 2030-05-10 to 2030-05-12">
          <AppText>Sick</AppText>
        </Card>
      ),
      name: "Sick, 2030-05-10 to 2030-05-12",
    },
    {
      kind: "well",
      make: (onPress: () => void) => (
        <Well onPress={onPress} aria-label="From 2026-12-25">
          <AppText>2026-12-25</AppText>
        </Well>
      ),
      name: "From 2026-12-25",
    },
    {
      kind: "icon button",
      make: (onPress: () => void) => <IconButton icon="close" label="Close" onPress={onPress} />,
      name: "Close",
    },
  ])("a $kind with an action is one button named by its label", async ({ make, name }) => {
    const onPress = jest.fn();
    await renderScreen(make(onPress));
    // getByRole throws on no match and on several, so this line also proves that exactly one
    // button bears the name.
    await fireEvent.press(screen.getByRole("button", { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("a disabled icon button says so and ignores presses", async () => {
    const onPress = jest.fn();
    await renderScreen(
      <IconButton
        icon="location-outline"
        label="Open map for Heng Anna"
        tone="primary"
        disabled
        onPress={onPress}
      />,
    );
    const button = screen.getByRole("button", { name: "Open map for Heng Anna" });
    expect(button).toBeDisabled();
    // The announced state and the ignored press are checked separately, because a control could
    // have one without the other.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("a card without an action is no button", async () => {
    await renderScreen(
      <Card>
        <AppText>Sick</AppText>
      </Card>,
    );
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("TextField", () => {
  it("is named by its label, shown above it only when asked", async () => {
    const onChangeText = jest.fn();
    await renderScreen(
      <TextField
        label="Reason"
        showLabel
        multiline
        value=""
        onChangeText={onChangeText}
        placeholder="Write your reason"
      />,
    );
    // The label drawn above the field is upper-cased, while the accessible name on the next line
    // keeps the original "Reason".
    expect(screen.getByText("REASON")).toBeVisible();
    await fireEvent.changeText(screen.getByLabelText("Reason"), "Flu and fever");
    expect(onChangeText).toHaveBeenCalledWith("Flu and fever");
  });
});

describe("Icon", () => {
  it("is hidden from assistive technology, so no glyph of the icon font enters a spoken name", async () => {
    await renderScreen(
      <>
        <Icon name="close" size={20} testID="icon" />
        <Button label="Sign out" icon="log-out-outline" onPress={jest.fn()} />
      </>,
    );
    // The icon is hidden from accessibility, so it is found only with includeHiddenElements. The
    // same query without that option, further down, must come back empty.
    const icon = screen.getByTestId("icon", { includeHiddenElements: true });
    // Android reads importantForAccessibility, the web aria-hidden.
    expect(icon).toHaveProp("importantForAccessibility", "no-hide-descendants");
    expect(icon).toHaveProp("aria-hidden", true);
    expect(screen.queryByTestId("icon")).toBeNull();
    // The name must match in full, so a glyph leaking in from the button's own icon would fail
    // here.
    expect(screen.getByRole("button")).toHaveAccessibleName("Sign out");
  });
});
