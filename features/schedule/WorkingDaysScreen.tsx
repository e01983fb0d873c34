/*
 * Loads the working days on its own and draws them as one access card followed by a card per day.
 * The load hook supplies the data together with the failure and loading flags, and two separate
 * conditions turn these into what is shown: one picks the access card or the failure, the other
 * the spinner, the empty state or the days. Pulling down calls refresh, while the retry buttons
 * call reload. The wording of days and times comes from the helpers in workingDays, which accept
 * missing fields.
 */
import { RefreshControl, StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { Button } from "../../components/Button";
import { Screen } from "../../components/Screen";
import { AppText, Eyebrow, Title } from "../../components/Text";
import { Well } from "../../components/Well";
import { EmptyState } from "../../components/EmptyState";
import { FailureState } from "../../components/FailureState";
import { loadFailureText, type LoadFailure } from "../../i18n/failureTexts";
import { useLoad } from "../../components/useLoad";
import { logError } from "../../platform/log";
import { Icon } from "../../components/Icon";
import { IconBubble } from "../../components/IconBubble";
import { Spinner } from "../../components/Spinner";
import { Space } from "../../theme/tokens";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import {
  accessLine,
  isMobileAccessEnabled,
  isWorkingDay,
  timeText,
  weekdayLabel,
  type WorkingDay,
  type WorkingDaysAnswer,
} from "./workingDays";
import { fetchWorkingDays } from "./api";

/**
 * Stands in until the first answer, so schedule and access can be read on the first render without
 * null checks. Being a module constant, it is the same object on each render.
 */
const NOTHING_KNOWN: WorkingDaysAnswer = { schedule: [], access: {} };

/**
 * Passes on the error inside the failure, not the failure itself, which is what the user's message
 * is built from.
 */
function logFailure(failure: LoadFailure): void {
  logError("Working day load error:", failure.error);
}

export default function WorkingDaysScreen() {
  // Its texts are fixed in one language: marked as such under the other.
  const fixedLang = useLanguage().otherLang("en");
  const { colors } = useTheme();
  const { language } = useLanguage();
  // A failed load shows its failure: neither "No working day assigned." nor an access card
  // that reads "enabled" when nothing is known.
  const {
    data: { schedule, access },
    failure,
    loading,
    refreshing,
    refresh,
    reload,
  } = useLoad(fetchWorkingDays, {
    auto: true,
    initial: NOTHING_KNOWN,
    fallback: "The working days could not be loaded.",
    onFailure: logFailure,
  });

  // True for an empty access object too, since nothing but the value false disables it. The card
  // therefore reads "enabled" during the first load, and after a failure the condition below has
  // to hide it.
  const enabled = isMobileAccessEnabled(access);

  // What shows in each case: while loading, the access card and the spinner; after a failure, the
  // failure with its retry and nothing below it; with an empty schedule, the access card and "No
  // working day assigned."; otherwise the access card and the days. Loading is tested first in
  // both places, so a failure is not drawn beside a spinner.
  return (
    <Screen
      testID="schedule-screen"
      lang={fixedLang}
      contentStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.primary} />
      }
    >
      <Title level={2} type="heading">
        Day Work
      </Title>
      <AppText tone="muted" style={styles.subtitle}>
        Staff working day, assigned time, and system access.
      </AppText>

      {failure !== null && !loading ? (
        <FailureState
          testID="schedule-failure"
          message={loadFailureText(failure, language)}
          onRetry={() => void reload()}
        />
      ) : (
        <Card style={styles.card} testID="schedule-access">
          <View style={styles.row}>
            <IconBubble
              name={enabled ? "phone-portrait-outline" : "lock-closed-outline"}
              tone={enabled ? "emerald" : "error"}
              size={40}
              iconSize={20}
            />
            <View style={styles.grow}>
              <AppText type="label" testID="schedule-access-title">
                {enabled ? "Mobile access enabled" : "Mobile access disabled"}
              </AppText>
              <AppText type="small" tone="muted" testID="schedule-access-line">
                {accessLine(access)}
              </AppText>
            </View>
          </View>
        </Card>
      )}

      {loading ? (
        <Spinner testID="schedule-loading" style={styles.spinner} />
      ) : failure !== null ? null : schedule.length === 0 ? (
        <EmptyState text="No working day assigned." outline="dashed" testID="schedule-empty">
          <Button testID="schedule-retry" label="Retry" size="sm" onPress={() => void reload()} />
        </EmptyState>
      ) : (
        schedule.map((day, index) => <DayCard key={index} day={day} index={index} />)
      )}
    </Screen>
  );
}

/**
 * The day may be an empty object, because the reader puts one in place of an entry that is not an
 * object; each field is therefore read through a helper that copes with undefined. A morning_in of
 * "07:00:00" without a morning_out reads "07:00 - --:--". The index serves only the test ID.
 */
function DayCard({ day, index }: { day: WorkingDay; index: number }) {
  const { colors, tones } = useTheme();
  const working = isWorkingDay(day);
  // One colour for both the icon and the status text, so the two cannot disagree about the day.
  const tone = working ? tones.emerald.ink : colors.muted;
  return (
    <Card style={styles.card} testID={`schedule-day-${index}`}>
      <View style={styles.row}>
        <Icon name={working ? "checkmark-circle-outline" : "remove-circle-outline"} size={18} color={tone} />
        <AppText type="small" style={[styles.status, { color: tone }]}>
          {working ? "Working day" : "Day off"}
        </AppText>
      </View>
      <AppText type="title">{weekdayLabel(day.day)}</AppText>
      <View style={styles.row}>
        <TimeBox label="Morning" value={`${timeText(day.morning_in)} - ${timeText(day.morning_out)}`} />
        <TimeBox label="Afternoon" value={`${timeText(day.afternoon_in)} - ${timeText(day.afternoon_out)}`} />
      </View>
    </Card>
  );
}

/**
 * Takes the finished text of a time span. Its grow style gives the morning and afternoon boxes
 * equal shares of the row.
 */
function TimeBox({ label, value }: { label: string; value: string }) {
  return (
    <Well style={styles.grow}>
      <Eyebrow>{label}</Eyebrow>
      <AppText type="label">{value}</AppText>
    </Well>
  );
}

/**
 * The row and grow styles serve both the access card and the day cards, so a change to either one
 * shows in both places.
 */
const styles = StyleSheet.create({
  content: { gap: Space.sm },
  subtitle: { marginBottom: Space.xxs },
  card: { padding: Space.sm + 2, gap: Space.xs + 2 },
  row: { flexDirection: "row", alignItems: "center", gap: Space.xs + 2 },
  grow: { flex: 1, gap: 2 },
  spinner: { marginTop: Space.lg },
  status: { fontWeight: "700" },
});
