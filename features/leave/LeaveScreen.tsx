import { useCallback, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";

import { Button } from "../../components/Button";
import { ChoiceChips } from "../../components/Choice";
import { Pill } from "../../components/Pill";
import { Screen } from "../../components/Screen";
import { FailureState } from "../../components/FailureState";
import { LanguageSwitch } from "../../components/LanguageSwitch";
import { Sheet } from "../../components/Sheet";
import { useRefreshableLoad } from "../../components/useRefreshableLoad";
import { showAlert } from "../../platform/alert";
import { Ionicons } from "../../platform/ui";
import { apiGet, apiPostJson, failureMessage } from "../../service/client";
import { API_ENDPOINTS } from "../../service/endpoints";
import { isRecord, textOr } from "../../service/values";
import { useLanguage } from "../../shell/LanguageProvider";
import { withAlpha, type Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import {
  daysBetween,
  LEAVE_TYPES,
  leaveFormProblem,
  leaveStatusColor,
  leaveStatusLabel,
  readLeaveRequests,
  requestDayCount,
  STATUS_FILTERS,
  statusFilterLabel,
  today,
  visibleRequests,
  type LeaveRequest,
  type LeaveType,
  type StatusFilter,
} from "./leaveRules";

const SWITCH_LABELS = { en: "EN", km: "KM" } as const;

export default function LeaveScreen() {
  const { t, language, setLanguage } = useLanguage();
  const { colors, tones } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);

  const [requests, setRequests] = useState<LeaveRequest[]>([]);
  const [selected, setSelected] = useState<LeaveRequest | null>(null);
  const [statusFilter, setStatusFilter] = useState<StatusFilter>("all");
  const [search, setSearch] = useState("");
  const [leaveType, setLeaveType] = useState<LeaveType>(LEAVE_TYPES[0]);
  const [startDate, setStartDate] = useState(today);
  const [endDate, setEndDate] = useState(today);
  const [reason, setReason] = useState("");
  const [submitting, setSubmitting] = useState(false);
  // A second tap before the button has re-rendered must not send the request twice.
  const sending = useRef(false);
  // The last list load's failure; the list area shows it while there is no earlier list to keep.
  const [listFailure, setListFailure] = useState<string | null>(null);

  const dayCount = useMemo(() => daysBetween(startDate, endDate), [startDate, endDate]);
  const visible = useMemo(
    () => visibleRequests(requests, statusFilter, search),
    [requests, statusFilter, search],
  );

  const loadLeaveRequests = useCallback(async () => {
    try {
      const answer = await apiGet(API_ENDPOINTS.leaveRequests);
      if (!isRecord(answer)) throw new Error("The school sent no list of leave requests.");
      setRequests(readLeaveRequests(answer));
      setListFailure(null);
    } catch (error) {
      const message = failureMessage(error, "Failed to load leave requests.");
      setListFailure(message);
      showAlert(t("leave"), message);
    }
  }, [t]);

  // Runs when first shown and again whenever the language changes (t changes with it).
  const { loading: listLoading, refreshing, onRefresh, reload } = useRefreshableLoad(loadLeaveRequests);

  const submitRequest = useCallback(async () => {
    if (sending.current) return;
    const problem = leaveFormProblem(startDate, endDate, reason);
    if (problem) {
      showAlert(t("leave"), problem);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      const answer = await apiPostJson(API_ENDPOINTS.leaveRequests, {
        leave_type: leaveType,
        start_date: startDate,
        end_date: endDate,
        reason: reason.trim(),
      });
      // A request the school recorded comes back as an object; anything else confirms nothing.
      if (!isRecord(answer)) throw new Error("The school did not confirm this request. Please try again.");
      setReason("");
      setStartDate(today());
      setEndDate(today());
      await reload();
      showAlert(t("success"), "Leave request submitted.");
    } catch (error) {
      showAlert(t("leave"), failureMessage(error, "Leave request could not be submitted."));
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  }, [endDate, leaveType, reason, reload, startDate, t]);

  return (
    <View style={styles.page}>
      <Screen
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
        }
        testID="leave-screen"
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              {t("requestLeave")}
            </Text>
            <Text style={styles.subtitle}>{t("leaveSubtitle")}</Text>
          </View>
          <LanguageSwitch
            value={language}
            onChange={(next) => void setLanguage(next)}
            labels={SWITCH_LABELS}
            colors={{
              track: withAlpha(colors.primary, "14"),
              active: tones.primary.fill,
              activeText: tones.primary.onFill,
              text: tones.primary.ink,
            }}
            testID="leave-language"
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>{t("leaveType").toUpperCase()}</Text>
          <ChoiceChips<LeaveType>
            kind="radio"
            label={t("leaveType")}
            options={LEAVE_TYPES.map((type) => ({ value: type, label: type }))}
            value={leaveType}
            onChange={setLeaveType}
            testID={(type) => `leave-type-${type}`}
            style={styles.chips}
          />

          <View style={styles.dateRow}>
            <DateField
              label={t("startDate")}
              value={startDate}
              onChange={setStartDate}
              colors={colors}
              styles={styles}
              testID="leave-start-date"
            />
            <DateField
              label={t("endDate")}
              value={endDate}
              onChange={setEndDate}
              colors={colors}
              styles={styles}
              testID="leave-end-date"
            />
          </View>

          <View style={styles.dayPill}>
            <Ionicons name="calendar-outline" size={15} color={colors.primary} />
            <Text style={styles.dayPillText} testID="leave-day-count">
              {`${dayCount || 0} day(s)`}
            </Text>
          </View>

          <Text style={styles.label}>{t("reason").toUpperCase()}</Text>
          <TextInput
            value={reason}
            onChangeText={setReason}
            placeholder="Write your reason"
            placeholderTextColor={colors.muted}
            multiline
            textAlignVertical="top"
            style={[styles.input, styles.reasonInput]}
            accessibilityLabel={t("reason")}
            testID="leave-reason"
          />

          <Button
            label={t("submitRequest")}
            icon="send-outline"
            busy={submitting}
            onPress={() => void submitRequest()}
            style={styles.submit}
            testID="leave-submit"
          />
        </View>

        <Text style={styles.sectionTitle}>{t("myLeaveRequests")}</Text>
        <Text style={styles.sectionSubtitle}>Report and request detail</Text>

        <View style={styles.card}>
          <ChoiceChips<StatusFilter>
            kind="tab"
            label={t("myLeaveRequests")}
            options={STATUS_FILTERS.map((filter) => ({ value: filter, label: statusFilterLabel(filter, t) }))}
            value={statusFilter}
            onChange={setStatusFilter}
            testID={(filter) => `leave-filter-${filter}`}
            style={styles.chips}
          />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Filter by type, date, or reason"
            placeholderTextColor={colors.muted}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
            accessibilityLabel="Filter by type, date, or reason"
            testID="leave-search"
          />
        </View>

        {listLoading ? (
          <ActivityIndicator color={colors.primary} style={styles.listSpinner} testID="leave-list-loading" />
        ) : listFailure !== null && requests.length === 0 ? (
          <FailureState testID="leave-failure" message={listFailure} onRetry={() => void reload()} />
        ) : visible.length === 0 ? (
          <View style={styles.empty} testID="leave-empty">
            <Text style={styles.emptyText}>{t("noRecords")}</Text>
          </View>
        ) : (
          visible.map((request, i) => (
            <RequestCard
              key={`${textOr(request.id, "")}-${i}`}
              request={request}
              onPress={() => setSelected(request)}
              colors={colors}
              styles={styles}
              t={t}
            />
          ))
        )}
      </Screen>

      <Sheet
        visible={selected !== null}
        onClose={() => setSelected(null)}
        maxHeightRatio={0.82}
        testID="leave-sheet"
        accessibilityLabel={selected ? textOr(selected.leave_type, "Leave") : undefined}
      >
        {selected ? (
          <RequestDetail
            request={selected}
            onClose={() => setSelected(null)}
            styles={styles}
            colors={colors}
            t={t}
          />
        ) : null}
      </Sheet>
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;
type Translate = ReturnType<typeof useLanguage>["t"];

function DateField(props: {
  label: string;
  value: string;
  onChange(text: string): void;
  colors: Palette;
  styles: Styles;
  testID: string;
}) {
  const { label, value, onChange, colors, styles, testID } = props;
  return (
    <View style={styles.dateField}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="YYYY-MM-DD"
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={10}
        style={styles.input}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

function StatusPill({ status, colors, t }: { status: unknown; colors: Palette; t: Translate }) {
  const hue = leaveStatusColor(status);
  return <Pill label={leaveStatusLabel(status, t)} tone={hue} />;
}

function RequestCard(props: {
  request: LeaveRequest;
  onPress(): void;
  colors: Palette;
  styles: Styles;
  t: Translate;
}) {
  const { request, onPress, colors, styles, t } = props;
  const title = textOr(request.leave_type, "Leave");
  const reason = textOr(request.reason, "");
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.requestCard, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${leaveStatusLabel(request.status, t)}`}
      testID={`leave-request-${textOr(request.id, "")}`}
    >
      <View style={styles.requestTop}>
        <View style={styles.requestHeading}>
          <Text style={styles.requestTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.requestDates}>
            {`${textOr(request.start_date, "-")} to ${textOr(request.end_date, "-")}`}
          </Text>
        </View>
        <StatusPill status={request.status} colors={colors} t={t} />
      </View>
      <Text style={styles.requestDays}>{`${requestDayCount(request)} day(s)`}</Text>
      {reason ? (
        <Text style={styles.requestReason} numberOfLines={3}>
          {reason}
        </Text>
      ) : null}
    </Pressable>
  );
}

function RequestDetail(props: {
  request: LeaveRequest;
  onClose(): void;
  styles: Styles;
  colors: Palette;
  t: Translate;
}) {
  const { request, onClose, styles, colors, t } = props;
  const rows: [string, string][] = [
    ["From", textOr(request.start_date, "-")],
    ["To", textOr(request.end_date, "-")],
    ["Days", requestDayCount(request)],
    ["Submitted", textOr(request.created_at, "-")],
    ["Updated", textOr(request.updated_at, "-")],
  ];
  return (
    <ScrollView contentContainerStyle={styles.sheetContent}>
      <View style={styles.sheetHeader}>
        <View style={styles.requestHeading}>
          <Text style={styles.sheetTitle} testID="leave-sheet-title">
            {textOr(request.leave_type, "Leave")}
          </Text>
          <Text style={styles.sheetId}>{`#${textOr(request.id, "-")}`}</Text>
        </View>
        <Pressable
          onPress={onClose}
          style={styles.closeButton}
          accessibilityRole="button"
          accessibilityLabel={t("close")}
          testID="leave-sheet-close"
        >
          <Ionicons name="close" size={22} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.detailRow}>
        <Text style={styles.detailLabel}>STATUS</Text>
        <StatusPill status={request.status} colors={colors} t={t} />
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.detailRow}>
          <Text style={styles.detailLabel}>{label.toUpperCase()}</Text>
          <Text style={styles.detailValue} testID={`leave-sheet-${label.toLowerCase()}`}>
            {value}
          </Text>
        </View>
      ))}
      <View style={styles.reasonBox}>
        <Text style={styles.detailLabel}>{t("reason").toUpperCase()}</Text>
        <Text style={styles.reasonText} testID="leave-sheet-reason">
          {textOr(request.reason, "-")}
        </Text>
      </View>
    </ScrollView>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: 16, paddingBottom: 40 },
    header: { flexDirection: "row", alignItems: "center", gap: 12, marginBottom: 16 },
    headerText: { flex: 1 },
    title: { color: colors.text, fontSize: 22, fontWeight: "900" },
    subtitle: { color: colors.muted, fontSize: 13, marginTop: 2 },
    card: {
      backgroundColor: colors.card,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 16,
      marginBottom: 18,
      gap: 10,
    },
    label: { color: colors.muted, fontSize: 12, fontWeight: "800", letterSpacing: 0.8 },
    chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
    dateRow: { flexDirection: "row", gap: 12 },
    dateField: { flex: 1, gap: 6 },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
      color: colors.text,
      backgroundColor: colors.backgroundSoft,
      fontSize: 15,
    },
    reasonInput: { minHeight: 96 },
    dayPill: {
      flexDirection: "row",
      alignItems: "center",
      gap: 6,
      alignSelf: "flex-start",
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 999,
      backgroundColor: withAlpha(colors.primary, "14"),
    },
    dayPillText: { color: colors.primary, fontWeight: "800", fontSize: 13 },
    submit: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: 8,
      backgroundColor: colors.primary,
      borderRadius: 14,
      paddingVertical: 14,
      marginTop: 4,
      minHeight: 50,
    },
    submitText: { color: "#FFFFFF", fontWeight: "900", fontSize: 15 },
    pressed: { opacity: 0.75 },
    sectionTitle: { color: colors.text, fontSize: 18, fontWeight: "900" },
    sectionSubtitle: { color: colors.muted, fontSize: 13, marginBottom: 12 },
    listSpinner: { marginVertical: 24 },
    empty: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 16,
      padding: 24,
      alignItems: "center",
    },
    emptyText: { color: colors.muted, fontSize: 14 },
    requestCard: {
      backgroundColor: colors.card,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 14,
      marginBottom: 10,
      gap: 6,
    },
    requestTop: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
    requestHeading: { flex: 1 },
    requestTitle: { color: colors.text, fontSize: 16, fontWeight: "800" },
    requestDates: { color: colors.muted, fontSize: 13, marginTop: 2 },
    requestDays: { color: colors.primary, fontSize: 13, fontWeight: "700" },
    requestReason: { color: colors.text, fontSize: 14 },
    sheetContent: { paddingBottom: 8, gap: 12 },
    sheetHeader: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
    sheetTitle: { color: colors.text, fontSize: 20, fontWeight: "900" },
    sheetId: { color: colors.muted, fontSize: 13, marginTop: 2 },
    closeButton: {
      width: 38,
      height: 38,
      borderRadius: 19,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.backgroundSoft,
    },
    detailRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      gap: 12,
      paddingVertical: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    detailLabel: { color: colors.muted, fontSize: 12, fontWeight: "800", letterSpacing: 0.8 },
    detailValue: { color: colors.text, fontSize: 14, fontWeight: "600", flexShrink: 1, textAlign: "right" },
    reasonBox: {
      backgroundColor: colors.backgroundSoft,
      borderRadius: 14,
      padding: 14,
      gap: 6,
    },
    reasonText: { color: colors.text, fontSize: 14, lineHeight: 20 },
  });
}
