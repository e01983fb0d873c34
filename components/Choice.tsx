// Chips that pick one of a few options. "radio" for a value of a form (one is always chosen),
// "tab" for a filter over a list below it.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { withAlpha } from "../theme/palette";
import { Radius, Space } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { useRovingGroup } from "./groupKeys";
import { AppText } from "./Text";

type Option<T extends string> = { value: T; label: string };

type Props<T extends string> = {
  options: readonly Option<T>[];
  value: T;
  onChange(value: T): void;
  /**
   * Sets the semantics of the group and its chips together: "radio" gives a radiogroup whose chips
   * carry `aria-checked`, "tab" a tablist whose chips carry `aria-selected`. Each chip takes this
   * string as its role unchanged.
   */
  kind: "radio" | "tab";
  /** Spoken name of the group. */
  label: string;
  /**
   * Called once per option with that option's value, so every chip can have an id of its own;
   * without it the chips have none.
   */
  testID?: (value: T) => string;
  style?: StyleProp<ViewStyle>;
};

export function ChoiceChips<T extends string>({
  options,
  value,
  onChange,
  kind,
  label,
  testID,
  style,
}: Props<T>) {
  const { colors, tones } = useTheme();
  const keys = useRovingGroup(
    options.map((option) => option.value),
    value,
    onChange,
  );
  return (
    <View role={kind === "radio" ? "radiogroup" : "tablist"} aria-label={label} style={[styles.group, style]}>
      {options.map((option, index) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            {...keys(option.value, index)}
            role={kind}
            aria-label={option.label}
            {...(kind === "radio" ? { "aria-checked": chosen } : { "aria-selected": chosen })}
            onPress={() => onChange(option.value)}
            testID={testID?.(option.value)}
            style={[
              styles.chip,
              { borderColor: chosen ? tones.primary.ink : colors.border },
              chosen && { backgroundColor: withAlpha(colors.primary, "14") },
            ]}
          >
            <AppText type="caption" style={{ color: chosen ? tones.primary.ink : colors.muted }}>
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: "row", flexWrap: "wrap", gap: Space.xs },
  chip: {
    borderWidth: 1,
    borderRadius: Radius.pill,
    paddingHorizontal: Space.sm,
    paddingVertical: 6,
    minHeight: 32,
    // A long label wraps inside the chip rather than running out of it.
    maxWidth: "100%",
    justifyContent: "center",
  },
});
