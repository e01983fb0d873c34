// A bordered text field in the palette's surface, one line or several; its label is what is
// spoken, shown above it only when asked. An icon may stand at its start and a control at its end.
import type { ReactNode, Ref } from "react";
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { MIN_TARGET, Radius, Space, Type } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { Icon, type IconName } from "./Icon";
import { Eyebrow, scaleText, useTextScale } from "./Text";

type Props = Pick<
  TextInputProps,
  | "value"
  | "onChangeText"
  | "placeholder"
  | "autoCapitalize"
  | "autoCorrect"
  | "autoComplete"
  | "textContentType"
  | "secureTextEntry"
  | "returnKeyType"
  | "submitBehavior"
  | "onSubmitEditing"
  | "maxLength"
  | "testID"
> & {
  /** Read out as the field's name. */
  label: string;
  /** Shows the label above the field, in capitals. */
  showLabel?: boolean;
  multiline?: boolean;
  /** The field's fill: the surface, or the page's soft tint inside a card. */
  fill?: "surface" | "soft";
  /** A fill a screen of its own look fixes (the sign-in page's), instead of `fill`. */
  fillColor?: string;
  /** At the field's start, in the icon colour. */
  icon?: IconName;
  /** At the field's end, inside its border (a button that shows the password). */
  trailing?: ReactNode;
  inputRef?: Ref<TextInputInstance>;
  style?: StyleProp<ViewStyle>;
};

export function TextField({
  label,
  showLabel = false,
  multiline = false,
  fill = "surface",
  fillColor,
  icon,
  trailing,
  inputRef,
  style,
  ...input
}: Props) {
  const { colors } = useTheme();
  const typed = scaleText(Type.body, useTextScale());
  const framed = icon !== undefined || trailing !== undefined;
  const look = {
    borderColor: colors.border,
    backgroundColor: fillColor ?? (fill === "soft" ? colors.backgroundSoft : colors.surface),
  };
  const field = (
    <TextInput
      {...input}
      ref={inputRef}
      aria-label={label}
      multiline={multiline}
      textAlignVertical={multiline ? "top" : "center"}
      placeholderTextColor={colors.muted}
      style={[
        framed ? styles.framedInput : [styles.input, look],
        typed,
        multiline && styles.multiline,
        { color: colors.text },
      ]}
    />
  );
  return (
    <View style={[styles.wrap, style]}>
      {showLabel ? <Eyebrow>{label}</Eyebrow> : null}
      {framed ? (
        <View style={[styles.frame, look]}>
          {icon ? <Icon name={icon} size={20} color={colors.icon} /> : null}
          {field}
          {trailing}
        </View>
      ) : (
        field
      )}
    </View>
  );
}

const box = {
  minHeight: MIN_TARGET,
  borderWidth: 1,
  borderRadius: Radius.md,
} as const;

const styles = StyleSheet.create({
  wrap: { gap: Space.xs - 2 },
  input: {
    ...Type.body,
    ...box,
    // Without it a web input keeps its own width and pushes out of a row.
    minWidth: 0,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xs + 2,
  },
  frame: {
    ...box,
    flexDirection: "row",
    alignItems: "center",
    gap: Space.xs + 2,
    paddingHorizontal: Space.sm,
  },
  framedInput: { ...Type.body, flex: 1, minWidth: 0, paddingVertical: Space.sm },
  multiline: { minHeight: 96 },
});
