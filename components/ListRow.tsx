// One row of a list: an optional icon in its hue's wash, a title and a line under it, and
// something at the right (a value, a chevron). Pressable rows are buttons named by their title.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "./Icon";
import { withAlpha, type Hue, type TintOpacity } from "../theme/palette";
import { MIN_TARGET, Radius, Space } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { AppText, useFontScale } from "./Text";

// The least room the title keeps before what stands at the right moves under it (at 100 % text).
const TITLE_MIN_WIDTH = 80;

type Props = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  tone?: Hue;
  /** How strong the wash behind the icon is. */
  wash?: TintOpacity;
  /** At the right end. */
  trailing?: ReactNode;
  onPress?(): void;
  /** Spoken instead of title and subtitle. */
  "aria-label"?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ListRow({
  title,
  subtitle,
  icon,
  tone = "primary",
  wash = "14",
  trailing,
  onPress,
  "aria-label": ariaLabel,
  style,
  testID,
}: Props) {
  const { colors, tones } = useTheme();
  const titleRoom = { minWidth: TITLE_MIN_WIDTH * useFontScale() };
  const body = (
    <>
      {icon ? (
        <View style={[styles.icon, { backgroundColor: withAlpha(colors[tone], wash) }]}>
          <Icon name={icon} size={20} color={tones[tone].ink} />
        </View>
      ) : null}
      <View style={[styles.text, titleRoom]}>
        <AppText type="label">{title}</AppText>
        {subtitle ? (
          <AppText type="small" tone="muted">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={ariaLabel ?? (subtitle ? `${title}, ${subtitle}` : title)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    // At large text the right-hand part wraps under the title rather than squeezing its words.
    flexWrap: "wrap",
    alignItems: "center",
    gap: Space.sm,
    minHeight: MIN_TARGET,
    paddingVertical: Space.xs,
  },
  icon: { width: 40, height: 40, borderRadius: Radius.md, alignItems: "center", justifyContent: "center" },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: 2 },
  trailing: { marginLeft: "auto" },
  pressed: { opacity: 0.75 },
});
