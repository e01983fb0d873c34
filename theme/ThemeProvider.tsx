import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";

import { initialColorScheme } from "../platform/colorScheme";
import { page } from "../platform/page";
import { kvStore } from "../platform/storage";
import { Colors, ThemeTones, type Palette, type Theme, type Tones } from "./palette";

export type { Theme } from "./palette";

export const THEME_STORAGE_KEY = "theme";

export type ThemeContextValue = {
  theme: Theme;
  /** Switches at once; the returned promise settles when the new theme is stored (a failed write is dropped). */
  toggleTheme(): Promise<void>;
  colors: Palette;
  /** Each hue's readable text shade, its fill and the label on that fill. */
  tones: Tones;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<Theme>(() => initialColorScheme() ?? "light");
  // The latest theme, so that toggles in quick succession each flip the one before.
  const current = useRef(theme);
  // Once the user has switched, a stored value that arrives later must not undo it.
  const toggled = useRef(false);

  useEffect(() => {
    let active = true;
    kvStore.getItem(THEME_STORAGE_KEY).then(
      (stored) => {
        // The app only ever writes "light" or "dark"; anything else counts as nothing stored.
        if (!active || toggled.current || (stored !== "light" && stored !== "dark")) return;
        current.current = stored;
        setTheme(stored);
      },
      () => {
        // Unreadable store: keep the platform's scheme.
      },
    );
    return () => {
      active = false;
    };
  }, []);

  // The page's own styles (the focus ring) follow the app's theme, not the system's.
  useEffect(() => {
    page.setPageTheme(theme);
  }, [theme]);

  const toggleTheme = useCallback(async () => {
    const next: Theme = current.current === "light" ? "dark" : "light";
    toggled.current = true;
    current.current = next;
    setTheme(next);
    try {
      await kvStore.setItem(THEME_STORAGE_KEY, next);
    } catch {
      // Not stored: the theme stays switched for this run only.
    }
  }, []);

  const value = useMemo(
    () => ({ theme, toggleTheme, colors: Colors[theme], tones: ThemeTones[theme] }),
    [theme, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error("useTheme must be used inside a ThemeProvider");
  return value;
}

/**
 * A part of the tree drawn in one theme whatever the app's (the sign-in page keeps its light look);
 * the primitives inside take that theme's palette and tones.
 */
export function FixedTheme({ theme, children }: { theme: Theme; children: ReactNode }) {
  const { toggleTheme } = useTheme();
  const value = useMemo(
    () => ({ theme, toggleTheme, colors: Colors[theme], tones: ThemeTones[theme] }),
    [theme, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
