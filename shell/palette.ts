// The two palettes, by role. Colours are #RRGGBB so a faint tint can append two opacity digits.
export type ColorRole =
  | "primary"
  | "secondary"
  | "accent"
  | "violet"
  | "rose"
  | "emerald"
  | "background"
  | "backgroundSoft"
  | "surface"
  | "card"
  | "elevated"
  | "text"
  | "muted"
  | "icon"
  | "border"
  | "shadow"
  | "success"
  | "warning"
  | "error"
  | "tint"
  | "tabIconDefault"
  | "tabIconSelected";

/**
 * Record makes a palette that lacks a role, or has an unknown one, a type error.
 */
export type Palette = Readonly<Record<ColorRole, string>>;

export type Theme = "light" | "dark";

/**
 * Some roles repeat a value, such as tint, primary and tabIconSelected here; nothing links them,
 * so each is changed by itself.
 */
const light: Palette = {
  primary: "#2563EB",
  secondary: "#06B6D4",
  accent: "#F97316",
  violet: "#8B5CF6",
  rose: "#F43F5E",
  emerald: "#10B981",
  background: "#F4F8FF",
  backgroundSoft: "#EAF6FF",
  surface: "#FFFFFF",
  card: "#FFFFFF",
  elevated: "#FFFFFF",
  text: "#0F172A",
  muted: "#64748B",
  icon: "#475569",
  border: "#DDE8F7",
  shadow: "#1E3A8A",
  success: "#10B981",
  warning: "#F59E0B",
  error: "#EF4444",
  tint: "#2563EB",
  tabIconDefault: "#94A3B8",
  tabIconSelected: "#2563EB",
};

/**
 * Here tint and tabIconSelected differ from primary, so these roles are not interchangeable.
 */
const dark: Palette = {
  primary: "#60A5FA",
  secondary: "#22D3EE",
  accent: "#FDBA74",
  violet: "#A78BFA",
  rose: "#FB7185",
  emerald: "#34D399",
  background: "#08111F",
  backgroundSoft: "#0F1B2D",
  surface: "#0D1726",
  card: "#111C2E",
  elevated: "#172338",
  text: "#F8FAFC",
  muted: "#94A3B8",
  icon: "#CBD5E1",
  border: "#233550",
  shadow: "#020617",
  success: "#34D399",
  warning: "#FBBF24",
  error: "#F87171",
  tint: "#7DD3FC",
  tabIconDefault: "#9BA1A6",
  tabIconSelected: "#7DD3FC",
};

export const Colors: Readonly<Record<Theme, Palette>> = { light, dark };

export const Fonts = {
  sans: "normal",
  serif: "serif",
  rounded: "normal",
  mono: "monospace",
} as const;

/**
 * Hex digits, not percentages: "14" is 20 of 255, about 8%, and "18" is 24, about 9%.
 */
export type TintOpacity = "14" | "16" | "18";

/** A pale wash of a #RRGGBB colour: the same colour with two opacity digits appended. */
export function withAlpha(hex: string, opacity: TintOpacity): string {
  // Nothing checks the input: "#EF4444" with "16" gives "#EF444416", but a three-digit "#FFF"
  // would become "#FFF16", which is no valid colour.
  return hex + opacity;
}
