/*
 * Shows the signed-in user's attendance between two dates, with the total hours and late count
 * above the list. The dates are local state, but changing them loads nothing by itself: the first
 * showing, a picked date, a pull and the retry button each start a load and hand it the whole
 * range. The records that come back feed both the list and the totals, and a failure replaces the
 * totals and the empty-list text. A full load swaps the entire screen for the loading view, while
 * a refresh leaves the list in place.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";

import { formatDateForApi, type AttendanceRecord } from "../../domain/attendance";
import { EmptyState } from "../../components/EmptyState";
import { READABLE_COLUMN } from "../../components/Screen";
import { FailureState } from "../../components/FailureState";
import { loadFailureText, type LoadFailure } from "../../i18n/failureTexts";
import { LoadingView } from "../../components/LoadingView";
import { showAlert } from "../../platform/alert";
import { now } from "../../platform/clock";
import { useFocusReturn } from "../../components/useFocusReturn";
import { DatePicker } from "../../platform/DatePicker";
import { useLoad } from "../../components/useLoad";
import { useLanguage, useLanguageNow } from "../../i18n/LanguageProvider";
import { Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { fetchReport } from "./api";
import { RecordCard } from "./RecordCard";
import { ReportHeader } from "./ReportHeader";
import { reportTotals } from "./reportRules";

type Editing = "from" | "to";

/**
 * Local midnight, built from the local date parts: 17:30 UTC on 5 March gives 6 March in Phnom
 * Penh. It is passed to useState uncalled, so it runs for the first render only.
 */
function today(): Date {
  const moment = now();
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * Kept outside the component so that the initial list is the same array on every render and the
 * memoized totals are not worked out again.
 */
const NO_RECORDS: AttendanceRecord[] = [];

export default function CheckInReportScreen() {
  const { colors } = useTheme();
  const { t, language } = useLanguage();
  const [fromDate, setFromDate] = useState(today);
  const [toDate, setToDate] = useState(today);
  // Closing changes only `shown`; `editing` keeps telling which of the two dates the picker was
  // opened for.
  const [picker, setPicker] = useState<{ shown: boolean; editing: Editing }>({
    shown: false,
    editing: "from",
  });
  const languageNow = useLanguageNow();
  const alertFailure = useCallback(
    (failed: LoadFailure) => showAlert("Attendance", loadFailureText(failed, languageNow())),
    [languageNow],
  );
  // After a failed load the totals and the list say so, rather than 0.00 hours and "No records found".
  const report = useLoad(fetchReport, {
    initial: NO_RECORDS,
    fallback: "Failed to fetch attendance.",
    onFailure: alertFailure,
  });
  const { data: records, failure, loading, refreshing, load, refresh } = report;
  const totals = useMemo(() => reportTotals(records), [records]);

  useEffect(() => {
    void load({ from: fromDate, to: toDate });
    // Only the first showing loads by itself; date changes and pulls load from their handlers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves both the pull and the failure's retry, with the range as it stands at that render.
  const onRefresh = () => void refresh({ from: fromDate, to: toDate });

  // The date buttons are drawn anew after the load a new date starts: the focus waits for them.
  const fromFocus = useFocusReturn();
  const toFocus = useFocusReturn();
  // Also runs when the picker is dismissed without a choice, so the focus goes back to the button
  // that opened it either way.
  const closePicker = () => {
    setPicker((current) => ({ ...current, shown: false }));
    (picker.editing === "from" ? fromFocus : toFocus).returnFocus();
  };

  const onPick = (date: Date) => {
    // Comes before the comparison, so that picking the date already set still closes the picker.
    closePicker();
    const editingFrom = picker.editing === "from";
    // Compared as YYYY-MM-DD texts, so the same day with another time of day starts no load.
    const changed = formatDateForApi(date) !== formatDateForApi(editingFrom ? fromDate : toDate);
    if (!changed) return;
    if (editingFrom) setFromDate(date);
    else setToDate(date);
    // The state set above is not visible until the next render, so the picked date is passed on
    // directly. With 6 March in both fields, picking 1 March as the start asks for 1 to 6 March;
    // reading `fromDate` here would ask for the 6th alone.
    void load({ from: editingFrom ? date : fromDate, to: editingFrom ? toDate : date });
  };

  const fromKey = formatDateForApi(fromDate);
  const toKey = formatDateForApi(toDate);

  // Has to stay below all the hooks, since React needs the same hooks to run on every render.
  if (loading) {
    return <LoadingView testID="report-loading" label={t("loading")} />;
  }

  // Handed to the list as an element rather than as an inline component, which would be a new type
  // on each render and remount the header.
  const header = (
    <ReportHeader
      title={t("attendance")}
      subtitle={t("attendanceSubtitle")}
      from={{
        label: t("fromDate"),
        value: fromKey,
        onPress: () => setPicker({ shown: true, editing: "from" }),
        buttonRef: fromFocus.openerRef,
      }}
      to={{
        label: t("toDate"),
        value: toKey,
        onPress: () => setPicker({ shown: true, editing: "to" }),
        buttonRef: toFocus.openerRef,
      }}
      totals={failure !== null ? null : { ...totals, hoursLabel: t("totalHours"), lateLabel: t("lateCount") }}
    />
  );
  const labels = { checkIn: t("checkIn"), checkOut: t("checkOut"), totalHours: t("totalHours") };

  // Row keys join the id with the position, because an id can be missing or repeated: two records
  // with id 7 at the top become "7-0" and "7-1". When there are no rows, `failure` decides between
  // the retry view and the plain empty text.
  return (
    <View style={styles.page} role="main">
      <FlatList
        testID="report-list"
        focusable
        data={records}
        keyExtractor={(item, index) => `${String(item.id ?? "")}-${index}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => <RecordCard record={item} language={language} labels={labels} />}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          failure !== null ? (
            <FailureState
              testID="report-failure"
              message={loadFailureText(failure, language)}
              onRetry={onRefresh}
            />
          ) : (
            <EmptyState icon="clipboard-outline" text={t("noRecords")} testID="report-empty" />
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
          onDismiss={closePicker}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Space.md, paddingBottom: Space.xl, ...READABLE_COLUMN },
});
