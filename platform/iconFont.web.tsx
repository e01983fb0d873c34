// In the browser the font is one FontFace of the page and an icon is a text in that font: the
// sign-in page does without the font and asset loaders of a phone (a tenth of its script).
import { Text } from "react-native";

import type { IconFontPlatform, IconFontProps } from "./iconFont.types";

export type { IconFontProps } from "./iconFont.types";

function addFontFace(family: string, url: string): void {
  if (typeof document === "undefined" || typeof FontFace === "undefined" || url === "") return;
  // "block": an icon stays blank, never a stray character, until its glyph is there.
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: "block" });
  document.fonts.add(face);
  face.load().catch(() => {});
}

function fontUrl(font: unknown): string {
  if (typeof font === "string") return font;
  const uri = typeof font === "object" && font !== null ? (font as { uri?: unknown }).uri : undefined;
  return typeof uri === "string" ? uri : "";
}

export const { createIconFont } = {
  createIconFont(glyphs, family, font) {
    addFontFace(family, fontUrl(font));
    return function IconFont({ name, size = 12, color, style, ...props }: IconFontProps) {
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
    };
  },
} satisfies IconFontPlatform;
