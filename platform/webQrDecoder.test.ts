// The web build serves zxing-wasm's reader .wasm from the app's own origin; it
// must be the very build that barcode-detector's decoder was made for.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";

import { ZXING_WASM_SHA256 } from "barcode-detector";

describe("bundled QR decoder", () => {
  it("is the zxing build that barcode-detector expects", () => {
    const wasm = readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm"));
    expect(createHash("sha256").update(wasm).digest("hex")).toBe(ZXING_WASM_SHA256);
  });
});
