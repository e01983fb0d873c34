// The app's pressable area, for a control no other primitive draws (a tab, a link line, a photo's
// caption): it dims while pressed and takes its role, name and state from the caller.
import { forwardRef } from "react";
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from "react-native";

type Props = Omit<PressableProps, "style"> & {
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
};

export const Touchable = forwardRef<View, Props>(function Touchable({ style, disabled, ...rest }, ref) {
  return (
    <Pressable
      ref={ref}
      disabled={disabled}
      style={(state) => [
        typeof style === "function" ? style(state) : style,
        state.pressed && !disabled && styles.pressed,
      ]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
});
