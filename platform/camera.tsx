// The back camera with QR reading through expo-camera.
import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from "expo-camera";
import { useCallback, useLayoutEffect, useRef } from "react";
import { StyleSheet } from "react-native";

import type { CameraPlatform, QrScannerProps } from "./camera.types";
import { requestCameraPermission as askForCamera } from "./cameraPermission";
import { markMoment } from "./timing";

export type { QrScannerProps } from "./camera.types";

/**
 * Kept outside the component so that each render passes the same object.
 */
const QR_ONLY: BarcodeSettings = { barcodeTypes: ["qr"] };

function QrScanner({ active, onScanned, onError, style, testID }: QrScannerProps) {
  // Holds the newest onScanned, so handleScanned can keep one identity while the parent passes a
  // new callback on each render.
  const latest = useRef(onScanned);
  // With no dependency list this runs after each commit, in the layout phase, so later scans reach
  // the callback of the latest render.
  useLayoutEffect(() => {
    latest.current = onScanned;
  });
  // The empty dependency list is sound because the ref is read when a code arrives, not when the
  // callback is created.
  const handleScanned = useCallback((result: BarcodeScanningResult) => latest.current(result.data), []);
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      // Without a handler the camera does not decode at all.
      onBarcodeScanned={active ? handleScanned : undefined}
      onCameraReady={() => markMoment("checkin:camera-open")}
      onMountError={(event) => onError?.(event.message)}
      testID={testID}
    />
  );
}

const camera: CameraPlatform = { requestCameraPermission: askForCamera, QrScanner };

export const { requestCameraPermission } = camera;
export { QrScanner };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
