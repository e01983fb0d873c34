// The sheet of one request: its type and number, status, dates, day count and reason.
import { ScrollView, View } from "react-native";

import { IconButton } from "../../components/IconButton";
import { Sheet } from "../../components/Sheet";
import { AppText, Eyebrow, Title } from "../../components/Text";
import { textOr } from "../../api/values";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import { StatusPill } from "./LeaveList";
import { requestDayCount, type LeaveRequest } from "./leaveRules";
import { leaveStyles as styles } from "./leaveStyles";

type Translate = ReturnType<typeof useLanguage>["t"];

/**
 * The request is both content and switch: null hides the sheet and renders no RequestDetail, so
 * the code there can count on having a request. The sheet keeps no open state of its own; onClose
 * has to make the caller pass null, or it stays visible.
 */
export function LeaveDetail({ request, onClose }: { request: LeaveRequest | null; onClose(): void }) {
  const { t } = useLanguage();
  return (
    <Sheet
      visible={request !== null}
      onClose={onClose}
      maxHeightRatio={0.82}
      testID="leave-sheet"
      aria-label={request ? textOr(request.leave_type, "Leave") : undefined}
    >
      {request ? <RequestDetail request={request} onClose={onClose} t={t} /> : null}
    </Sheet>
  );
}

function RequestDetail({ request, onClose, t }: { request: LeaveRequest; onClose(): void; t: Translate }) {
  const { colors } = useTheme();
  // The colour comes from the theme, so it is added here and not in the shared leaveStyles; the
  // status row and the rows below use this one object.
  const line = { borderBottomColor: colors.border };
  // Each label is also the React key and, in lower case, the end of the testID: "From" gives
  // leave-sheet-from. Labels must therefore stay unique, and rewording or translating one changes
  // its testID. Days needs no dash, because requestDayCount answers "1" even for an empty request.
  // The status is not in this table since it is drawn as a pill, not as text.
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
        <View style={styles.grow}>
          <Title level={2} type="heading" testID="leave-sheet-title">
            {textOr(request.leave_type, "Leave")}
          </Title>
          <AppText type="small" tone="muted">{`#${textOr(request.id, "-")}`}</AppText>
        </View>
        <IconButton icon="close" label={t("close")} onPress={onClose} testID="leave-sheet-close" />
      </View>
      <View style={[styles.detailRow, line]}>
        <Eyebrow>Status</Eyebrow>
        <StatusPill status={request.status} t={t} />
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={[styles.detailRow, line]}>
          <Eyebrow>{label}</Eyebrow>
          <AppText
            type="small"
            align="right"
            style={styles.detailValue}
            testID={`leave-sheet-${label.toLowerCase()}`}
          >
            {value}
          </AppText>
        </View>
      ))}
      <View style={[styles.reasonBox, { backgroundColor: colors.backgroundSoft }]}>
        <Eyebrow>{t("reason")}</Eyebrow>
        <AppText type="small" testID="leave-sheet-reason">
          {textOr(request.reason, "-")}
        </AppText>
      </View>
    </ScrollView>
  );
}
