// Text in the type scale, coloured by role: the palette's text or muted, or a hue's readable ink.
import type { ReactNode } from "react";
import { Text as NativeText, StyleSheet, type StyleProp, type TextProps, type TextStyle } from "react-native";

import { accessibility } from "../platform/accessibility";
import { scaleText, useTextScale } from "../platform/textScale";
import type { Hue } from "../theme/palette";
import type { Language } from "../i18n/strings";
import { Type, type TypeRole } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";

export { scaleText, useTextScale };

export type TextTone = "text" | "muted" | "onFill" | Hue;

type Props = Omit<TextProps, "style"> & {
  type?: TypeRole;
  tone?: TextTone;
  /** The hue whose fill this text sits on, for tone "onFill". */
  on?: Hue;
  align?: TextStyle["textAlign"];
  style?: StyleProp<TextStyle>;
  /** For text fixed in one language inside a screen of the other, so it is read in its own voice. */
  lang?: Language;
  /** The most this text grows with the user's text size, where fixed artwork needs a cap. */
  maxScale?: number;
  children?: ReactNode;
};

/** The user's text size over the default, for layouts that must grow with it (1 at 100 %). */
export function useFontScale(): number {
  return accessibility.useFontScale();
}

/**
 * A line limit holds at the default text size only: at a larger one the text wraps in full, as
 * the layouts around it grow, rather than end in an ellipsis.
 */
function useLineLimit(numberOfLines: number | undefined): number | undefined {
  return accessibility.useFontScale() > 1 ? undefined : numberOfLines;
}

export function useToneColor(): (tone: TextTone, on?: Hue) => string {
  const { colors, tones } = useTheme();
  return (tone, on = "primary") => {
    if (tone === "text") return colors.text;
    if (tone === "muted") return colors.muted;
    if (tone === "onFill") return tones[on].onFill;
    return tones[tone].ink;
  };
}

export function AppText({
  type = "body",
  tone = "text",
  on,
  align,
  style,
  lang,
  maxScale,
  children,
  ...rest
}: Props) {
  const color = useToneColor()(tone, on);
  const styles: StyleProp<TextStyle> = [Type[type], { color }, align ? { textAlign: align } : null, style];
  return (
    <ScaledText {...rest} lang={lang} maxScale={maxScale} style={styles}>
      {children}
    </ScaledText>
  );
}

/** Text with no role of the type scale (a screen with its own look), still growing with the text size. */
export function ScaledText({
  style,
  lang,
  maxScale,
  ...rest
}: TextProps & { lang?: Language; maxScale?: number }) {
  const scale = useTextScale(maxScale);
  const numberOfLines = useLineLimit(rest.numberOfLines);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  return (
    <NativeText
      {...rest}
      {...langProps(lang)}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={maxScale ?? rest.maxFontSizeMultiplier}
      style={scaleText(flat, scale)}
    />
  );
}

/**
 * Marks a view and all it holds as being in `lang` (react-native-web writes the attribute; a
 * phone reads the app's language). Nothing when no language is given.
 */
export function langProps(lang: Language | undefined): object {
  return lang ? { lang } : {};
}

/** A heading: a screen's (level 1, "heading") or a section's or card's ("title"). */
export function Title({ level = 2, type, ...rest }: Props & { level?: 1 | 2 | 3 }) {
  return (
    <AppText role="heading" aria-level={level} type={type ?? (level === 1 ? "heading" : "title")} {...rest} />
  );
}

/** A small label in capitals over a field, a value or a card's content. */
export function Eyebrow({
  children,
  style,
  ...rest
}: Omit<Props, "type" | "children"> & { children: string }) {
  return (
    <AppText type="caption" tone="muted" {...rest} style={[EYEBROW, style]}>
      {children.toUpperCase()}
    </AppText>
  );
}

const EYEBROW = { letterSpacing: 0.8 } as const;
