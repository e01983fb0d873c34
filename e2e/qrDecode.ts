// Reads QR codes from grey pixels in Node, with the same zxing decoder the app bundles,
// loaded from node_modules (its default would fetch the .wasm from a CDN).
import { readFileSync } from "node:fs";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

let prepared = false;

function prepare() {
  if (prepared) return;
  const wasmBinary = readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm"));
  prepareZXingModule({
    overrides: { wasmBinary: Uint8Array.from(wasmBinary).buffer },
    fireImmediately: true,
  });
  prepared = true;
}

/** The texts of the QR codes found in a width x height image of one byte per pixel. */
export async function decodeQr(grey: Uint8Array, width: number, height: number): Promise<string[]> {
  prepare();
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.fill(grey[i], i * 4, i * 4 + 3);
    rgba[i * 4 + 3] = 255;
  }
  const found = await readBarcodes(
    { data: rgba, width, height, colorSpace: "srgb" },
    { formats: ["QRCode"], tryHarder: true },
  );
  return found.filter((result) => result.isValid).map((result) => result.text);
}
