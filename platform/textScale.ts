// The factor the app multiplies its own text sizes by, for every text it draws: the design
// system's texts and the dialogs that platform/ draws itself.
import type { TextStyle } from "react-native";

import { accessibility } from "./accessibility";

/**
 * 1 where the platform grows text by itself (Android), the browser's root font size over 16 on
 * the web; at most `maxScale` when given.
 */
export function useTextScale(maxScale?: number): number {
  const scale = accessibility.useFontScale();
  if (accessibility.scalesTextItself) return 1;
  return maxScale ? Math.min(scale, maxScale) : scale;
}

/** A text style with its font size and line height grown by `scale`. */
export function scaleText<S extends TextStyle>(style: S, scale: number): S {
  if (scale === 1) return style;
  return {
    ...style,
    ...(typeof style.fontSize === "number" ? { fontSize: style.fontSize * scale } : null),
    ...(typeof style.lineHeight === "number" ? { lineHeight: style.lineHeight * scale } : null),
  };
}
