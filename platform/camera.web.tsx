// The browser's camera through expo-camera's web form. Its QR decoder is set up
// (see webQrDecoder.ts) when the first scanner mounts, and reading starts only
// after that, so zxing never reaches for its CDN copy.
import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from "expo-camera";
import { type ComponentRef, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { CameraPlatform, QrScannerProps } from "./camera.types";
import { requestCameraPermission as askForCamera } from "./cameraPermission";
import { describeFailure, logError } from "./log";
import { markMoment } from "./timing";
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
  // expo-camera polls every 300 ms from the moment it gets a handler, and a poll that finds the
  // video without enough data waits for the next: the handler goes in once it has.
  const [videoReady, setVideoReady] = useState(false);
  const frame = useRef<ComponentRef<typeof View>>(null);
  const stopWaiting = useRef<() => void>(() => {});
  useEffect(() => () => stopWaiting.current(), []);
  const handleCameraReady = useCallback(() => {
    markMoment("checkin:camera-open");
    const video = (frame.current as unknown as ParentNode | null)?.querySelector?.("video") ?? null;
    stopWaiting.current = whenVideoHasData(video, () => setVideoReady(true));
  }, []);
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
        if (mounted) latest.current.onError?.(describeFailure(error), error);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View ref={frame} style={[styles.fill, style]}>
      <CameraView
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={active && decoderReady && videoReady ? handleScanned : undefined}
        onCameraReady={handleCameraReady}
        onMountError={(event) => latest.current.onError?.(event.message)}
        testID={testID}
      />
    </View>
  );
}

// expo-camera says the camera is ready at the first frame; its reader wants enough data to play on
// (HAVE_ENOUGH_DATA), which a live stream reaches a moment later. Past the fallback the reader's
// own polling takes over. Returns a cancel.
const ENOUGH_DATA_FALLBACK_MS = 300;
const DATA_EVENTS = ["canplaythrough", "canplay", "playing", "timeupdate"];

function whenVideoHasData(video: HTMLVideoElement | null, go: () => void): () => void {
  if (!video || video.readyState >= video.HAVE_ENOUGH_DATA) {
    go();
    return () => {};
  }
  const stop = () => {
    clearTimeout(fallback);
    for (const event of DATA_EVENTS) video.removeEventListener(event, check);
  };
  const done = () => {
    stop();
    go();
  };
  const check = () => {
    if (video.readyState >= video.HAVE_ENOUGH_DATA) done();
  };
  const fallback = setTimeout(done, ENOUGH_DATA_FALLBACK_MS);
  for (const event of DATA_EVENTS) video.addEventListener(event, check);
  return stop;
}

const camera: CameraPlatform = { requestCameraPermission: askForCamera, QrScanner };

export const { requestCameraPermission } = camera;
export { QrScanner };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: "#000000" },
});
