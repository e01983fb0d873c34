export type DatePickerProps = {
  /** The date the picker starts at. */
  value: Date;
  /** A date was chosen; the picker is done. */
  onChange(date: Date): void;
  /** Closed without a choice. */
  onDismiss(): void;
  testID?: string;
  /** Where the picker is a dialog of the app's own (the web): its spoken name and button texts. */
  accessibilityLabel?: string;
  confirmLabel?: string;
  cancelLabel?: string;
};
