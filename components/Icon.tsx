// The app's one icon component: the outline icons its screens name, from a font that holds
// only those glyphs (scripts/icons.ts builds both from the names used in the sources).
import { createIconFont, type IconFontProps } from "../platform/iconFont";
import { ICON_GLYPHS } from "./iconGlyphs";

export type IconName = keyof typeof ICON_GLYPHS;

const IconFont = createIconFont(ICON_GLYPHS, "nevo-icons", require("../assets/fonts/NevoIcons.ttf"));

export type IconProps = Omit<IconFontProps, "name"> & { name: IconName };

// Icons stand beside words that say the same: they are hidden from assistive technology, so
// that the font's private-use characters never enter a spoken name.
export function Icon(props: IconProps) {
  // Android's own name as well: the glyph is a library's text, which may not pass aria-hidden on.
  return <IconFont aria-hidden importantForAccessibility="no-hide-descendants" {...props} />;
}
