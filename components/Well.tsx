// An inset block inside a card (a date, a session's hours, a reason): the soft tint with a fine
// border, which keeps it apart from the card in the dark theme, where the two shades are close.
// With onPress it is one button.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Radius, Space } from "../shell/tokens";
import { useTheme } from "../shell/ThemeProvider";

type Props = {
  children: ReactNode;
  onPress?(): void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Well({ children, onPress, accessibilityLabel, style, testID }: Props) {
  const { colors } = useTheme();
  const look = [styles.well, { backgroundColor: colors.backgroundSoft, borderColor: colors.border }];
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={({ pressed }) => [look, pressed && styles.pressed, style]}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={[look, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  well: {
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Space.xs + 2,
    gap: Space.xxs,
  },
  pressed: { opacity: 0.75 },
});
