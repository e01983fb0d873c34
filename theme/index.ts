export {
  BandGradient,
  BrandColors,
  Colors,
  Fixed,
  Fonts,
  ThemeTones,
  contrastRatio,
  withAlpha,
  type Hue,
  type Tone,
  type Tones,
  type ColorRole,
  type Palette,
  type Theme,
  type TintOpacity,
} from "./palette";
export { THEME_STORAGE_KEY, ThemeProvider, useTheme, type ThemeContextValue } from "./ThemeProvider";
export { MIN_TARGET, Radius, READABLE_WIDTH, Space, Type, elevation, type TypeRole } from "./tokens";
