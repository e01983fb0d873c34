// The one button: a filled, soft or outlined pill in a hue, or a light outline over a picture,
// with busy and disabled built in.
// While busy it is disabled, says so to assistive technology and shows a spinner for its label.
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "./Icon";
import { withAlpha, type Hue } from "../theme/palette";
import { Fixed } from "../theme/screenColors";
import { MIN_TARGET, Radius, Space, Type } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { AppText } from "./Text";

export type ButtonVariant = "solid" | "soft" | "outline" | "overlay";

// Over a camera's picture or a photo: the same light ink in both themes.
const OVERLAY_INK = Fixed.onPicture;
const OVERLAY_FILL = Fixed.pictureWash;

type Props = {
  label: string;
  onPress(): void;
  tone?: Hue;
  variant?: ButtonVariant;
  size?: "md" | "sm";
  busy?: boolean;
  disabled?: boolean;
  /** Drawn in this fill (with muted ink) while disabled, where a screen fixes a disabled colour. */
  disabledFill?: string;
  /** Drawn in this fill while busy, where a screen fixes a paler busy colour. */
  busyFill?: string;
  /** The spinner's test id; the button's own with "-spinner" otherwise. */
  busyTestID?: string;
  icon?: IconName;
  /** The icon after the label instead of before it. */
  iconAfter?: boolean;
  /** Spoken instead of the label, when the label alone says too little. */
  "aria-label"?: string;
  accessibilityHint?: string;
  /** Drawn instead of the label (the label is still what is spoken). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Button({
  label,
  onPress,
  tone = "primary",
  variant = "solid",
  size = "md",
  busy = false,
  disabled = false,
  disabledFill,
  busyFill,
  busyTestID,
  icon,
  iconAfter = false,
  "aria-label": ariaLabel,
  accessibilityHint,
  children,
  style,
  testID,
}: Props) {
  const { colors, tones } = useTheme();
  const inactive = disabled || busy;
  const t = tones[tone];
  const solid = variant === "solid";
  const overlay = variant === "overlay";
  const filledWhenDisabled = disabled && !busy && disabledFill !== undefined;
  const ink = filledWhenDisabled ? colors.muted : overlay ? OVERLAY_INK : solid ? t.onFill : t.ink;
  const background = filledWhenDisabled
    ? disabledFill
    : busy && busyFill !== undefined
      ? busyFill
      : overlay
        ? OVERLAY_FILL
        : solid
          ? t.fill
          : variant === "soft"
            ? withAlpha(colors[tone], "14")
            : "transparent";
  const borderColor = overlay ? OVERLAY_INK : variant === "outline" ? t.ink : "transparent";
  const iconSize = size === "sm" ? 15 : 18;
  const iconView = icon ? <Icon name={icon} size={iconSize} color={ink} /> : null;

  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      role="button"
      aria-label={ariaLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.base,
        size === "sm" ? styles.small : styles.medium,
        { backgroundColor: background, borderColor },
        // Disabled is paler; busy keeps its colour and shows the spinner.
        disabled && !busy && !filledWhenDisabled && styles.disabled,
        pressed && !inactive && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={ink}
          testID={busyTestID ?? (testID ? `${testID}-spinner` : undefined)}
        />
      ) : (
        <View style={styles.row}>
          {iconAfter ? null : iconView}
          {children ?? (
            <AppText type={size === "sm" ? "caption" : "label"} style={[{ color: ink }, styles.label]}>
              {label}
            </AppText>
          )}
          {iconAfter ? iconView : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: Radius.md,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  medium: { minHeight: MIN_TARGET + 4, paddingHorizontal: Space.md, paddingVertical: Space.xs },
  small: { minHeight: 36, paddingHorizontal: Space.sm, paddingVertical: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: Space.xs },
  label: { fontWeight: Type.label.fontWeight },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
});
