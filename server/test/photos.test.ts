/*
 * Checks the picture generator at byte level: encoded output is split back into PNG chunks, whose
 * checksums, header fields and inflated pixels are compared with known values. The portrait tests
 * reuse the same splitter to read sizes, and the initials are checked as plain strings.
 */
import assert from "node:assert/strict";
import { inflateSync } from "node:zlib";
import { describe, it } from "node:test";
import { avatarPng, crc32, encodePng, initialsOf, placeholderPng } from "../scripts/photos.ts";

type Chunk = { type: string; data: Buffer };

/**
 * After the 8-byte signature, each chunk is a 4-byte big-endian length, a 4-byte type, the data
 * and a 4-byte CRC.
 */
function chunksOf(png: Buffer): Chunk[] {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Chunk[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.subarray(offset + 4, offset + 8).toString("latin1");
    const data = png.subarray(offset + 8, offset + 8 + length);
    // The CRC covers type and data but not the length.
    assert.equal(
      png.readUInt32BE(offset + 8 + length),
      crc32(png.subarray(offset + 4, offset + 8 + length)),
      `${type} CRC`,
    );
    chunks.push({ type, data });
    // 12 is length, type and CRC together, so a chunk with 13 data bytes advances the offset by
    // 25.
    offset += 12 + length;
  }
  return chunks;
}

describe("portrait pictures", () => {
  it("encodes the pixels it is given as a valid PNG", () => {
    const pixels = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255]);
    const chunks = chunksOf(encodePng(2, 2, pixels));
    assert.deepEqual(
      chunks.map((c) => c.type),
      ["IHDR", "IDAT", "IEND"],
    );
    const header = chunks[0].data;
    // Bytes 8 and 9 are bit depth 8 and colour type 2, RGB without alpha.
    assert.deepEqual([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]], [2, 2, 8, 2]);
    const raw = inflateSync(chunks[1].data);
    // Each row starts with filter byte 0, so 12 pixel bytes in two rows inflate to 14.
    assert.deepEqual([...raw], [0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 255, 255, 255]);
  });

  it("draws portraits of the asked size that differ from person to person", () => {
    const dara = avatarPng("Sok Dara", 64);
    const ihdr = chunksOf(dara)[0].data;
    assert.deepEqual([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)], [64, 64]);
    assert.notDeepEqual(dara, avatarPng("Chan Sophea", 64));
    assert.deepEqual(dara, avatarPng("Sok Dara", 64));
    assert.equal(chunksOf(placeholderPng(300))[0].data.readUInt32BE(0), 300);
  });

  it("takes two initials", () => {
    assert.equal(initialsOf("sok  dara vann"), "SD");
    assert.equal(initialsOf("Anna"), "A");
  });
});
