// In the browser the font is one FontFace of the page and an icon is a text in that font: the
// sign-in page does without the font and asset loaders of a phone (a tenth of its script).
import { Text } from "react-native";

import type { FirstIcons, IconFontPlatform, IconFontProps } from "./iconFont.types";

export type { IconFontProps } from "./iconFont.types";

type Face = { load(): Promise<unknown> };

function addFontFace(family: string, url: string, unicodeRange?: string): Face | null {
  if (typeof document === "undefined" || typeof FontFace === "undefined" || url === "") return null;
  // "block": an icon stays blank, never a stray character, until its glyph is there.
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, {
    display: "block",
    ...(unicodeRange ? { unicodeRange } : {}),
  });
  document.fonts.add(face);
  return face;
}

function fontUrl(font: unknown): string {
  if (typeof font === "string") return font;
  const uri = typeof font === "object" && font !== null ? (font as { uri?: unknown }).uri : undefined;
  return typeof uri === "string" ? uri : "";
}

const rangeOf = (codes: readonly number[]) =>
  codes.map((code) => `U+${code.toString(16).toUpperCase()}`).join(",");

export const { createIconFont } = {
  createIconFont(glyphs, family, font, first?: FirstIcons) {
    // Two faces of one family, split by code point: the browser fetches a face only once a glyph
    // in its range is drawn, so the sign-in page downloads the first icons' small font alone.
    const firstCodes = (first?.names ?? []).flatMap((name) => (name in glyphs ? [glyphs[name]] : []));
    const restCodes = Object.values(glyphs).filter((code) => !firstCodes.includes(code));
    const firstFace =
      first && firstCodes.length ? addFontFace(family, fontUrl(first.font), rangeOf(firstCodes)) : null;
    const wholeFace = addFontFace(family, fontUrl(font), firstFace ? rangeOf(restCodes) : undefined);
    firstFace?.load().catch(() => {});
    if (!firstFace) wholeFace?.load().catch(() => {});
    function IconFont({ name, size = 12, color, style, ...props }: IconFontProps) {
      const code = glyphs[name];
      return (
        <Text
          selectable={false}
          allowFontScaling={false}
          {...props}
          style={[
            { fontSize: size, color },
            style,
            { fontFamily: family, fontWeight: "normal", fontStyle: "normal" },
          ]}
        >
          {code === undefined ? "?" : String.fromCodePoint(code)}
        </Text>
      );
    }
    return Object.assign(IconFont, {
      loadAll() {
        wholeFace?.load().catch(() => {});
      },
    });
  },
} satisfies IconFontPlatform;
