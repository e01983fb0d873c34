// Text in the type scale, coloured by role: the palette's text or muted, or a hue's readable ink.
import type { ReactNode } from "react";
import { Text as NativeText, type StyleProp, type TextProps, type TextStyle } from "react-native";

import type { Hue } from "../shell/palette";
import { Type, type TypeRole } from "../shell/tokens";
import { useTheme } from "../shell/ThemeProvider";

export type TextTone = "text" | "muted" | "onFill" | Hue;

type Props = Omit<TextProps, "style"> & {
  type?: TypeRole;
  tone?: TextTone;
  /** The hue whose fill this text sits on, for tone "onFill". */
  on?: Hue;
  align?: TextStyle["textAlign"];
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

export function useToneColor(): (tone: TextTone, on?: Hue) => string {
  const { colors, tones } = useTheme();
  return (tone, on = "primary") => {
    if (tone === "text") return colors.text;
    if (tone === "muted") return colors.muted;
    if (tone === "onFill") return tones[on].onFill;
    return tones[tone].ink;
  };
}

export function AppText({ type = "body", tone = "text", on, align, style, children, ...rest }: Props) {
  const color = useToneColor()(tone, on);
  return (
    <NativeText {...rest} style={[Type[type], { color }, align ? { textAlign: align } : null, style]}>
      {children}
    </NativeText>
  );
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
