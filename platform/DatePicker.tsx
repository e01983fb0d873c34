// Android's date dialog. It closes itself; the caller unmounts the picker on
// either callback.
import DateTimePicker, { type DateTimePickerEvent } from "@react-native-community/datetimepicker";

import type { DatePickerProps } from "./DatePicker.types";

export type { DatePickerProps } from "./DatePicker.types";

export function DatePicker({ value, onChange, onDismiss, testID }: DatePickerProps) {
  const handleChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === "set" && date) onChange(date);
    else onDismiss();
  };
  return (
    <DateTimePicker value={value} mode="date" display="default" onChange={handleChange} testID={testID} />
  );
}
