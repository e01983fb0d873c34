// The list of the staff member's requests: the status chips, the filter and the cards, with
// the first load's spinner, its failure (while there is no earlier list) or an empty note.
import { useMemo, useState } from "react";
import { ActivityIndicator, Pressable, Text, TextInput, View } from "react-native";

import { Card } from "../../components/Card";
import { ChoiceChips } from "../../components/Choice";
import { FailureState } from "../../components/FailureState";
import { Pill } from "../../components/Pill";
import { textOr } from "../../service/values";
import { useLanguage } from "../../shell/LanguageProvider";
import { useTheme } from "../../shell/ThemeProvider";
import {
  leaveStatusColor,
  leaveStatusLabel,
  requestDayCount,
  STATUS_FILTERS,
  statusFilterLabel,
  visibleRequests,
  type LeaveRequest,
  type StatusFilter,
} from "./leaveRules";
import type { LeaveStyles } from "./leaveStyles";

type Translate = ReturnType<typeof useLanguage>["t"];

type Props = {
  requests: LeaveRequest[];
  loading: boolean;
  /** The last load's failure, shown while there is no earlier list to keep. */
  failure: string | null;
  onRetry(): void;
  onSelect(request: LeaveRequest): void;
  styles: LeaveStyles;
};

export function LeaveList({ requests, loading, failure, onRetry, onSelect, styles }: Props) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const [statusFilter, setStatusFilter] = useState<StatusFilter>("all");
  const [search, setSearch] = useState("");
  const visible = useMemo(
    () => visibleRequests(requests, statusFilter, search),
    [requests, statusFilter, search],
  );

  return (
    <>
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        {t("myLeaveRequests")}
      </Text>
      <Text style={styles.sectionSubtitle}>Report and request detail</Text>

      <Card style={styles.card}>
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
      </Card>

      {loading ? (
        <ActivityIndicator color={colors.primary} style={styles.listSpinner} testID="leave-list-loading" />
      ) : failure !== null && requests.length === 0 ? (
        <FailureState testID="leave-failure" message={failure} onRetry={onRetry} />
      ) : visible.length === 0 ? (
        <View style={styles.empty} testID="leave-empty">
          <Text style={styles.emptyText}>{t("noRecords")}</Text>
        </View>
      ) : (
        visible.map((request, i) => (
          <RequestCard
            key={`${textOr(request.id, "")}-${i}`}
            request={request}
            onPress={() => onSelect(request)}
            styles={styles}
            t={t}
          />
        ))
      )}
    </>
  );
}

export function StatusPill({ status, t }: { status: unknown; t: Translate }) {
  const hue = leaveStatusColor(status);
  return <Pill label={leaveStatusLabel(status, t)} tone={hue} />;
}

function RequestCard(props: { request: LeaveRequest; onPress(): void; styles: LeaveStyles; t: Translate }) {
  const { request, onPress, styles, t } = props;
  const title = textOr(request.leave_type, "Leave");
  const reason = textOr(request.reason, "");
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.requestCard, pressed && styles.pressed]}
      accessibilityRole="button"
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
        <StatusPill status={request.status} t={t} />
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
