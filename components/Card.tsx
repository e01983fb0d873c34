import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Radius, Space, elevation } from "../shell/tokens";
import { useTheme } from "../shell/ThemeProvider";

type Props = {
  children: ReactNode;
  /** Raised cards cast the palette's soft shadow. */
  raised?: boolean;
  /** A card that opens something is one button, named by `accessibilityLabel` or its text. */
  onPress?(): void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A bordered panel in the palette's `card`. */
export function Card({ children, raised = false, onPress, accessibilityLabel, style, testID }: Props) {
  const { colors } = useTheme();
  const look = [
    styles.card,
    { backgroundColor: colors.card, borderColor: colors.border },
    elevation(raised ? "raised" : "flat", colors.shadow),
  ];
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
  card: {
    borderRadius: Radius.xl,
    borderWidth: 1,
    padding: Space.md,
  },
  pressed: { opacity: 0.75 },
});
