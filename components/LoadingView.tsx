// What a screen shows while its first load runs: a spinner in the middle, with an optional line.
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useLanguage } from "../i18n/LanguageProvider";
import { Type } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";
import { controlTexts } from "../i18n/controlTexts";
import { ScaledText as Text } from "./Text";

type Props = {
  testID: string;
  /** Shown under the spinner; without it the spinner itself is labelled "Loading", in the language shown. */
  label?: string;
};

export function LoadingView({ testID, label }: Props) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]} testID={testID}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        aria-label={label ? undefined : controlTexts(language).loading}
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
  label: Type.small,
});
