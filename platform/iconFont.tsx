// On a phone, through @expo/vector-icons, which registers the font with the platform.
import createIconSet from "@expo/vector-icons/createIconSet";

import type { IconFontPlatform, IconFontProps } from "./iconFont.types";

export type { IconFontProps } from "./iconFont.types";

export const { createIconFont }: IconFontPlatform = {
  createIconFont(glyphs, family, font) {
    const IconSet = createIconSet({ ...glyphs }, family, font as number);
    // Start the font's download with the bundle rather than when the first icon mounts; a failure
    // here is retried by that icon.
    IconSet.loadFont().catch(() => {});
    const IconFont = (props: IconFontProps) => <IconSet {...props} />;
    // The phone has its whole font from the start.
    return Object.assign(IconFont, { loadAll() {} });
  },
};
