// The community picker draws nothing in a browser: the web gets a small dialog
// around the browser's own date input, with Done and Cancel like the Android dialog.
import { createElement, useState, type ChangeEvent, type KeyboardEvent } from "react";
import { useColorScheme } from "react-native";

import type { DatePickerProps } from "./DatePicker.types";
import { fromDateInputValue, toDateInputValue } from "./dateInput";
import { DialogActions, DialogButton, DialogSurface, DialogTitle, useDialogColors } from "./DialogSurface";
import { useTextScale } from "./textScale";

export type { DatePickerProps } from "./DatePicker.types";

const CARD_WIDTH = 360;

function DateInput({
  text,
  label,
  testID,
  onText,
  onEnter,
}: {
  text: string;
  label: string;
  testID: string;
  onText(text: string): void;
  onEnter(): void;
}) {
  const { theme, colors } = useDialogColors();
  const scale = useTextScale();
  return createElement("input", {
    type: "date",
    value: text,
    autoFocus: true,
    required: true,
    "aria-label": label,
    "data-testid": `${testID}-input`,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onText(event.target.value),
    // Escape is the surface's, as for every dialog.
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key === "Enter") onEnter();
    },
    style: {
      fontSize: 16 * scale,
      padding: "10px 12px",
      borderRadius: 10,
      border: `1px solid ${colors.border}`,
      backgroundColor: colors.field,
      color: colors.title,
      colorScheme: theme,
      // react-native-web's own font stack, so the field matches the texts around it.
      fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    },
  });
}

export function DatePicker({
  value,
  onChange,
  onDismiss,
  testID = "date-picker",
  accessibilityLabel = "Choose a date",
  confirmLabel = "Done",
  cancelLabel = "Cancel",
}: DatePickerProps) {
  // Like the platform's own dialogs, it follows the system scheme.
  const theme = useColorScheme() === "dark" ? "dark" : "light";
  const [text, setText] = useState(() => toDateInputValue(value));
  const chosen = fromDateInputValue(text, value);

  const confirm = () => {
    if (chosen) onChange(chosen);
  };

  return (
    <DialogSurface
      theme={theme}
      label={accessibilityLabel}
      onRequestClose={onDismiss}
      onBackdropPress={onDismiss}
      backdropLabel={cancelLabel}
      maxWidth={CARD_WIDTH}
      testID={testID}
    >
      <DialogTitle>{accessibilityLabel}</DialogTitle>
      <DateInput text={text} label={accessibilityLabel} testID={testID} onText={setText} onEnter={confirm} />
      <DialogActions>
        <DialogButton label={cancelLabel} kind="cancel" onPress={onDismiss} testID={`${testID}-cancel`} />
        <DialogButton label={confirmLabel} disabled={!chosen} onPress={confirm} testID={`${testID}-done`} />
      </DialogActions>
    </DialogSurface>
  );
}
