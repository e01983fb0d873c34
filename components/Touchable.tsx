// The app's pressable area, for a control no other primitive draws (a tab, a link line, a logo
// button): it dims while pressed and takes its role, name and state from the caller.
import type { ComponentPropsWithRef } from "react";
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

type Props = Omit<ComponentPropsWithRef<typeof Pressable>, "style"> & {
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
};

export function Touchable({ style, disabled, ...rest }: Props) {
  return (
    <Pressable
      disabled={disabled}
      style={(state) => [
        typeof style === "function" ? style(state) : style,
        state.pressed && !disabled && styles.pressed,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
});
