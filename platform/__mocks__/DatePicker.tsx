// Draws nothing; the picker shown last is kept so that a test can choose a date in it.
import type { DatePickerProps } from "../DatePicker.types";

export const picker: { onChange?: (date: Date) => void; onDismiss?: () => void } = {};

export function DatePicker(props: DatePickerProps) {
  picker.onChange = props.onChange;
  picker.onDismiss = props.onDismiss;
  return null;
}
