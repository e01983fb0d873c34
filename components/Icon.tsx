// The app's one icon component: the outline icons its screens name, from a font that holds
// only those glyphs (scripts/icons.ts builds both from the names used in the sources).
import createIconSet from "@expo/vector-icons/createIconSet";
import type { ComponentProps } from "react";

import { ICON_GLYPHS } from "./iconGlyphs";

export type IconName = keyof typeof ICON_GLYPHS;

const IconFont = createIconSet(ICON_GLYPHS, "nevo-icons", require("../assets/fonts/NevoIcons.ttf"));

// Start the font's download with the bundle rather than when the first icon mounts; a failure
// here is retried by that icon.
IconFont.loadFont().catch(() => {});

export type IconProps = Omit<ComponentProps<typeof IconFont>, "name"> & { name: IconName };

// Icons stand beside words that say the same: they are hidden from assistive technology, so
// that the font's private-use characters never enter a spoken name.
export function Icon(props: IconProps) {
  return (
    <IconFont
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...props}
    />
  );
}
