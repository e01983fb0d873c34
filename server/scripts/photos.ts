// Portrait pictures for the demo school's staff and students, drawn here and written as PNG
// with a small encoder on node:zlib. Run alone to write a sample set:
//   node server/scripts/photos.ts OUT_DIR [COUNT]
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit from the low end, so
 * `crc32` needs one lookup per byte instead of eight shifts. For n = 128, seven plain shifts bring
 * c to 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number. The final `>>> 0` makes it unsigned, because
  // `writeUInt32BE` in `chunk` throws on a negative value. Empty input gives 0.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data but not the length, hence `head.subarray(4)`. `type` must be four Latin-1
 * characters to fill its half of the head.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Without this check a short array would leave black pixels at the end and a long one would
  // silently lose its tail.
  if (rgb.length !== width * height * 3) throw new Error("The pixel data does not match the picture's size.");
  // Each row takes one extra leading byte for its filter type: a 128-pixel row is 385 bytes, not
  // 384.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) for each row.
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  // Bytes 10 to 12 stay zero from `alloc`: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

type Rgb = [number, number, number];

/**
 * Expects the six-digit form with a leading #: "#2563EB" becomes [37, 99, 235]. The short form
 * "#FFF" would be misread as [0, 15, 255].
 */
function hex(color: string): Rgb {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The order and length of this list and the three below decide which colours a name gets, so
 * adding or moving an entry changes existing portraits.
 */
const BACKGROUNDS = [
  "#DBEAFE",
  "#DCFCE7",
  "#FEF3C7",
  "#FCE7F3",
  "#EDE9FE",
  "#CFFAFE",
  "#FFE4E6",
  "#E0E7FF",
].map(hex);
const SHIRTS = ["#2563EB", "#059669", "#D97706", "#DB2777", "#7C3AED", "#0891B2", "#DC2626", "#4F46E5"].map(
  hex,
);
const SKIN = ["#F1C27D", "#E0AC69", "#C68642", "#8D5524", "#FFDBAC"].map(hex);
const HAIR = ["#1F2937", "#3F2A1D", "#111827", "#6B4423"].map(hex);

// 5 × 7 capitals for the initials.
const GLYPHS: Record<string, string[]> = {
  A: ["01110", "10001", "10001", "11111", "10001", "10001", "10001"],
  B: ["11110", "10001", "10001", "11110", "10001", "10001", "11110"],
  C: ["01111", "10000", "10000", "10000", "10000", "10000", "01111"],
  D: ["11110", "10001", "10001", "10001", "10001", "10001", "11110"],
  E: ["11111", "10000", "10000", "11110", "10000", "10000", "11111"],
  F: ["11111", "10000", "10000", "11110", "10000", "10000", "10000"],
  G: ["01111", "10000", "10000", "10011", "10001", "10001", "01111"],
  H: ["10001", "10001", "10001", "11111", "10001", "10001", "10001"],
  I: ["11111", "00100", "00100", "00100", "00100", "00100", "11111"],
  J: ["00111", "00010", "00010", "00010", "00010", "10010", "01100"],
  K: ["10001", "10010", "10100", "11000", "10100", "10010", "10001"],
  L: ["10000", "10000", "10000", "10000", "10000", "10000", "11111"],
  M: ["10001", "11011", "10101", "10101", "10001", "10001", "10001"],
  N: ["10001", "11001", "10101", "10011", "10001", "10001", "10001"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
  P: ["11110", "10001", "10001", "11110", "10000", "10000", "10000"],
  Q: ["01110", "10001", "10001", "10001", "10101", "10010", "01101"],
  R: ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
  S: ["01111", "10000", "10000", "01110", "00001", "00001", "11110"],
  T: ["11111", "00100", "00100", "00100", "00100", "00100", "00100"],
  U: ["10001", "10001", "10001", "10001", "10001", "10001", "01110"],
  V: ["10001", "10001", "10001", "10001", "10001", "01010", "00100"],
  W: ["10001", "10001", "10001", "10101", "10101", "10101", "01010"],
  X: ["10001", "10001", "01010", "00100", "01010", "10001", "10001"],
  Y: ["10001", "10001", "01010", "00100", "00100", "00100", "00100"],
  Z: ["11111", "00001", "00010", "00100", "01000", "10000", "11111"],
};

/**
 * Pixels are row-major RGB with no alpha, at offset (y × width + x) × 3. Painting alters them in
 * place, so later calls cover earlier ones and the order of calls is the layering.
 */
class Canvas {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  constructor(width: number, height: number, fill: Rgb) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(fill, i * 3);
  }

  /**
   * Paints where `inside(x, y)` holds within the box [x0, x1) × [y0, y1). Pixels whose corners
   * disagree are sampled 4 × 4 for smooth edges.
   */
  shape(color: Rgb, inside: (x: number, y: number) => boolean, box = [0, 0, this.width, this.height]): void {
    // The box only saves work by limiting which pixels are tested; one drawn too tight cuts the
    // shape off. Parts outside the canvas are clamped away in the loops.
    const [x0, y0, x1, y1] = box.map(Math.round);
    for (let py = Math.max(0, y0); py < Math.min(this.height, y1); py++) {
      for (let px = Math.max(0, x0); px < Math.min(this.width, x1); px++) {
        // Four agreeing corners settle a pixel without sampling. Detail that falls between corners
        // and touches none of them is not painted.
        const corners =
          Number(inside(px, py)) +
          Number(inside(px + 1, py)) +
          Number(inside(px, py + 1)) +
          Number(inside(px + 1, py + 1));
        let a: number;
        if (corners === 0) continue;
        if (corners === 4) a = 1;
        else {
          let hits = 0;
          for (let sy = 0; sy < 4; sy++) {
            // Samples sit at the centres of the sixteen sub-squares, at offsets 0.125, 0.375,
            // 0.625 and 0.875. Eight hits give a coverage of 0.5.
            for (let sx = 0; sx < 4; sx++) if (inside(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++;
          }
          a = hits / 16;
        }
        const i = (py * this.width + px) * 3;
        // Mixes by coverage with what is already there: 255 over 37 at a = 0.5 gives 146.
        for (let c = 0; c < 3; c++)
          this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - a) + color[c] * a);
      }
    }
  }

  text(word: string, centerX: number, top: number, scale: number, color: Rgb): void {
    // Characters without a glyph are dropped before measuring, so they leave no gap; a space is
    // kept and takes up a full letter's width.
    const letters = [...word.toUpperCase()].filter((ch) => GLYPHS[ch] || ch === " ");
    const advance = 6 * scale;
    // The last letter needs no gap after it, so one `scale` comes off the width. "STUDENT" at
    // scale 5 is 7 × 30 − 5 = 205 wide, and centred on 150 it starts at 48.
    const left = Math.round(centerX - (letters.length * advance - scale) / 2);
    letters.forEach((letter, index) => {
      const glyph = GLYPHS[letter];
      if (!glyph) return;
      glyph.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit !== "1") return;
          for (let y = 0; y < scale; y++) {
            for (let x = 0; x < scale; x++) {
              const px = left + index * advance + gx * scale + x;
              const py = top + gy * scale + y;
              // Clips pixel by pixel. Without the test on `px`, a letter running over the right
              // edge would reappear at the left of the next row.
              if (px >= 0 && py >= 0 && px < this.width && py < this.height)
                this.pixels.set(color, (py * this.width + px) * 3);
            }
          }
        });
      });
    });
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * Wraps round the list, so any whole number will do: with six entries, 7 picks the second. The
 * list must not be empty.
 */
function pick<T>(list: readonly T[], n: number): T {
  return list[Math.abs(n) % list.length];
}

/**
 * FNV-1a over UTF-16 code units. `Math.imul` keeps the low 32 bits exactly, where an ordinary
 * product would exceed what a double holds. The same text always gives the same hash, which keeps
 * a portrait stable.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Uses the first two words only: "Sok Dara 0" gives "SD", a single word gives one letter and a
 * blank name gives an empty string.
 */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0])
    .join("")
    .toUpperCase();
}

/** A head-and-shoulders portrait whose colours follow from `name`, with the initials on the shirt. */
export function avatarPng(name: string, size = 128): Buffer {
  // Each feature reads the hash from a different shift, so that background, skin, shirt and hair
  // don't all change in step.
  const h = hashOf(name);
  const canvas = new Canvas(size, size, pick(BACKGROUNDS, h));
  const s = size;
  const skin = pick(SKIN, h >>> 3);
  const shirt = pick(SHIRTS, h >>> 6);
  const hair = pick(HAIR, h >>> 9);
  const longHair = ((h >>> 12) & 1) === 1;
  const [cx, cy, r] = [s * 0.5, s * 0.4, s * 0.19];
  const head = [cx - r * 1.3, cy - r * 1.3, cx + r * 1.3, cy + r * 1.6];
  // Long hair goes down first so that the neck and head cover its middle, leaving it visible only
  // around them.
  if (longHair)
    canvas.shape(
      hair,
      (x, y) => (x - cx) ** 2 + (y - cy - s * 0.06) ** 2 < (r * 1.25) ** 2 && y > cy - r,
      head,
    );
  // The ellipse is centred just below the bottom edge, so only its upper part shows, as shoulders
  // starting at about 0.66 of the height.
  canvas.shape(shirt, (x, y) => ((x - cx) / (s * 0.38)) ** 2 + ((y - s * 1.02) / (s * 0.36)) ** 2 < 1, [
    0,
    s * 0.6,
    s,
    s,
  ]);
  // The neck overlaps the shirt to form a neckline, and its upper end is hidden by the head
  // painted next.
  canvas.shape(skin, (x, y) => Math.abs(x - cx) < s * 0.07 && y > cy && y < s * 0.7, [0, cy, s, s * 0.75]);
  canvas.shape(skin, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 < r * r, head);
  // A circle slightly larger than the head, kept only above the forehead line, so the cap of hair
  // covers the skin's edge.
  canvas.shape(hair, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 < (r * 1.04) ** 2 && y < cy - r * 0.35, head);
  const initials = initialsOf(name);
  // At size 128 this is 3, making letters 21 pixels high: they run from row 102 to 122 and fit
  // above the bottom edge.
  const scale = Math.max(1, Math.floor(s / 40));
  canvas.text(initials, cx, Math.round(s * 0.8), scale, [255, 255, 255]);
  return canvas.png();
}

/** The picture shown for a student without a photo: the word STUDENT on the school's blue. */
export function placeholderPng(size = 300): Buffer {
  const canvas = new Canvas(size, size, hex("#2563EB"));
  const scale = Math.max(1, Math.floor(size / 60));
  canvas.shape([255, 255, 255], (x, y) => (x - size / 2) ** 2 + (y - size * 0.38) ** 2 < (size * 0.14) ** 2);
  // The shoulders are cut flat at 0.7 of the height, which leaves a blue band before the white
  // word begins at 0.78.
  canvas.shape(
    [255, 255, 255],
    (x, y) =>
      ((x - size / 2) / (size * 0.26)) ** 2 + ((y - size * 0.72) / (size * 0.16)) ** 2 < 1 && y < size * 0.7,
  );
  canvas.text("STUDENT", size / 2, Math.round(size * 0.78), scale, [255, 255, 255]);
  return canvas.png();
}

/**
 * Replaces an existing file; the directory must already exist. An omitted `size` falls through to
 * the default in `avatarPng`.
 */
export function writeAvatar(file: string, name: string, size?: number): void {
  writeFileSync(file, avatarPng(name, size));
}

// True only when this module is the script being run, so importing it writes nothing.
if (import.meta.filename === process.argv[1]) {
  const out = process.argv[2];
  if (!out) {
    console.error("usage: node server/scripts/photos.ts OUT_DIR [COUNT]");
    process.exit(2);
  }
  const count = Number(process.argv[3] ?? 12);
  mkdirSync(out, { recursive: true });
  const names = ["Sok Dara", "Chan Sophea", "Kim Vuthy", "Lim Bopha", "Heng Rithy", "Ouk Sreymom"];
  // Names repeat after six, but the appended number changes the hash and so can vary the colours.
  // It is a third word, so it stays out of the initials: i = 6 draws "Sok Dara 6" into
  // sample_7.png.
  for (let i = 0; i < count; i++)
    writeAvatar(join(out, `sample_${i + 1}.png`), `${pick(names, i)} ${i}`, 128);
  writeFileSync(join(out, "placeholder.png"), placeholderPng());
  console.log(`wrote ${count} portraits and the placeholder into ${out}`);
}
