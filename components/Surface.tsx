// A panel's body: one button when it has an action, a plain view otherwise.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import type { Focusable } from "../platform/focus.types";

type Props = {
  look: StyleProp<ViewStyle>;
  children: ReactNode;
  onPress?(): void;
  "aria-label"?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The button's view, for giving the focus back to it (after a dialog it opened). */
  buttonRef?: (view: Focusable) => void;
};

export function Surface({
  look,
  children,
  onPress,
  "aria-label": ariaLabel,
  style,
  testID,
  buttonRef,
}: Props) {
  if (onPress) {
    return (
      <Pressable
        ref={buttonRef}
        onPress={onPress}
        role="button"
        aria-label={ariaLabel}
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
  pressed: { opacity: 0.75 },
});
