// An inset block inside a card (a date, a session's hours, a reason): the soft tint with a fine
// border, which keeps it apart from the card in the dark theme, where the two shades are close.
// With onPress it is one button.
import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import type { Focusable } from "../platform/focus.types";
import { Radius, Space } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { Surface } from "./Surface";

type Props = {
  children: ReactNode;
  onPress?(): void;
  "aria-label"?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  buttonRef?: (view: Focusable) => void;
};

export function Well(props: Props) {
  const { colors } = useTheme();
  const look = [styles.well, { backgroundColor: colors.backgroundSoft, borderColor: colors.border }];
  return <Surface look={look} {...props} />;
}

const styles = StyleSheet.create({
  well: {
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Space.xs + 2,
    gap: Space.xxs,
  },
});
