// A panel's body: one button when it has an action, a plain view otherwise.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

type Props = {
  look: StyleProp<ViewStyle>;
  children: ReactNode;
  onPress?(): void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The presence of onPress alone decides the element; the accessibility label is passed on only in
 * the pressable case. The caller's style comes last in both, so it wins over the look, and an
 * opacity given there also wins over the dimming to 0.75 while pressed.
 */
export function Surface({ look, children, onPress, accessibilityLabel, style, testID }: Props) {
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
  pressed: { opacity: 0.75 },
});
