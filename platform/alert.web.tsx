// react-native-web's Alert does nothing, so the web draws the dialog itself from a
// host at the root of the tree. Each dialog gets its own Modal, mounted when it
// shows, so it lies above any sheet that was already open.
import { useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from "react-native";

import { accessibility } from "./accessibility";
import type { AlertButton, AlertPlatform } from "./alert.types";
import { createAlertQueue, type QueuedAlert } from "./alertQueue";

export type { AlertButton } from "./alert.types";

const queue = createAlertQueue();

// Like the platform's own dialogs, these follow the system scheme.
const TONES = {
  light: {
    card: "#FFFFFF",
    title: "#0F172A",
    message: "#475569",
    button: "#2563EB",
    cancel: "#64748B",
    destructive: "#DC2626",
  },
  dark: {
    card: "#1E293B",
    title: "#F8FAFC",
    message: "#CBD5E1",
    button: "#60A5FA",
    cancel: "#94A3B8",
    destructive: "#F87171",
  },
};

function buttonColor(tone: (typeof TONES)["light"], style: AlertButton["style"]): string {
  if (style === "cancel") return tone.cancel;
  if (style === "destructive") return tone.destructive;
  return tone.button;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const tone = TONES[useColorScheme() === "dark" ? "dark" : "light"];
  // The browser's text size: this dialog is drawn by the app, so it grows its text itself.
  const grow = accessibility.useFontScale();
  const still = accessibility.useReducedMotion();
  const sized = (size: number, line: number) => ({ fontSize: size * grow, lineHeight: line * grow });
  const cancelIndex = alert.buttons.findIndex((button) => button.style === "cancel");
  return (
    <Modal
      // react-native-web draws the modal layer itself as a dialog: it takes the alert's name too.
      aria-label={alert.title}
      transparent
      animationType={still ? "none" : "fade"}
      visible
      // Escape counts as the cancel button when there is one, as a back press would, and as the
      // only button of a one-button alert; a choice between others needs a choice.
      onRequestClose={() => {
        if (cancelIndex >= 0) queue.press(alert.id, cancelIndex);
        else if (alert.buttons.length === 1) queue.press(alert.id, 0);
      }}
    >
      <View style={styles.overlay}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={[styles.card, { backgroundColor: tone.card }]}
          testID="alert-dialog"
        >
          <Text role="heading" style={[styles.title, sized(18, 24), { color: tone.title }]}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={[styles.message, sized(15, 22), { color: tone.message }]} testID="alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => queue.press(alert.id, index)}
                style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
                  styles.button,
                  (hovered || pressed) && styles.buttonActive,
                ]}
                testID={`alert-button-${index}`}
              >
                <Text style={[styles.buttonText, sized(15, 20), { color: buttonColor(tone, button.style) }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function AlertHost() {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

const alertPlatform: AlertPlatform = {
  showAlert: (title, message, buttons) => queue.show(title, message, buttons),
  AlertHost,
};

export const { showAlert } = alertPlatform;
export { AlertHost };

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
    maxWidth: 420,
    borderRadius: 16,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 12,
    shadowColor: "#000000",
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  title: {
    fontSize: 18,
    fontWeight: "700",
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    lineHeight: 22,
  },
  buttons: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    marginTop: 16,
    gap: 4,
  },
  button: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonActive: {
    backgroundColor: "rgba(100, 116, 139, 0.14)",
  },
  buttonText: {
    fontSize: 15,
    fontWeight: "700",
  },
});
