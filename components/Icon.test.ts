/*
 * Holds the icon table to three things at once: the names found in the sources, the Ionicons glyph
 * map and the code points in the font files on disk. The usage check collects names under the
 * project root, while the font checks read each binary through one small parser and compare its
 * code points with the table. The sign-in screen has its own list and font, held to each other and
 * to that screen's source. The last cases pin down what the name finder counts as an icon.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { iconNamesInSource, usedIconNames } from "../scripts/iconNames";
import { ICON_GLYPHS, SIGN_IN_ICONS } from "./iconGlyphs";

const ROOT = join(__dirname, "..");
const IONICONS: Record<string, number> = JSON.parse(
  readFileSync(
    join(
      require.resolve("@expo/vector-icons/package.json"),
      "../build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json",
    ),
    "utf8",
  ),
);

// The code points a TrueType font maps (its format 4 cmap subtable, where these glyphs live).
function fontCodePoints(font: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16-byte records: a four-letter tag first, the
  // table's offset at byte 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString("latin1", record, record + 4) === "cmap") cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Encoding records are 8 bytes each, and their offsets count from the start of cmap, not of
    // the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The header stores twice the segment count. End codes start at byte 14, and two padding bytes
    // separate them from the start codes: with 3 segments, ends lie at 14, 16 and 18, starts from
    // 22.
    const segments = font.readUInt16BE(sub + 6) / 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(sub + 14 + s * 2);
      const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
      // 0xffff is the format's closing segment, not a glyph.
      for (let code = start; code <= end && code !== 0xffff; code++) points.add(code);
    }
  }
  return points;
}

describe("the icon set", () => {
  it("holds every icon a screen names", () => {
    const missing = [...usedIconNames(ROOT)]
      .filter(([name]) => !(name in ICON_GLYPHS))
      .map(([name, file]) => `${name} (${file})`);
    // Named a new icon? `npm run icons` adds it to the set.
    expect(missing).toEqual([]);
  });

  it("draws each name with its Ionicons glyph, and the font has them all", () => {
    const font = fontCodePoints(readFileSync(join(ROOT, "assets/fonts/NevoIcons.ttf")));
    for (const [name, code] of Object.entries(ICON_GLYPHS)) {
      // The name sits in both arrays so that a failure shows which icon differs.
      expect([name, code]).toEqual([name, IONICONS[name]]);
      expect([name, font.has(code)]).toEqual([name, true]);
    }
  });

  it("gives the sign-in screen's icons, and only those, a font of their own", () => {
    const screen = readFileSync(join(ROOT, "features/login/LoginScreen.tsx"), "utf8");
    // The list itself is not sorted here, so SIGN_IN_ICONS must be kept in sorted order.
    expect([...SIGN_IN_ICONS]).toEqual([...iconNamesInSource("LoginScreen.tsx", screen)].sort());
    const font = fontCodePoints(readFileSync(join(ROOT, "assets/fonts/NevoIconsSignIn.ttf")));
    // Code points up to 0xe000 are left out of the comparison. Both sides sort as text, so the
    // orders agree.
    expect([...font].filter((code) => code > 0xe000).sort()).toEqual(
      SIGN_IN_ICONS.map((name) => ICON_GLYPHS[name]).sort(),
    );
  });

  it.each([
    ['<Icon name="rocket-outline" size={20} />', ["rocket-outline"]],
    ['<Icon name={on ? "eye-outline" : "eye-off-outline"} />', ["eye-outline", "eye-off-outline"]],
    ['<Row icon="moon-outline" label="Dark" />', ["moon-outline"]],
    ['const TILES = [{ id: "pay", icon: "wallet-outline" }];', ["wallet-outline"]],
    ['type TabIconName = "home-outline" | "school-outline";', ["home-outline", "school-outline"]],
    // Not icon names: another component's name, a style named icon, a colour under icon.
    ['<Text name="title-text" />', []],
    ['const styles = { icon: { alignItems: "center" } };', []],
    ['const LOOK = { icon: "#475569" };', []],
  ])("finds the names in %s", (source, names) => {
    expect([...iconNamesInSource("screen.tsx", source)].sort()).toEqual([...names].sort());
  });
});
