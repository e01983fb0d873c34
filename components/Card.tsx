import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Radius, Space, elevation } from "../shell/tokens";
import { useTheme } from "../shell/ThemeProvider";

type Props = {
  children: ReactNode;
  /** Raised cards cast the palette's soft shadow. */
  raised?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A bordered panel in the palette's `card`. */
export function Card({ children, raised = false, style, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border },
        elevation(raised ? "raised" : "flat", colors.shadow),
        style,
      ]}
      testID={testID}
    >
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
});
