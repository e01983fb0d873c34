import { useCallback, useMemo, useState } from "react";
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from "react-native";

import { Card } from "../../components/Card";
import { Button } from "../../components/Button";
import { Screen } from "../../components/Screen";
import { Title } from "../../components/Text";
import { FailureState } from "../../components/FailureState";
import { useRefreshableLoad } from "../../components/useRefreshableLoad";
import { logError } from "../../platform/log";
import { Icon } from "../../components/Icon";
import { IconBubble } from "../../components/IconBubble";
import { apiGet, failureMessage } from "../../service/client";
import { API_ENDPOINTS } from "../../service/endpoints";
import type { Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import {
  accessLine,
  isMobileAccessEnabled,
  isWorkingDay,
  readWorkingDays,
  timeText,
  weekdayLabel,
  type MobileAccess,
  type WorkingDay,
  type WorkingDaysAnswer,
} from "./workingDays";

export default function WorkingDaysScreen() {
  const { colors } = useTheme();
  const [schedule, setSchedule] = useState<WorkingDay[]>([]);
  const [access, setAccess] = useState<MobileAccess>({});
  // A failed load shows its failure: neither "No working day assigned." nor an access card
  // that reads "enabled" when nothing is known.
  const [failure, setFailure] = useState<string | null>(null);

  const loadWorkingDays = useCallback(async () => {
    let answer: WorkingDaysAnswer = { schedule: [], access: {} };
    try {
      answer = readWorkingDays(await apiGet(API_ENDPOINTS.workingDays));
      setFailure(null);
    } catch (error) {
      logError("Working day load error:", error);
      setFailure(failureMessage(error, "The working days could not be loaded."));
    }
    setSchedule(answer.schedule);
    setAccess(answer.access);
  }, []);
  const { loading, refreshing, onRefresh, reload } = useRefreshableLoad(loadWorkingDays);

  const styles = useMemo(() => makeStyles(colors), [colors]);
  const enabled = isMobileAccessEnabled(access);

  return (
    <Screen
      testID="schedule-screen"
      contentStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
      }
    >
      <Title level={1} style={styles.title}>
        Day Work
      </Title>
      <Text style={styles.subtitle}>Staff working day, assigned time, and system access.</Text>

      {failure !== null && !loading ? (
        <FailureState testID="schedule-failure" message={failure} onRetry={() => void reload()} />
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
              <Text style={styles.cardTitle} testID="schedule-access-title">
                {enabled ? "Mobile access enabled" : "Mobile access disabled"}
              </Text>
              <Text style={styles.muted} testID="schedule-access-line">
                {accessLine(access)}
              </Text>
            </View>
          </View>
        </Card>
      )}

      {loading ? (
        <ActivityIndicator testID="schedule-loading" color={colors.primary} style={styles.spinner} />
      ) : failure !== null ? null : schedule.length === 0 ? (
        <View style={styles.emptyBox} testID="schedule-empty">
          <Text style={styles.muted}>No working day assigned.</Text>
          <Button testID="schedule-retry" label="Retry" size="sm" onPress={() => void reload()} />
        </View>
      ) : (
        schedule.map((day, index) => (
          <DayCard key={index} day={day} index={index} colors={colors} styles={styles} />
        ))
      )}
    </Screen>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function DayCard({
  day,
  index,
  colors,
  styles,
}: {
  day: WorkingDay;
  index: number;
  colors: Palette;
  styles: Styles;
}) {
  const { tones } = useTheme();
  const working = isWorkingDay(day);
  const tone = working ? tones.emerald.ink : colors.muted;
  return (
    <Card style={styles.card} testID={`schedule-day-${index}`}>
      <View style={styles.row}>
        <Icon name={working ? "checkmark-circle-outline" : "remove-circle-outline"} size={18} color={tone} />
        <Text style={[styles.status, { color: tone }]}>{working ? "Working day" : "Day off"}</Text>
      </View>
      <Text style={styles.dayName}>{weekdayLabel(day.day)}</Text>
      <View style={styles.row}>
        <TimeBox
          label="Morning"
          value={`${timeText(day.morning_in)} - ${timeText(day.morning_out)}`}
          styles={styles}
        />
        <TimeBox
          label="Afternoon"
          value={`${timeText(day.afternoon_in)} - ${timeText(day.afternoon_out)}`}
          styles={styles}
        />
      </View>
    </Card>
  );
}

function TimeBox({ label, value, styles }: { label: string; value: string; styles: Styles }) {
  return (
    <View style={styles.timeBox}>
      <Text style={styles.timeLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.timeValue}>{value}</Text>
    </View>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: 16, gap: 12, paddingBottom: 32 },
    title: {},
    subtitle: { fontSize: 14, color: colors.muted, marginBottom: 4 },
    card: { padding: 14, gap: 10 },
    row: { flexDirection: "row", alignItems: "center", gap: 10 },
    grow: { flex: 1, gap: 2 },
    cardTitle: { fontSize: 16, fontWeight: "800", color: colors.text },
    muted: { fontSize: 13, color: colors.muted },
    spinner: { marginTop: 24 },
    emptyBox: {
      alignItems: "center",
      gap: 12,
      padding: 24,
      borderRadius: 16,
      borderWidth: 1,
      borderStyle: "dashed",
      borderColor: colors.border,
    },
    status: { fontSize: 13, fontWeight: "700" },
    dayName: { fontSize: 18, fontWeight: "900", color: colors.text },
    timeBox: { flex: 1, backgroundColor: colors.backgroundSoft, borderRadius: 12, padding: 10, gap: 4 },
    timeLabel: { fontSize: 11, fontWeight: "800", letterSpacing: 0.6, color: colors.muted },
    timeValue: { fontSize: 15, fontWeight: "800", color: colors.text },
  });
}
