import { Appearance } from "react-native";

/** The platform's colour scheme as the app starts, or null when it reports none. */
export function initialColorScheme(): "light" | "dark" | null {
  const scheme = Appearance.getColorScheme();
  return scheme === "dark" || scheme === "light" ? scheme : null;
}
