/*
 * Makes a branch poster with writePosters and reads its QR code back from the PNG pixels with a
 * separate decoder, so the picture itself is tested. One test needs a real Chromium and expects a
 * PDF and a PNG of the page; the other hides Chromium and expects an SVG page, a PNG of the code
 * and one warning. Both use the same INFO and write under one temporary directory.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import { PNG } from "pngjs";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { systemChromium, writePosters } from "../admin/poster.ts";
import { parseQrPayload, qrPayloadText } from "../school/qr.ts";
import { tempDir } from "./helpers.ts";

/**
 * An ES module has no require of its own; it is needed here to find the .wasm file inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
// Handing over the bytes from disk means the decoder has nothing to download. The copy through
// Uint8Array.from has a buffer holding exactly the file's bytes, while a Buffer may be a view into
// a larger one.
prepareZXingModule({
  overrides: {
    wasmBinary: Uint8Array.from(readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm"))).buffer,
  },
  fireImmediately: true,
});

/**
 * Returns the texts of the valid codes, so a picture without a readable code gives an empty list.
 */
async function decode(file: string): Promise<string[]> {
  const png = PNG.sync.read(readFileSync(file));
  const found = await readBarcodes(
    { data: Uint8ClampedArray.from(png.data), width: png.width, height: png.height, colorSpace: "srgb" },
    { formats: ["QRCode"] },
  );
  return found.filter((r) => r.isValid).map((r) => r.text);
}

const INFO = {
  code: "BKK",
  name: "Nevo School Boeung Keng Kang",
  address: "No. 12, Street 278, Phnom Penh",
  payload: qrPayloadText("BKK", "q8Z-3vWm_Tk2fJ0aLxP7cR"),
};

describe("branch posters", () => {
  const temp = tempDir();
  after(() => temp.remove());

  it("prints an A4 PDF and a PNG of the same page whose code reads back as the payload", async () => {
    assert.ok(systemChromium(), "No Chromium on this machine (apt-get install chromium)");
    const [files] = await writePosters([{ info: INFO, base: join(temp.dir, "BKK") }]);
    // Tells which of the two results came back, and narrows the type so that files.pdf can be
    // read.
    assert.ok("pdf" in files);
    const pdf = readFileSync(files.pdf, "latin1");
    assert.ok(pdf.startsWith("%PDF-"));
    // The \b keeps /Type /Pages, the page tree, from being counted as a page. Reading as latin1
    // maps each byte to one character, so the binary parts do no harm.
    assert.equal(pdf.match(/\/Type\s*\/Page\b/g)?.length, 1, "one page");
    // A4 in points, as Chromium writes it.
    assert.match(pdf, /\/MediaBox\s*\[0 0 59[45]\.\d+ 84[12]\.\d+\]/);

    const png = PNG.sync.read(readFileSync(files.png));
    // A4 is 297 by 210 mm, a ratio of about 1.414; the tolerance leaves room for rounding to whole
    // pixels.
    assert.ok(Math.abs(png.height / png.width - 297 / 210) < 0.01, "the PNG has the page's shape");
    const texts = await decode(files.png);
    assert.deepEqual(texts, [INFO.payload]);
    assert.deepEqual(parseQrPayload(texts[0]), { branch: "BKK", token: "q8Z-3vWm_Tk2fJ0aLxP7cR" });
  });

  it("falls back to an SVG page and the bare code without Chromium, and says so", async () => {
    // The variable belongs to the whole process, so its old value is put back in finally even when
    // an assertion fails.
    const saved = process.env.CHROMIUM_PATH;
    process.env.CHROMIUM_PATH = join(temp.dir, "no-chromium-here");
    const warnings: string[] = [];
    try {
      const [files] = await writePosters([{ info: INFO, base: join(temp.dir, "plain", "BKK") }], (line) =>
        warnings.push(line),
      );
      assert.ok("svg" in files);
      const svg = readFileSync(files.svg, "utf8");
      assert.match(svg, /width="210mm" height="297mm"/);
      assert.match(svg, /Nevo School Boeung Keng Kang \(BKK\)/);
      assert.match(svg, /ចូលធ្វើការ/);
      assert.deepEqual(await decode(files.png), [INFO.payload]);
      assert.equal(warnings.length, 1);
      assert.match(warnings[0], /chromium and fonts-noto-core/);
    } finally {
      // Assigning undefined would store the text "undefined", so a variable that was not set
      // before has to be deleted.
      if (saved === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = saved;
    }
  });
});
