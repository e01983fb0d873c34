export {
  Colors,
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
export { AboutPalette, BandGradient, BrandColors, Fixed, LoginLook, SalaryPalette } from "./screenColors";
export {
  THEME_STORAGE_KEY,
  FixedTheme,
  ThemeProvider,
  useTheme,
  type ThemeContextValue,
} from "./ThemeProvider";
export { MIN_TARGET, Radius, READABLE_WIDTH, Space, Type, elevation, type TypeRole } from "./tokens";
