// What a view shows when its load failed: the failure's message and a way to try again, so a
// failure never reads as an empty answer.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Icon } from "./Icon";
import { useLanguage } from "../shell/LanguageProvider";
import { withAlpha } from "../shell/palette";
import { useTheme } from "../shell/ThemeProvider";
import { failureText } from "./failureTexts";

type Props = {
  /** What went wrong, as the failure says it. */
  message: string;
  onRetry(): void;
  /** A retry is under way: the button waits. */
  retrying?: boolean;
  /** Above the message; "Could not load" in the current language otherwise. */
  title?: string;
  /** A smaller form for a card: no symbol, text to the left. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function FailureState({
  message,
  onRetry,
  retrying = false,
  title,
  compact = false,
  style,
  testID,
}: Props) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  const heading = title ?? failureText(language, "title");
  const tryAgain = failureText(language, "tryAgain");
  return (
    <View
      style={[compact ? styles.compact : styles.container, style]}
      testID={testID}
      accessibilityRole="alert"
    >
      {compact ? null : (
        <View style={[styles.badge, { backgroundColor: withAlpha(colors.error, "16") }]}>
          <Icon name="alert-circle-outline" size={30} color={colors.error} />
        </View>
      )}
      <Text
        style={[styles.title, compact && styles.left, { color: colors.text }]}
        testID={testID && `${testID}-title`}
      >
        {heading}
      </Text>
      <Text
        style={[styles.message, compact && styles.left, { color: colors.muted }]}
        testID={testID && `${testID}-message`}
      >
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel={tryAgain}
        accessibilityState={{ disabled: retrying, busy: retrying }}
        testID={testID && `${testID}-retry`}
        style={[
          styles.button,
          compact && styles.compactButton,
          { backgroundColor: colors.primary, opacity: retrying ? 0.7 : 1 },
        ]}
      >
        {retrying ? (
          <ActivityIndicator color="#FFFFFF" accessibilityLabel={failureText(language, "trying")} />
        ) : (
          <Text style={styles.buttonText}>{tryAgain}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 40,
    paddingHorizontal: 24,
    gap: 10,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
  },
  compact: { alignItems: "flex-start", gap: 4 },
  left: { textAlign: "left" },
  compactButton: { marginTop: 4, minWidth: 0, minHeight: 36, paddingHorizontal: 14 },
  title: { fontSize: 16, fontWeight: "700", textAlign: "center" },
  message: { fontSize: 14, textAlign: "center", maxWidth: 420 },
  button: {
    marginTop: 6,
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: { color: "#FFFFFF", fontSize: 15, fontWeight: "700" },
});
