// Toasts through react-native-toast-message; one host sits at the root of the tree.
import { useContext } from "react";
import Toast from "react-native-toast-message";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

export type ToastRequest = {
  type: "info" | "success" | "error";
  text1: string;
  text2?: string;
  /** Milliseconds before it hides by itself (the library's default is 4000). */
  visibilityTime?: number;
  onPress?: () => void;
};

export function showToast({ type, text1, text2, visibilityTime, onPress }: ToastRequest): void {
  Toast.show({
    type,
    text1,
    text2,
    ...(visibilityTime !== undefined ? { visibilityTime } : {}),
    // A tapped toast has done its job: it goes away before the action runs.
    ...(onPress
      ? {
          onPress: () => {
            Toast.hide();
            onPress();
          },
        }
      : {}),
  });
}

export function hideToast(): void {
  Toast.hide();
}

export function ToastHost() {
  // Outside a SafeAreaProvider there are no insets; the library's offset then applies.
  const insets = useContext(SafeAreaInsetsContext);
  return <Toast topOffset={insets ? insets.top + 12 : undefined} />;
}
