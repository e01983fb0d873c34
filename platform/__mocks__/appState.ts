// The app's foreground and background changes, sent by the test through `setAppState`.
import type { AppStateName } from "../appState";

export const appStateListeners = new Set<(state: AppStateName) => void>();

export function setAppState(state: AppStateName) {
  appStateListeners.forEach((listener) => listener(state));
}

export const subscribeAppState = jest.fn((listener: (state: AppStateName) => void) => {
  appStateListeners.add(listener);
  return () => void appStateListeners.delete(listener);
});
