// The list of the staff member's requests: the status chips, the filter and the cards, with
// the first load's spinner, its failure (while there is no earlier list) or an empty note.
import { useMemo, useRef, useState } from "react";
import { View } from "react-native";

import { Card } from "../../components/Card";
import { ChoiceChips } from "../../components/Choice";
import { EmptyState } from "../../components/EmptyState";
import { FailureState } from "../../components/FailureState";
import { Pill } from "../../components/Pill";
import { AppText, Title } from "../../components/Text";
import { TextField } from "../../components/TextField";
import { Spinner } from "../../components/Spinner";
import type { Focusable } from "../../platform/focus.types";
import { textOr } from "../../api/values";
import { useLanguage } from "../../i18n/LanguageProvider";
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
import { leaveStyles as styles } from "./leaveStyles";

type Translate = ReturnType<typeof useLanguage>["t"];

type Props = {
  requests: LeaveRequest[];
  /**
   * While true, the spinner takes the place of the cards even when requests is not empty; a caller
   * that wants the list to stay during a reload must keep this false.
   */
  loading: boolean;
  /** The last load's failure, shown while there is no earlier list to keep. */
  failure: string | null;
  onRetry(): void;
  /** With the card's view, for the focus to go back to it when the request's sheet closes. */
  onSelect(request: LeaveRequest, opener: Focusable): void;
};

/**
 * Of spinner, failure, empty note and cards exactly one kind shows, tested in that order. A
 * failure with requests still at hand falls through, so the old cards stay. The empty note looks
 * the same whether there are no requests at all or the chip and the search leave none. Chips and
 * search field sit outside this choice and are drawn in every state.
 */
export function LeaveList({ requests, loading, failure, onRetry, onSelect }: Props) {
  const { t, language } = useLanguage();
  const [statusFilter, setStatusFilter] = useState<StatusFilter>("all");
  const [search, setSearch] = useState("");
  // Worked out again when the list, the chip or the text changes. The list is compared by
  // identity, so a caller passing a fresh array on each render would undo the saving. Chip and
  // text must both match: "approved" with "flu" keeps an approved request that mentions flu,
  // "rejected" with "flu" does not.
  const visible = useMemo(
    () => visibleRequests(requests, statusFilter, search),
    [requests, statusFilter, search],
  );

  return (
    <>
      <Title level={2}>{t("myLeaveRequests")}</Title>
      <AppText type="small" tone="muted" style={styles.sectionSubtitle}>
        Report and request detail
      </AppText>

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
        <TextField
          label="Filter by type, date, or reason"
          fill="soft"
          value={search}
          onChangeText={setSearch}
          placeholder="Filter by type, date, or reason"
          autoCapitalize="none"
          autoCorrect={false}
          testID="leave-search"
        />
      </Card>

      {loading ? (
        <Spinner style={styles.listSpinner} testID="leave-list-loading" />
      ) : failure !== null && requests.length === 0 ? (
        <FailureState testID="leave-failure" message={failure} onRetry={onRetry} />
      ) : visible.length === 0 ? (
        <EmptyState text={t("noRecords")} outline="solid" lang={language} testID="leave-empty" />
      ) : (
        visible.map((request, i) => (
          <RequestCard
            key={`${textOr(request.id, "")}-${i}`}
            request={request}
            onPress={(opener) => onSelect(request, opener)}
            t={t}
          />
        ))
      )}
    </>
  );
}

/**
 * Takes the raw status, which may be missing or an unknown word. Label and colour are both derived
 * from that same value, so they stay in step: "APPROVED" gives Approved in emerald, undefined
 * gives Requesting in warning, "cancelled" gives Pending in warning. The detail sheet draws its
 * status with it too.
 */
export function StatusPill({ status, t }: { status: unknown; t: Translate }) {
  const hue = leaveStatusColor(status);
  return <Pill label={leaveStatusLabel(status, t)} tone={hue} />;
}

function RequestCard(props: { request: LeaveRequest; onPress(opener: Focusable): void; t: Translate }) {
  const { request, onPress, t } = props;
  // A ref, not state: the view is needed only at the press, and storing it must not cause another
  // render. It is null until the card has handed over its view.
  const view = useRef<Focusable>(null);
  const title = textOr(request.leave_type, "Leave");
  // Empty here, unlike the dashes for the dates, so that the check below leaves the line out when
  // there is no reason.
  const reason = textOr(request.reason, "");
  return (
    <Card
      onPress={() => onPress(view.current)}
      buttonRef={(node) => {
        view.current = node;
      }}
      style={styles.requestCard}
      testID={`leave-request-${textOr(request.id, "")}`}
    >
      <View style={styles.requestTop}>
        <View style={styles.grow}>
          <AppText type="label" numberOfLines={1}>
            {title}
          </AppText>
          <AppText type="small" tone="muted">
            {`${textOr(request.start_date, "-")} to ${textOr(request.end_date, "-")}`}
          </AppText>
        </View>
        <StatusPill status={request.status} t={t} />
      </View>
      <AppText
        type="small"
        tone="primary"
        style={styles.days}
      >{`${requestDayCount(request)} day(s)`}</AppText>
      {reason ? (
        <AppText type="small" numberOfLines={3}>
          {reason}
        </AppText>
      ) : null}
    </Card>
  );
}
