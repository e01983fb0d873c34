import type { ComponentType } from "react";
import type { StyleProp, TextProps, TextStyle } from "react-native";

export type IconFontProps = Omit<TextProps, "children" | "style"> & {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export type IconFontPlatform = {
  /**
   * An icon component drawing each name as its glyph (name to code point) of a font carried with
   * the app; the font's download starts at once.
   */
  createIconFont(
    glyphs: Readonly<Record<string, number>>,
    family: string,
    font: unknown,
  ): ComponentType<IconFontProps>;
};
