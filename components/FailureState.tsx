// What a view shows when its load failed: the failure's message and a way to try again, so a
// failure never reads as an empty answer.
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Icon } from "./Icon";
import { useLanguage } from "../i18n/LanguageProvider";
import { withAlpha } from "../theme/palette";
import { useTheme } from "../theme/ThemeProvider";
import { Radius, Space } from "../theme/tokens";
import { Button } from "./Button";
import { failureText } from "../i18n/failureTexts";
import { AppText, langProps } from "./Text";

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
  const { colors, tones } = useTheme();
  const { language } = useLanguage();
  const heading = title ?? failureText(language, "title");
  return (
    <View
      style={[compact ? styles.compact : styles.container, style]}
      testID={testID}
      role="alert"
      // Its words follow the language shown, also inside a screen fixed in the other one.
      {...langProps(language)}
    >
      {compact ? null : (
        <View style={[styles.badge, { backgroundColor: withAlpha(colors.error, "16") }]}>
          <Icon name="alert-circle-outline" size={30} color={tones.error.ink} />
        </View>
      )}
      <AppText type="label" align={compact ? "left" : "center"} testID={testID && `${testID}-title`}>
        {heading}
      </AppText>
      <AppText
        type="small"
        tone="muted"
        align={compact ? "left" : "center"}
        style={styles.message}
        testID={testID && `${testID}-message`}
      >
        {message}
      </AppText>
      <Button
        label={failureText(language, "tryAgain")}
        // While it runs the button says so, in the current language.
        accessibilityHint={retrying ? failureText(language, "trying") : undefined}
        busy={retrying}
        size={compact ? "sm" : "md"}
        onPress={onRetry}
        style={compact ? styles.compactButton : styles.button}
        testID={testID && `${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: Space.xl + Space.xs,
    paddingHorizontal: Space.lg,
    gap: 10,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: Radius.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  compact: { alignItems: "flex-start", gap: Space.xxs },
  message: { maxWidth: 420 },
  button: { marginTop: 6, minWidth: 140 },
  compactButton: { marginTop: Space.xxs },
});
