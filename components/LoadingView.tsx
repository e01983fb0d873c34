// What a screen shows while its first load runs: a spinner in the middle, with an optional line.
import { StyleSheet, View } from "react-native";

import { Type } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { Spinner } from "./Spinner";
import { ScaledText as Text } from "./Text";

type Props = {
  testID: string;
  /** Shown under the spinner; without it the spinner itself is labelled "Loading", in the language shown. */
  label?: string;
};

export function LoadingView({ testID, label }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]} testID={testID}>
      <Spinner size="large" label={label ? null : undefined} testID={`${testID}-spinner`} />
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
  label: Type.small,
});
