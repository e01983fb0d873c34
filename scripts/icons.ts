// Builds the app's icon set from the names its sources use: the Ionicons glyphs of those names
// only, as a font of a few kilobytes (assets/fonts/NevoIcons.ttf) and its glyph map
// (components/iconGlyphs.ts). The sign-in screen's few glyphs also get a font of their own
// (assets/fonts/NevoIconsSignIn.ttf): the web's sign-in page loads only that one. Run `npm run icons`
// after naming a new icon; all three are committed.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";

import { iconNamesInSource, usedIconNames } from "./iconNames.ts";

const ROOT = join(import.meta.dirname, "..");
const require = createRequire(import.meta.url);
const VENDOR = join(
  require.resolve("@expo/vector-icons/package.json"),
  "..",
  "build",
  "vendor",
  "react-native-vector-icons",
);
const IONICONS_GLYPHS = join(VENDOR, "glyphmaps", "Ionicons.json");
const IONICONS_FONT = join(VENDOR, "Fonts", "Ionicons.ttf");
const FONT_OUT = join(ROOT, "assets", "fonts", "NevoIcons.ttf");
const SIGN_IN_FONT_OUT = join(ROOT, "assets", "fonts", "NevoIconsSignIn.ttf");
const SIGN_IN_DIR = join(ROOT, "features", "login");
const MAP_OUT = join(ROOT, "components", "iconGlyphs.ts");

async function main() {
  const ionicons: Record<string, number> = JSON.parse(readFileSync(IONICONS_GLYPHS, "utf8"));
  const used = usedIconNames(ROOT);
  const unknown = [...used].filter(([name]) => !(name in ionicons));
  if (unknown.length) {
    throw new Error(
      `Not an Ionicons name: ${unknown.map(([name, file]) => `"${name}" (${file})`).join(", ")}`,
    );
  }
  const glyphs = [...used.keys()].map((name) => [name, ionicons[name]] as const);
  const subsetFont = require("subset-font") as (
    font: Buffer,
    text: string,
    options: { targetFormat: "truetype" },
  ) => Promise<Buffer>;
  const text = glyphs.map(([, code]) => String.fromCodePoint(code)).join("");
  writeFileSync(FONT_OUT, await subsetFont(readFileSync(IONICONS_FONT), text, { targetFormat: "truetype" }));
  const signIn = [
    ...new Set(
      readdirSync(SIGN_IN_DIR)
        .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
        .flatMap((name) => [...iconNamesInSource(name, readFileSync(join(SIGN_IN_DIR, name), "utf8"))]),
    ),
  ].sort();
  const signInText = signIn.map((name) => String.fromCodePoint(ionicons[name])).join("");
  writeFileSync(
    SIGN_IN_FONT_OUT,
    await subsetFont(readFileSync(IONICONS_FONT), signInText, { targetFormat: "truetype" }),
  );
  writeFileSync(
    MAP_OUT,
    "// Made by `npm run icons` (scripts/icons.ts) from the icon names the app uses: do not edit.\n" +
      "export const ICON_GLYPHS = {\n" +
      // Quoted only where a name needs it, as the formatter writes it.
      glyphs.map(([name, code]) => `  ${/^[a-z]+$/.test(name) ? name : `"${name}"`}: ${code},\n`).join("") +
      "} as const;\n\n" +
      "// Drawn by the sign-in screen, whose page loads only their font.\n" +
      // One to a line, as the formatter writes a list too long for one.
      `export const SIGN_IN_ICONS = [\n${signIn.map((name) => `  ${JSON.stringify(name)},\n`).join("")}] as const;\n`,
  );
  console.log(
    `${glyphs.length} icons (${signIn.length} on sign-in): ${FONT_OUT}, ${SIGN_IN_FONT_OUT} and ${MAP_OUT}`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
