// The browser's camera through expo-camera's web form. Its QR decoder is set up
// (see webQrDecoder.ts) when the first scanner mounts, and reading starts only
// after that, so zxing never reaches for its CDN copy.
import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from "expo-camera";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";

import type { CameraPlatform, QrScannerProps } from "./camera.types";
import { requestCameraPermission as askForCamera } from "./cameraPermission";
import { describeFailure, logError } from "./log";
import { pointQrDecoderAtBundle } from "./webQrDecoder";

export type { QrScannerProps } from "./camera.types";

const QR_ONLY: BarcodeSettings = { barcodeTypes: ["qr"] };

let decoderSetUp: Promise<void> | null = null;

function setUpDecoder(): Promise<void> {
  decoderSetUp ??= pointQrDecoderAtBundle().catch((error: unknown) => {
    // Let the next scanner try again (a chunk that failed to load, say).
    decoderSetUp = null;
    throw error;
  });
  return decoderSetUp;
}

function QrScanner({ active, onScanned, onError, style, testID }: QrScannerProps) {
  const [decoderReady, setDecoderReady] = useState(false);
  // expo-camera's web reader keeps the handler it started with: hand it a stable
  // one that always calls the latest props.
  const latest = useRef({ onScanned, onError });
  useLayoutEffect(() => {
    latest.current = { onScanned, onError };
  });
  const handleScanned = useCallback(
    (result: BarcodeScanningResult) => latest.current.onScanned(result.data),
    [],
  );

  useEffect(() => {
    let mounted = true;
    setUpDecoder().then(
      () => {
        if (mounted) setDecoderReady(true);
      },
      (error: unknown) => {
        logError("QR decoder load error:", error);
        if (mounted) latest.current.onError?.(describeFailure(error));
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active && decoderReady ? handleScanned : undefined}
      onMountError={(event) => latest.current.onError?.(event.message)}
      testID={testID}
    />
  );
}

const camera: CameraPlatform = { requestCameraPermission: askForCamera, QrScanner };

export const { requestCameraPermission } = camera;
export { QrScanner };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: "#000000" },
});
