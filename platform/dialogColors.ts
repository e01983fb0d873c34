// The dialog surface's colours, each taken from a role of the palette, for either theme.
import { createContext, useContext } from "react";

import { Colors, ThemeTones, withAlpha, type Theme } from "../theme/palette";

export type DialogColors = Readonly<{
  /** The dimmed screen behind the dialog. */
  scrim: string;
  card: string;
  border: string;
  title: string;
  message: string;
  /** The label of a plain action, a cancel and a destructive one. */
  action: string;
  cancel: string;
  destructive: string;
  /** The filled action and its label. */
  fill: string;
  onFill: string;
  /** A field on the card (the date input). */
  field: string;
  /** Behind a plain action under the pointer or finger. */
  hover: string;
  shadow: string;
}>;

function rgba(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function byRole(theme: Theme): DialogColors {
  const colors = Colors[theme];
  const tones = ThemeTones[theme];
  return {
    // The page's darkest ink over it: its text in light, its shadow in dark.
    scrim: theme === "light" ? rgba(colors.text, 0.55) : rgba(colors.shadow, 0.6),
    card: colors.card,
    border: colors.border,
    title: colors.text,
    message: colors.muted,
    action: tones.primary.ink,
    cancel: colors.muted,
    destructive: tones.error.ink,
    fill: tones.primary.fill,
    onFill: tones.primary.onFill,
    field: colors.surface,
    hover: withAlpha(colors.muted, "18"),
    shadow: colors.shadow,
  };
}

const BY_THEME: Readonly<Record<Theme, DialogColors>> = { light: byRole("light"), dark: byRole("dark") };

/** The dialog's colours by the palette's roles. */
export function dialogColors(theme: Theme): DialogColors {
  return BY_THEME[theme];
}

export const DialogTheme = createContext<{ theme: Theme; colors: DialogColors }>({
  theme: "light",
  colors: dialogColors("light"),
});

/** The surface's theme and colours, for what a dialog draws on its card. */
export function useDialogColors(): { theme: Theme; colors: DialogColors } {
  return useContext(DialogTheme);
}
