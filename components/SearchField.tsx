import { useMemo } from "react";
import { StyleSheet, TextInput, View, type ReturnKeyTypeOptions } from "react-native";

import { Icon } from "./Icon";
import type { Palette } from "../shell/palette";
import { useTheme } from "../shell/ThemeProvider";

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
  return (
    <View style={styles.box}>
      <Icon name="search-outline" size={18} color={colors.muted} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.muted}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType={returnKeyType}
        style={styles.input}
      />
    </View>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    box: {
      flexDirection: "row",
      alignItems: "center",
      gap: 8,
      backgroundColor: colors.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: 12,
    },
    input: { flex: 1, paddingVertical: 12, fontSize: 15, color: colors.text },
  });
}
