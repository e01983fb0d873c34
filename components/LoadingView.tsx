// What a screen shows while its first load runs: a spinner in the middle, with an optional line.
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { ScaledText as Text } from "./Text";

import { useTheme } from "../shell/ThemeProvider";

type Props = {
  testID: string;
  /** Shown under the spinner; without it the spinner itself is labelled "Loading". */
  label?: string;
};

export function LoadingView({ testID, label }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]} testID={testID}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={label ? undefined : "Loading"}
      />
      {label ? <Text style={[styles.label, { color: colors.muted }]}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
  },
  label: { fontSize: 14 },
});
