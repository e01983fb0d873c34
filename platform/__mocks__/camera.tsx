// The camera is allowed and draws nothing; the scanner shown last is kept so that a test can
// hand it the text of a code.
import type { QrScannerProps } from "../camera.types";

export const scanner: { onScanned?: (data: string) => void } = {};

export const requestCameraPermission = jest.fn(async () => true);

export function QrScanner(props: QrScannerProps) {
  scanner.onScanned = props.onScanned;
  return null;
}
