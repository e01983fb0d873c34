// Today's attendance on the dashboard: in or out, the session line, and the way to the check-in.
import { StyleSheet, View } from "react-native";

import { Button } from "../../components/Button";
import { Card } from "../../components/Card";
import { FailureState } from "../../components/FailureState";
import { Icon } from "../../components/Icon";
import { AppText, useFontScale } from "../../components/Text";
import { Spinner } from "../../components/Spinner";
import { failureText, shownFailure } from "../../i18n/failureTexts";
import { useLanguage } from "../../i18n/LanguageProvider";
import { withAlpha, type Hue } from "../../theme/palette";
import { Radius, Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";

// The status line keeps this much room (at 100 % text) before the button moves under it.
const STATUS_MIN_WIDTH = 150;

type Props = {
  checkedIn: boolean;
  loading: boolean;
  /** The failed status load: the card then says so instead of guessing a status. */
  failure: { error: unknown } | null;
  /**
   * An empty string leaves the session line out; other text is shown as it stands, also beside the
   * spinner or a failure.
   */
  session: string;
  onRetry(): void;
  onAction(): void;
};

/**
 * Loading wins over a failure and a failure over the status text, so checkedIn is put into words
 * only when neither stands. The icon, the session line and the button do not wait for that: they
 * follow checkedIn and session in every state, so during a load the button already has a label and
 * stays wired to onAction.
 */
export function StatusCard({ checkedIn, loading, failure, session, onRetry, onAction }: Props) {
  const { t, language } = useLanguage();
  const { colors, tones } = useTheme();
  // Scales the minimum width of the status text: at a font scale of 1.5 it becomes 150 * 1.5 =
  // 225, so with larger text the button wraps sooner.
  const fontScale = useFontScale();
  // The two hues swap: the icon shows the present status, the button the step that follows.
  // Checked in gives an emerald icon and an accent button, checked out the reverse.
  const statusHue: Hue = checkedIn ? "emerald" : "accent";
  const actionHue: Hue = checkedIn ? "accent" : "emerald";
  return (
    <Card raised style={styles.statusCard} testID="home-status-card">
      <View style={[styles.statusIcon, { backgroundColor: withAlpha(colors[statusHue], "16") }]}>
        <Icon name={checkedIn ? "log-in-outline" : "time-outline"} size={24} color={tones[statusHue].ink} />
      </View>
      <View style={[styles.statusBody, { minWidth: STATUS_MIN_WIDTH * fontScale }]}>
        <AppText type="caption" tone="muted">
          {t("todayStatus")}
        </AppText>
        {loading ? (
          <Spinner size="small" style={styles.statusSpinner} />
        ) : failure !== null ? (
          <FailureState
            compact
            testID="home-status-failure"
            message={shownFailure(failure.error, failureText(language, "statusUnknown"), language)}
            onRetry={onRetry}
          />
        ) : (
          <AppText type="label" testID="home-status-title">
            {checkedIn ? t("currentlyIn") : t("readyForWork")}
          </AppText>
        )}
        {session ? (
          <AppText type="small" tone="muted" testID="home-status-session">
            {session}
          </AppText>
        ) : null}
      </View>
      <Button
        label={checkedIn ? t("checkOut") : t("checkIn")}
        tone={actionHue}
        size="sm"
        onPress={onAction}
        testID="home-status-action"
      />
    </Card>
  );
}

/**
 * flexWrap on the card is what lets the button drop below the text. With a flexBasis of 0 the text
 * column claims no width for its content, so the scaled minWidth decides when that happens.
 */
const styles = StyleSheet.create({
  statusCard: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: Space.sm,
    marginBottom: Space.lg,
  },
  statusIcon: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    alignItems: "center",
    justifyContent: "center",
  },
  statusBody: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  statusSpinner: { alignSelf: "flex-start", marginTop: Space.xxs },
});
