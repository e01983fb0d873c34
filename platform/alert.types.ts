import type { ComponentType } from "react";

export type AlertButton = {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
};

export type AlertPlatform = {
  /** Raises the platform's alert dialog; without buttons it has one "OK" button. */
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /** Renders the dialogs where the platform has none of its own; render it once at the root. */
  AlertHost: ComponentType;
};
