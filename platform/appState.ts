// Foreground and background changes of the app (react-native-web follows the page's visibility).
import { AppState } from "react-native";

export type AppStateName = "active" | "background" | "inactive" | (string & {});

export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener("change", listener);
  return () => subscription.remove();
}
