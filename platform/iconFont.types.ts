import type { ComponentType } from "react";
import type { StyleProp, TextProps, TextStyle } from "react-native";

export type IconFontProps = Omit<TextProps, "children" | "style"> & {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** A few of the glyphs in a font of their own, for a first screen that needs only those. */
export type FirstIcons = { names: readonly string[]; font: unknown };

export type IconFontPlatform = {
  /**
   * An icon component drawing each name as its glyph (name to code point) of a font carried with
   * the app; the font's download starts at once. Where the platform can, a page that draws only
   * the `first` icons loads only their font, and the whole font when `loadAll` is called or an
   * icon outside them first draws.
   */
  createIconFont(
    glyphs: Readonly<Record<string, number>>,
    family: string,
    font: unknown,
    first?: FirstIcons,
  ): ComponentType<IconFontProps> & { loadAll(): void };
};
