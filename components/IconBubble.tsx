import { StyleSheet, View } from "react-native";

import { Icon, type IconName } from "./Icon";
import { withAlpha, type Hue } from "../theme/palette";
import { useTheme } from "../theme/ThemeProvider";

type Props = {
  name: IconName;
  tone: Hue;
  /** The disc's width and height. */
  size: number;
  iconSize: number;
};

/** An icon in its hue on a faint disc of it, leading a card or a screen's header. */
export function IconBubble({ name, tone, size, iconSize }: Props) {
  const { colors, tones } = useTheme();
  return (
    <View
      style={[
        styles.bubble,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: withAlpha(colors[tone], "16") },
      ]}
    >
      <Icon name={name} size={iconSize} color={tones[tone].ink} />
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { alignItems: "center", justifyContent: "center" },
});
