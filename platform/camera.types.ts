import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type QrScannerProps = {
  /** Codes are reported only while true; the preview stays up either way. */
  active: boolean;
  /** The text of each QR code read; the same code may be reported many times in a row. */
  onScanned(data: string): void;
  /** The camera could not start (no camera, refused, in use), with the failure when there is one. */
  onError?(message: string, cause?: unknown): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type CameraPlatform = {
  /** Asks for the camera (a prompt only when undecided); false when refused or unavailable. */
  requestCameraPermission(): Promise<boolean>;
  /** The back camera's preview, reading QR codes only. */
  QrScanner: ComponentType<QrScannerProps>;
};
