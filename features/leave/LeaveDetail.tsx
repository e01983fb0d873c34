// The sheet of one request: its type and number, status, dates, day count and reason.
import { Pressable, ScrollView, Text, View } from "react-native";

import { Sheet } from "../../components/Sheet";
import { Icon } from "../../components/Icon";
import { textOr } from "../../service/values";
import { useLanguage } from "../../shell/LanguageProvider";
import { useTheme } from "../../shell/ThemeProvider";
import { StatusPill } from "./LeaveList";
import { requestDayCount, type LeaveRequest } from "./leaveRules";
import type { LeaveStyles } from "./leaveStyles";

type Translate = ReturnType<typeof useLanguage>["t"];

export function LeaveDetail({
  request,
  onClose,
  styles,
}: {
  request: LeaveRequest | null;
  onClose(): void;
  styles: LeaveStyles;
}) {
  const { t } = useLanguage();
  return (
    <Sheet
      visible={request !== null}
      onClose={onClose}
      maxHeightRatio={0.82}
      testID="leave-sheet"
      accessibilityLabel={request ? textOr(request.leave_type, "Leave") : undefined}
    >
      {request ? <RequestDetail request={request} onClose={onClose} styles={styles} t={t} /> : null}
    </Sheet>
  );
}

function RequestDetail(props: { request: LeaveRequest; onClose(): void; styles: LeaveStyles; t: Translate }) {
  const { request, onClose, styles, t } = props;
  const { colors } = useTheme();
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
          <Icon name="close" size={22} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.detailRow}>
        <Text style={styles.detailLabel}>STATUS</Text>
        <StatusPill status={request.status} t={t} />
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
