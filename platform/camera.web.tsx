// The browser's camera through expo-camera's web form. Its QR decoder is set up
// (see webQrDecoder.ts) when the first scanner mounts, and reading starts only
// after that, so zxing never reaches for its CDN copy.
import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from "expo-camera";
import { detect } from "expo-camera/build/web/WebBarcodeScanner";
import { type ComponentRef, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { CameraPlatform, QrScannerProps } from "./camera.types";
import { requestCameraPermission as askForCamera } from "./cameraPermission";
import { describeFailure, logError } from "./log";
import { type FirstSecondOptions, readFirstSecond } from "./qrFirstSecond";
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
  const frame = useRef<ComponentRef<typeof View>>(null);
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // expo-camera polls every 300 ms from the moment it gets a handler; for the first second this
  // scanner reads every frame itself (qrFirstSecond.ts), and the handler goes in after that.
  const [firstSecondOver, setFirstSecondOver] = useState(false);
  const handleCameraReady = useCallback(() => {
    markMoment("checkin:camera-open");
    const found = (frame.current as unknown as ParentNode | null)?.querySelector?.("video") ?? null;
    if (found) setVideo(found);
    else setFirstSecondOver(true);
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

  useEffect(() => {
    if (!active || !decoderReady || !video || firstSecondOver) return;
    return readFirstSecond({
      video,
      decode: decodeQr,
      onCode: (data) => latest.current.onScanned(data),
      onDone: () => setFirstSecondOver(true),
    });
  }, [active, decoderReady, video, firstSecondOver]);

  return (
    <View ref={frame} style={[styles.fill, style]}>
      <CameraView
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={active && decoderReady && firstSecondOver ? handleScanned : undefined}
        onCameraReady={handleCameraReady}
        onMountError={(event) => latest.current.onError?.(event.message)}
        testID={testID}
      />
    </View>
  );
}

// The same decoder expo-camera's reader uses (one zxing instance, set up by webQrDecoder.ts).
async function decodeQr(video: Parameters<FirstSecondOptions["decode"]>[0]): Promise<string[]> {
  const bitmap = await createImageBitmap(video as HTMLVideoElement);
  try {
    return (await detect(bitmap, ["qr"])).map((result) => result.data);
  } finally {
    bitmap.close();
  }
}

const camera: CameraPlatform = { requestCameraPermission: askForCamera, QrScanner };

export const { requestCameraPermission } = camera;
export { QrScanner };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: "#000000" },
});
