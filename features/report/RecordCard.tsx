// One day of the report: its date and name, the status pill, and the check-in, check-out and hours.
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import type { AttendanceRecord } from "../../domain/attendance";
import { Card } from "../../components/Card";
import { Pill } from "../../components/Pill";
import { AppText } from "../../components/Text";
import { Well } from "../../components/Well";
import type { Language } from "../../i18n/strings";
import { Space } from "../../theme/tokens";
import { formatHours, formatRecordDate, formatTime, statusHue } from "./reportRules";

/**
 * The labels arrive already translated; `language` is still needed to write the record's date.
 */
type Props = {
  record: AttendanceRecord;
  language: Language;
  labels: { checkIn: string; checkOut: string; totalHours: string };
};

export const RecordCard = memo(function RecordCard({ record, language, labels }: Props) {
  // The name and status are drawn as they come, with no fallback here, so they have to be filled
  // in before a record reaches the card; the date, times and hours go through formatters. The
  // status text also picks the pill's colour. A long name is cut to one line.
  return (
    <Card style={styles.card} testID="report-record">
      <View style={styles.top}>
        <View style={styles.grow}>
          <AppText type="label">{formatRecordDate(record.attendance_date, language)}</AppText>
          <AppText type="small" tone="muted" numberOfLines={1}>
            {record.fullname}
          </AppText>
        </View>
        <Pill label={record.status_in} tone={statusHue(record.status_in)} testID="report-record-status" />
      </View>
      <View style={styles.row}>
        <Block label={labels.checkIn} value={formatTime(record.clock_in)} />
        <Block label={labels.checkOut} value={formatTime(record.clock_out)} />
        <Block label={labels.totalHours} value={formatHours(record.working_hours)} primary />
      </View>
    </Card>
  );
});

/**
 * `primary` changes only the colour of the value, which sets the hours apart from the two times.
 */
function Block({ label, value, primary = false }: { label: string; value: string; primary?: boolean }) {
  return (
    <Well style={styles.grow}>
      <AppText type="caption" tone="muted" style={styles.blockLabel}>
        {label}
      </AppText>
      <AppText type="label" tone={primary ? "primary" : "text"}>
        {value}
      </AppText>
    </Well>
  );
}

/**
 * `grow` has two uses: it lets the date and name take the width the pill leaves, and it splits the
 * lower row evenly between the three blocks. A change to it affects both rows.
 */
const styles = StyleSheet.create({
  card: { padding: Space.sm + 2, gap: Space.xs, marginBottom: Space.xs + 2 },
  top: { flexDirection: "row", alignItems: "flex-start", gap: Space.xs + 2 },
  row: { flexDirection: "row", gap: Space.xs + 2 },
  grow: { flex: 1, gap: 2 },
  blockLabel: { fontWeight: "400" },
});
