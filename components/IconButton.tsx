// A round button that shows only an icon (a sheet's close cross, a row's map pin): the label is
// what is spoken.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "./Icon";
import { withAlpha, type Hue, type TintOpacity } from "../theme/palette";
import { MIN_TARGET } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";

type Props = {
  icon: IconName;
  label: string;
  onPress(): void;
  /** A hue on its wash; without one, the text colour on the page's soft tint. */
  tone?: Hue;
  /** How strong the hue's wash is. */
  wash?: TintOpacity;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function IconButton({
  icon,
  label,
  onPress,
  tone,
  wash = "14",
  size = 40,
  disabled = false,
  style,
  testID,
}: Props) {
  const { colors, tones } = useTheme();
  // Disabled, it keeps its place in muted on the soft tint.
  const ink = disabled ? colors.muted : tone ? tones[tone].ink : colors.text;
  const background = tone && !disabled ? withAlpha(colors[tone], wash) : colors.backgroundSoft;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      hitSlop={Math.max(0, (MIN_TARGET - size) / 2)}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
        pressed && !disabled && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      <Icon name={icon} size={Math.round(size * 0.55)} color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.75 },
});
