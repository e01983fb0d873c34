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

export type Palette = Readonly<Record<ColorRole, string>>;

export type Theme = "light" | "dark";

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
  // #64748B read 4.46:1 on the page background; the same slate, a shade deeper.
  muted: "#5D6B81",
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

export type TintOpacity = "14" | "16" | "18";

/** A pale wash of a #RRGGBB colour: the same colour with two opacity digits appended. */
export function withAlpha(hex: string, opacity: TintOpacity): string {
  return hex + opacity;
}

/** The hues that fill buttons and pills and colour text. */
export type Hue =
  "primary" | "secondary" | "accent" | "violet" | "rose" | "emerald" | "success" | "warning" | "error";

export type Tone = Readonly<{
  /** The hue as text on the page, a card or its own pale wash (at least 4.5:1). */
  ink: string;
  /** Behind a filled control's label. */
  fill: string;
  /** The label on `fill` (at least 4.5:1). */
  onFill: string;
}>;

export type Tones = Readonly<Record<Hue, Tone>>;

const WHITE = "#FFFFFF";

// Light: white labels, on fills a shade deeper where the palette's own hue is too pale for them;
// text in the hue takes the deeper shade too. Same hue and saturation, lightness lowered just enough.
const lightTones: Tones = {
  primary: { ink: "#1E5EEA", fill: light.primary, onFill: WHITE },
  secondary: { ink: "#047A8F", fill: "#047A8F", onFill: WHITE },
  accent: { ink: "#B94E05", fill: "#C55405", onFill: WHITE },
  violet: { ink: "#7D49F5", fill: "#7D49F5", onFill: WHITE },
  rose: { ink: "#DA0C30", fill: "#EB0D33", onFill: WHITE },
  emerald: { ink: "#0B7E58", fill: "#0C855D", onFill: WHITE },
  success: { ink: "#0B7E58", fill: "#0C855D", onFill: WHITE },
  warning: { ink: "#9B6406", fill: "#9B6406", onFill: WHITE },
  error: { ink: "#D91313", fill: "#D91313", onFill: WHITE },
};

// Dark: the hues are pale already, so they read as text; on a fill the label turns dark instead of white.
function darkTone(hue: string): Tone {
  return { ink: hue, fill: hue, onFill: dark.background };
}

const darkTones: Tones = {
  primary: darkTone(dark.primary),
  secondary: darkTone(dark.secondary),
  accent: darkTone(dark.accent),
  violet: darkTone(dark.violet),
  rose: darkTone(dark.rose),
  emerald: darkTone(dark.emerald),
  success: darkTone(dark.success),
  warning: darkTone(dark.warning),
  error: darkTone(dark.error),
};

export const ThemeTones: Readonly<Record<Theme, Tones>> = { light: lightTones, dark: darkTones };

/** The WCAG contrast ratio of two #RRGGBB colours. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** A #RRGGBB colour laid at `alpha` (0 to 1) over an opaque #RRGGBB ground. */
export function over(hex: string, alpha: number, ground: string): string {
  const mix = [1, 3, 5].map((i) => {
    const top = parseInt(hex.slice(i, i + 2), 16);
    const bottom = parseInt(ground.slice(i, i + 2), 16);
    return Math.round(top * alpha + bottom * (1 - alpha))
      .toString(16)
      .padStart(2, "0");
  });
  return `#${mix.join("").toUpperCase()}`;
}
