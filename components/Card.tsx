import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import type { Focusable } from "../platform/focus.types";
import { Radius, Space, elevation } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { Surface } from "./Surface";

type Props = {
  children: ReactNode;
  /** Raised cards cast the palette's soft shadow. */
  raised?: boolean;
  /** A card that opens something is one button, named by `aria-label` or its text. */
  onPress?(): void;
  "aria-label"?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The button's view, for giving the focus back to it (after a sheet it opened). */
  buttonRef?: (view: Focusable) => void;
};

/** A bordered panel in the palette's `card`. */
export function Card({ raised = false, ...surface }: Props) {
  const { colors } = useTheme();
  const look = [
    styles.card,
    { backgroundColor: colors.card, borderColor: colors.border },
    elevation(raised ? "raised" : "flat", colors.shadow),
  ];
  return <Surface look={look} {...surface} />;
}

const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.xl,
    borderWidth: 1,
    padding: Space.md,
  },
});
