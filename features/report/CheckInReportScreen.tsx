import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from "react-native";

import { formatDateForApi, readHistoryRecords, type AttendanceRecord } from "../../attendance";
import { Card } from "../../components/Card";
import { READABLE_COLUMN } from "../../components/Screen";
import { FailureState } from "../../components/FailureState";
import { LoadingView } from "../../components/LoadingView";
import { showAlert } from "../../platform/alert";
import { now } from "../../platform/clock";
import { DatePicker } from "../../platform/DatePicker";
import { Icon } from "../../components/Icon";
import { apiGet, failureMessage } from "../../service/client";
import { API_ENDPOINTS } from "../../service/endpoints";
import { getStoredUser } from "../../service/session";
import { useLanguage } from "../../shell/LanguageProvider";
import { withAlpha, type Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import {
  formatHours,
  formatRecordDate,
  formatTime,
  reportTotals,
  statusColor,
  statusHue,
} from "./reportRules";

type Editing = "from" | "to";

function today(): Date {
  const moment = now();
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

async function fetchReport(from: Date, to: Date): Promise<AttendanceRecord[]> {
  const user = await getStoredUser();
  const id = Number(user?.id);
  if (!user || !id) throw new Error("User ID not found.");
  const answer = await apiGet(API_ENDPOINTS.attendanceReport, {
    from: formatDateForApi(from),
    to: formatDateForApi(to),
  });
  return readHistoryRecords(answer, user);
}

export default function CheckInReportScreen() {
  const { colors, tones } = useTheme();
  const { t, language } = useLanguage();
  const [records, setRecords] = useState<AttendanceRecord[]>([]);
  const [fromDate, setFromDate] = useState(today);
  const [toDate, setToDate] = useState(today);
  const [picker, setPicker] = useState<{ shown: boolean; editing: Editing }>({
    shown: false,
    editing: "from",
  });
  const [totals, setTotals] = useState({ totalHours: 0, lateCount: 0 });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // After a failed load the totals and the list say so, rather than 0.00 hours and "No records found".
  const [failure, setFailure] = useState<string | null>(null);
  // Loads may overlap; only the one started last may touch the screen.
  const latestLoad = useRef(0);

  const loadAttendanceReport = useCallback(async (from: Date, to: Date) => {
    const ticket = ++latestLoad.current;
    let loaded: AttendanceRecord[] = [];
    let failed: string | null = null;
    try {
      loaded = await fetchReport(from, to);
    } catch (error) {
      if (ticket !== latestLoad.current) return;
      failed = failureMessage(error, "Failed to fetch attendance.");
      showAlert("Attendance", failed);
    }
    if (ticket !== latestLoad.current) return;
    setFailure(failed);
    setRecords(loaded);
    setTotals(reportTotals(loaded));
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void loadAttendanceReport(fromDate, toDate);
    // Only the first showing loads by itself; date changes and pulls load from their handlers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    void loadAttendanceReport(fromDate, toDate);
  };

  const onPick = (date: Date) => {
    setPicker((current) => ({ ...current, shown: false }));
    const editingFrom = picker.editing === "from";
    const changed = formatDateForApi(date) !== formatDateForApi(editingFrom ? fromDate : toDate);
    if (!changed) return;
    if (editingFrom) setFromDate(date);
    else setToDate(date);
    setLoading(true);
    void loadAttendanceReport(editingFrom ? date : fromDate, editingFrom ? toDate : date);
  };

  const fromKey = formatDateForApi(fromDate);
  const toKey = formatDateForApi(toDate);
  const styles = useMemo(() => makeStyles(colors), [colors]);

  if (loading) {
    return <LoadingView testID="report-loading" label={t("loading")} />;
  }

  const renderHeader = () => (
    <View style={styles.headerBlock}>
      <Card style={styles.card}>
        <Text style={styles.title}>{t("attendance")}</Text>
        <Text style={styles.muted}>{t("attendanceSubtitle")}</Text>
        <View style={styles.row}>
          <DateButton
            testID="report-from"
            label={t("fromDate")}
            value={fromKey}
            onPress={() => setPicker({ shown: true, editing: "from" })}
            styles={styles}
            colors={colors}
          />
          <DateButton
            testID="report-to"
            label={t("toDate")}
            value={toKey}
            onPress={() => setPicker({ shown: true, editing: "to" })}
            styles={styles}
            colors={colors}
          />
        </View>
      </Card>
      {failure !== null ? null : (
        <View style={styles.row}>
          <Card style={[styles.card, styles.metric]}>
            <Icon name="time-outline" size={22} color={colors.primary} />
            <Text style={styles.metricValue} testID="report-total-hours">
              {formatHours(totals.totalHours)}
            </Text>
            <Text style={styles.muted}>{t("totalHours")}</Text>
          </Card>
          <Card style={[styles.card, styles.metric]}>
            <Icon
              name="alert-circle-outline"
              size={22}
              color={tones[totals.lateCount > 0 ? "error" : "emerald"].ink}
            />
            <Text style={styles.metricValue} testID="report-late-count">
              {String(totals.lateCount)}
            </Text>
            <Text style={styles.muted}>{t("lateCount")}</Text>
          </Card>
        </View>
      )}
    </View>
  );

  const renderRecord = ({ item }: { item: AttendanceRecord }) => {
    const tone = statusColor(item.status_in, colors);
    const ink = tones[statusHue(item.status_in)].ink;
    return (
      <Card style={[styles.card, styles.recordCard]} testID="report-record">
        <View style={styles.recordTop}>
          <View style={styles.grow}>
            <Text style={styles.recordDate}>{formatRecordDate(item.attendance_date, language)}</Text>
            <Text style={styles.muted} numberOfLines={1}>
              {item.fullname}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: withAlpha(tone, "16") }]}>
            <Text style={[styles.badgeText, { color: ink }]} testID="report-record-status">
              {item.status_in}
            </Text>
          </View>
        </View>
        <View style={styles.row}>
          <RecordBlock label={t("checkIn")} value={formatTime(item.clock_in)} styles={styles} />
          <RecordBlock label={t("checkOut")} value={formatTime(item.clock_out)} styles={styles} />
          <RecordBlock
            label={t("totalHours")}
            value={formatHours(item.working_hours)}
            styles={styles}
            color={colors.primary}
          />
        </View>
      </Card>
    );
  };

  return (
    <View style={styles.page} role="main">
      <FlatList
        testID="report-list"
        focusable
        data={records}
        keyExtractor={(item, index) => `${String(item.id ?? "")}-${index}`}
        ListHeaderComponent={renderHeader}
        renderItem={renderRecord}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          failure !== null ? (
            <FailureState testID="report-failure" message={failure} onRetry={onRefresh} />
          ) : (
            <View style={styles.empty} testID="report-empty">
              <Icon name="clipboard-outline" size={32} color={colors.muted} />
              <Text style={styles.muted}>{t("noRecords")}</Text>
            </View>
          )
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
        }
      />
      {picker.shown ? (
        <DatePicker
          testID="report-date-picker"
          accessibilityLabel={picker.editing === "from" ? t("fromDate") : t("toDate")}
          value={picker.editing === "from" ? fromDate : toDate}
          onChange={onPick}
          onDismiss={() => setPicker((current) => ({ ...current, shown: false }))}
        />
      ) : null}
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function DateButton(props: {
  testID: string;
  label: string;
  value: string;
  onPress(): void;
  styles: Styles;
  colors: Palette;
}) {
  const { styles, colors } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${props.label} ${props.value}`}
      onPress={props.onPress}
      style={styles.dateButton}
    >
      <Text style={styles.dateLabel}>{props.label.toUpperCase()}</Text>
      <View style={styles.dateRow}>
        <Icon name="calendar-outline" size={16} color={colors.primary} />
        <Text style={styles.dateValue}>{props.value}</Text>
      </View>
    </Pressable>
  );
}

function RecordBlock(props: { label: string; value: string; styles: Styles; color?: string }) {
  const { styles } = props;
  return (
    <View style={styles.block}>
      <Text style={styles.blockLabel}>{props.label}</Text>
      <Text style={[styles.blockValue, props.color ? { color: props.color } : null]}>{props.value}</Text>
    </View>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: 16, paddingBottom: 32, ...READABLE_COLUMN },
    headerBlock: { gap: 12, marginBottom: 12 },
    card: { padding: 14, gap: 8 },
    row: { flexDirection: "row", gap: 10 },
    grow: { flex: 1, gap: 2 },
    title: { fontSize: 22, fontWeight: "900", color: colors.text },
    muted: { fontSize: 13, color: colors.muted },
    dateButton: {
      flex: 1,
      backgroundColor: colors.backgroundSoft,
      borderRadius: 12,
      padding: 10,
      gap: 4,
    },
    dateLabel: { fontSize: 11, fontWeight: "800", letterSpacing: 0.6, color: colors.muted },
    dateRow: { flexDirection: "row", alignItems: "center", gap: 6 },
    dateValue: { fontSize: 15, fontWeight: "800", color: colors.text },
    metric: { flex: 1, alignItems: "flex-start" },
    metricValue: { fontSize: 24, fontWeight: "900", color: colors.text },
    recordCard: { marginBottom: 10 },
    recordTop: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
    recordDate: { fontSize: 16, fontWeight: "800", color: colors.text },
    badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
    badgeText: { fontSize: 12, fontWeight: "800" },
    block: { flex: 1, backgroundColor: colors.backgroundSoft, borderRadius: 10, padding: 8, gap: 2 },
    blockLabel: { fontSize: 11, color: colors.muted },
    blockValue: { fontSize: 15, fontWeight: "800", color: colors.text },
    empty: { alignItems: "center", gap: 8, paddingVertical: 32 },
  });
}
