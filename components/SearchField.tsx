import { useMemo } from "react";
import { StyleSheet, TextInput, View, type ReturnKeyTypeOptions } from "react-native";

import { Icon } from "./Icon";
import type { Palette } from "../theme/palette";
import { MIN_TARGET, Radius, Space, Type } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { scaleText, useTextScale } from "./Text";

type Props = {
  value: string;
  onChangeText(text: string): void;
  /** Shown as the placeholder and read out as the field's label. */
  label: string;
  testID?: string;
  returnKeyType?: ReturnKeyTypeOptions;
};

/** A search box with its icon, as the list screens show it. */
export function SearchField({ value, onChangeText, label, testID, returnKeyType }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const typed = scaleText(Type.body, useTextScale());
  return (
    <View style={styles.box}>
      <Icon name="search-outline" size={18} color={colors.muted} />
      <TextInput
        testID={testID}
        aria-label={label}
        placeholder={label}
        placeholderTextColor={colors.muted}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType={returnKeyType}
        style={[styles.input, typed]}
      />
    </View>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    box: {
      flexDirection: "row",
      alignItems: "center",
      gap: Space.xs,
      minHeight: MIN_TARGET,
      backgroundColor: colors.surface,
      borderRadius: Radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: Space.sm,
    },
    // minWidth: a web input keeps its own width otherwise and pushes out of the row.
    input: { ...Type.body, flex: 1, minWidth: 0, paddingVertical: Space.sm, color: colors.text },
  });
}
