// The design tokens every primitive and screen builds on: one spacing scale, one set of corner
// radii, one type scale and two elevations. Colours come from the palette's roles and tones.
import type { TextStyle, ViewStyle } from "react-native";

export const Space = { xxs: 4, xs: 8, sm: 12, md: 16, lg: 24, xl: 32 } as const;

export const Radius = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;

type TypeStyle = Pick<TextStyle, "fontSize" | "lineHeight" | "fontWeight" | "letterSpacing">;

export const Type = {
  /** Tab labels and the unread count on a tab's icon. */
  micro: { fontSize: 10, lineHeight: 14, fontWeight: "700" },
  /** Eyebrows, pill labels, small print. */
  caption: { fontSize: 12, lineHeight: 17, fontWeight: "700" },
  /** Secondary lines under a title. */
  small: { fontSize: 13, lineHeight: 19 },
  body: { fontSize: 15, lineHeight: 22 },
  /** Labels of buttons and rows. */
  label: { fontSize: 15, lineHeight: 20, fontWeight: "800" },
  /** A card's or section's title. */
  title: { fontSize: 17, lineHeight: 24, fontWeight: "900" },
  /** A screen's own heading. */
  heading: { fontSize: 22, lineHeight: 30, fontWeight: "900" },
  /** One big number or name. */
  display: { fontSize: 28, lineHeight: 36, fontWeight: "900" },
} as const satisfies Record<string, TypeStyle>;

export type TypeRole = keyof typeof Type;

/** Shadows over the palette's `shadow` colour; Android takes `elevation`. */
export function elevation(level: "flat" | "raised", shadowColor: string): ViewStyle {
  if (level === "flat") return {};
  return {
    shadowColor,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  };
}

/** The widest a column of reading matter grows on a wide screen. */
export const READABLE_WIDTH = 720;

/** Touch targets are at least this tall. */
export const MIN_TARGET = 44;
