// A bordered text field in the palette's surface, one line or several; its label is what is
// spoken, shown above it only when asked.
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { MIN_TARGET, Radius, Space, Type } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { Eyebrow, scaleText, useTextScale } from "./Text";

type Props = Pick<
  TextInputProps,
  "value" | "onChangeText" | "placeholder" | "autoCapitalize" | "autoCorrect" | "maxLength" | "testID"
> & {
  /** Read out as the field's name. */
  label: string;
  /** Shows the label above the field, in capitals. */
  showLabel?: boolean;
  multiline?: boolean;
  /** The field's fill: the surface, or the page's soft tint inside a card. */
  fill?: "surface" | "soft";
  style?: StyleProp<ViewStyle>;
};

export function TextField({
  label,
  showLabel = false,
  multiline = false,
  fill = "surface",
  style,
  ...input
}: Props) {
  const { colors } = useTheme();
  const typed = scaleText(Type.body, useTextScale());
  return (
    <View style={[styles.wrap, style]}>
      {showLabel ? <Eyebrow>{label}</Eyebrow> : null}
      <TextInput
        {...input}
        aria-label={label}
        multiline={multiline}
        textAlignVertical={multiline ? "top" : "center"}
        placeholderTextColor={colors.muted}
        style={[
          styles.input,
          typed,
          multiline && styles.multiline,
          {
            color: colors.text,
            borderColor: colors.border,
            backgroundColor: fill === "soft" ? colors.backgroundSoft : colors.surface,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: Space.xs - 2 },
  input: {
    ...Type.body,
    // Without it a web input keeps its own width and pushes out of a row.
    minWidth: 0,
    minHeight: MIN_TARGET,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xs + 2,
  },
  multiline: { minHeight: 96 },
});
