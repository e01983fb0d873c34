// react-native-web's Alert does nothing, so the web draws the dialog itself from a
// host at the root of the tree, on the app's dialog surface. Each dialog gets its own
// Modal, mounted when it shows, so it lies above any sheet that was already open.
import { useSyncExternalStore } from "react";
import { useColorScheme } from "react-native";

import type { AlertPlatform } from "./alert.types";
import { createAlertQueue, type QueuedAlert } from "./alertQueue";
import { DialogActions, DialogButton, DialogMessage, DialogSurface, DialogTitle } from "./DialogSurface";

export type { AlertButton } from "./alert.types";

/**
 * One queue serves the whole module: showAlert adds to it from any code, with or without React,
 * and AlertHost reads its head. An alert raised before the host mounts waits here and shows once
 * the host renders.
 */
const queue = createAlertQueue();

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // Like the platform's own dialogs, these follow the system scheme.
  const theme = useColorScheme() === "dark" ? "dark" : "light";
  const cancelIndex = alert.buttons.findIndex((button) => button.style === "cancel");
  const messageId = alert.message ? `alert-message-${alert.id}` : undefined;
  return (
    <DialogSurface
      theme={theme}
      label={alert.title}
      role="alertdialog"
      describedBy={messageId}
      // Escape counts as the cancel button when there is one, as a back press would, and as the
      // only button of a one-button alert; a choice between others needs a choice.
      onRequestClose={() => {
        if (cancelIndex >= 0) queue.press(alert.id, cancelIndex);
        else if (alert.buttons.length === 1) queue.press(alert.id, 0);
      }}
      testID="alert-dialog"
    >
      <DialogTitle>{alert.title}</DialogTitle>
      {alert.message ? (
        <DialogMessage id={messageId} testID="alert-message">
          {alert.message}
        </DialogMessage>
      ) : null}
      <DialogActions>
        {alert.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            label={button.text}
            kind={button.style}
            onPress={() => queue.press(alert.id, index)}
            testID={`alert-button-${index}`}
          />
        ))}
      </DialogActions>
    </DialogSurface>
  );
}

/**
 * The queue's functions work on closure variables, not `this`, so they can be handed to React as
 * they are. useSyncExternalStore needs an unchanged snapshot between changes: current() returns
 * the same stored object until the head changes, where a fresh copy per call would make React
 * render again and again. The key on the alert's id mounts a new dialog, and so a new Modal, for
 * the next alert instead of reusing the last one.
 */
function AlertHost() {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

/**
 * Typed as AlertPlatform, so the compiler reports a web version that drifts from the shared
 * contract.
 */
const alertPlatform: AlertPlatform = {
  showAlert: (title, message, buttons) => queue.show(title, message, buttons),
  AlertHost,
};

export const { showAlert } = alertPlatform;
export { AlertHost };
