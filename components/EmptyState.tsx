// What a list shows when it has nothing: an icon and a line of text.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "./Icon";
import { useTheme } from "../shell/ThemeProvider";

type Props = {
  icon: IconName;
  text: string;
  /** A second, smaller line. */
  hint?: string;
  /** The icon's colour; the theme's muted colour otherwise. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function EmptyState({ icon, text, hint, color, style, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.container, style]}
      testID={testID}
      accessible
      accessibilityLabel={hint ? `${text}. ${hint}` : text}
    >
      <View style={[styles.badge, { backgroundColor: `${color ?? colors.muted}18` }]}>
        <Icon name={icon} size={30} color={color ?? colors.muted} />
      </View>
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      {hint ? <Text style={[styles.hint, { color: colors.muted }]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 40,
    paddingHorizontal: 24,
    gap: 10,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    fontSize: 15,
    fontWeight: "600",
    textAlign: "center",
  },
  hint: {
    fontSize: 13,
    textAlign: "center",
  },
});
