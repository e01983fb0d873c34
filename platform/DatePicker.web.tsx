// The community picker draws nothing in a browser: the web gets a small dialog
// around the browser's own date input, with Done and Cancel like the Android dialog.
import { createElement, useState, type ChangeEvent, type KeyboardEvent } from "react";
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from "react-native";

import { accessibility } from "./accessibility";
import type { DatePickerProps } from "./DatePicker.types";
import { fromDateInputValue, toDateInputValue } from "./dateInput";

export type { DatePickerProps } from "./DatePicker.types";

const TONES = {
  light: {
    card: "#FFFFFF",
    text: "#0F172A",
    border: "#CBD5E1",
    field: "#F8FAFC",
    button: "#2563EB",
    cancel: "#64748B",
  },
  dark: {
    card: "#1E293B",
    text: "#F8FAFC",
    border: "#475569",
    field: "#0F172A",
    button: "#60A5FA",
    cancel: "#94A3B8",
  },
};

export function DatePicker({
  value,
  onChange,
  onDismiss,
  testID = "date-picker",
  accessibilityLabel = "Choose a date",
  confirmLabel = "Done",
  cancelLabel = "Cancel",
}: DatePickerProps) {
  const scheme = useColorScheme() === "dark" ? "dark" : "light";
  const tone = TONES[scheme];
  // Drawn by the app: it grows its text with the browser's text size itself.
  const grow = accessibility.useFontScale();
  const still = accessibility.useReducedMotion();
  const sized = (size: number, line: number) => ({ fontSize: size * grow, lineHeight: line * grow });
  const [text, setText] = useState(() => toDateInputValue(value));
  const chosen = fromDateInputValue(text, value);

  const confirm = () => {
    if (chosen) onChange(chosen);
  };

  const input = createElement("input", {
    type: "date",
    value: text,
    autoFocus: true,
    required: true,
    "aria-label": accessibilityLabel,
    "data-testid": `${testID}-input`,
    onChange: (event: ChangeEvent<HTMLInputElement>) => setText(event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      // Handled here as well: the Modal hears Escape only once it has finished opening.
      if (event.key === "Enter") confirm();
      else if (event.key === "Escape") onDismiss();
    },
    style: {
      fontSize: 16 * grow,
      padding: "10px 12px",
      borderRadius: 10,
      border: `1px solid ${tone.border}`,
      backgroundColor: tone.field,
      color: tone.text,
      colorScheme: scheme,
      // react-native-web's own font stack, so the field matches the texts around it.
      fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    },
  });

  return (
    <Modal
      aria-label={accessibilityLabel}
      transparent
      animationType={still ? "none" : "fade"}
      visible
      onRequestClose={onDismiss}
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          testID={`${testID}-backdrop`}
        />
        {/* The modal layer is the one dialog, named above; the card is its content. */}
        <View style={[styles.card, { backgroundColor: tone.card }]} testID={testID}>
          <Text role="heading" aria-level={2} style={[styles.title, sized(17, 24), { color: tone.text }]}>
            {accessibilityLabel}
          </Text>
          {input}
          <View style={styles.buttons}>
            <Pressable
              role="button"
              aria-label={cancelLabel}
              onPress={onDismiss}
              style={styles.button}
              testID={`${testID}-cancel`}
            >
              <Text style={[styles.buttonText, sized(15, 20), { color: tone.cancel }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label={confirmLabel}
              aria-disabled={!chosen}
              disabled={!chosen}
              onPress={confirm}
              style={[styles.button, !chosen && styles.disabled]}
              testID={`${testID}-done`}
            >
              <Text style={[styles.buttonText, sized(15, 20), { color: tone.button }]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: "rgba(15, 23, 42, 0.55)",
  },
  card: {
    width: "100%",
    maxWidth: 360,
    borderRadius: 16,
    padding: 20,
    paddingBottom: 12,
    gap: 14,
  },
  title: {
    fontSize: 17,
    fontWeight: "700",
  },
  buttons: {
    flexDirection: "row",
    justifyContent: "flex-end",
    gap: 4,
  },
  button: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  disabled: {
    opacity: 0.4,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: "700",
  },
});
