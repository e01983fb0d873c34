import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "./Icon";
import { withAlpha, type Hue } from "../theme/palette";
import { Radius, Space } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { AppText } from "./Text";

type Props = {
  label: string;
  tone?: Hue | "muted";
  /** Solid pills (a count badge) fill with the hue; others sit on its pale wash. */
  solid?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** On the label alone, for a test that reads the text without the icon's glyph. */
  labelTestID?: string;
};

/** A small rounded label: a status, a count, a date range. */
export function Pill({ label, tone = "primary", solid = false, icon, style, testID, labelTestID }: Props) {
  const { colors, tones } = useTheme();
  const ink = tone === "muted" ? colors.muted : solid ? tones[tone].onFill : tones[tone].ink;
  const background =
    tone === "muted"
      ? withAlpha(colors.muted, "14")
      : solid
        ? tones[tone].fill
        : withAlpha(colors[tone], "14");
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]} testID={testID}>
      {icon ? <Icon name={icon} size={14} color={ink} /> : null}
      <AppText type="caption" style={{ color: ink }} testID={labelTestID}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: Space.xxs,
    paddingHorizontal: 10,
    paddingVertical: Space.xxs,
    borderRadius: Radius.pill,
  },
});
