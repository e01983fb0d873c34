// Web only (used by camera.web.tsx). expo-camera decodes QR codes in the browser
// with the barcode-detector package, whose zxing build would fetch its .wasm from
// a CDN: offline, or behind a school's filter, scanning would never work. The .wasm
// is bundled as an asset instead and zxing is pointed at it before the first read.
// Both the decoder's code and the .wasm load only when a scanner asks for them.

function assetUri(asset: unknown): string {
  if (typeof asset === "string" && asset) return asset;
  if (asset && typeof asset === "object" && typeof (asset as { uri?: unknown }).uri === "string") {
    return (asset as { uri: string }).uri;
  }
  throw new Error("The QR decoder could not be found in the app bundle.");
}

// Must be the zxing-wasm build that barcode-detector pins (checked by a test).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM: unknown = require("zxing-wasm/reader/zxing_reader.wasm");

export async function pointQrDecoderAtBundle(): Promise<void> {
  const wasmUri = assetUri(READER_WASM);
  // The same module name expo-camera imports, so both share one zxing instance.
  const { prepareZXingModule } = await import("barcode-detector");
  // Compiled now, while the camera opens, rather than when the first frame is there to read.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUri : prefix + path),
    },
    fireImmediately: true,
  });
}
