// The web has no alert dialog of its own: alerts wait here, one shown at a time,
// in the order they were raised.
import type { AlertButton } from "./alert.types";

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
};

export type AlertQueue = {
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /** The alert on screen, or null. */
  current(): QueuedAlert | null;
  /** Closes alert `id` through its button `index`, then runs that button's onPress. */
  press(id: number, index: number): void;
  subscribe(listener: () => void): () => void;
};

export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: "OK" }];

export function createAlertQueue(): AlertQueue {
  let waiting: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    show(title, message, buttons) {
      const alert: QueuedAlert = {
        id: nextId++,
        title,
        message: message ?? "",
        buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_ALERT_BUTTONS,
      };
      waiting = [...waiting, alert];
      if (waiting.length === 1) notify();
    },
    current() {
      return waiting[0] ?? null;
    },
    press(id, index) {
      const shown = waiting[0];
      // A second click on a dialog already closed must not close the next one.
      if (!shown || shown.id !== id) return;
      const button = shown.buttons[index];
      if (!button) return;
      waiting = waiting.slice(1);
      notify();
      button.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
