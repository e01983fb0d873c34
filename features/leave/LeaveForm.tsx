// The request form: type, dates, the day count, the reason and the send button. It keeps its own
// fields; after a request the school recorded it clears them and lets the list reload.
import { useMemo, useState } from "react";
import { View } from "react-native";

import { Card } from "../../components/Card";
import { Button } from "../../components/Button";
import { ChoiceChips } from "../../components/Choice";
import { showAlert } from "../../platform/alert";
import { Pill } from "../../components/Pill";
import { Eyebrow, useFontScale } from "../../components/Text";
import { TextField } from "../../components/TextField";
import { shownFailure } from "../../i18n/failureTexts";
import { useSend } from "../../components/useSend";
import { useLanguage } from "../../i18n/LanguageProvider";
import { sendLeaveRequest } from "./api";
import { daysBetween, LEAVE_TYPES, leaveFormProblem, today, type LeaveType } from "./leaveRules";
import { leaveStyles as styles } from "./leaveStyles";

/**
 * The promise matters: submitRequest stays busy until it settles.
 */
type Props = {
  /** After the school recorded a request: reload the list (awaited before the success alert). */
  onSubmitted(): Promise<void>;
};

export function LeaveForm({ onSubmitted }: Props) {
  const { t, language } = useLanguage();
  const [leaveType, setLeaveType] = useState<LeaveType>(LEAVE_TYPES[0]);
  const [startDate, setStartDate] = useState(today);
  const [endDate, setEndDate] = useState(today);
  const [reason, setReason] = useState("");

  const dayCount = useMemo(() => daysBetween(startDate, endDate), [startDate, endDate]);

  // A second tap before the button has re-rendered must not send the request twice.
  const { busy: submitting, send: submitRequest } = useSend(
    async () => {
      try {
        await sendLeaveRequest({
          leave_type: leaveType,
          start_date: startDate,
          end_date: endDate,
          reason: reason.trim(),
        });
        setReason("");
        setStartDate(today());
        setEndDate(today());
        await onSubmitted();
        showAlert(t("success"), "Leave request submitted.");
      } catch (error) {
        showAlert(
          t("leave"),
          shownFailure(error, "Leave request could not be submitted.", language, "write"),
        );
      }
    },
    () => {
      const problem = leaveFormProblem(startDate, endDate, reason);
      if (problem) showAlert(t("leave"), problem);
      return !problem;
    },
  );

  return (
    <Card style={styles.card}>
      <Eyebrow>{t("leaveType")}</Eyebrow>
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
          testID="leave-start-date"
        />
        <DateField label={t("endDate")} value={endDate} onChange={setEndDate} testID="leave-end-date" />
      </View>

      <Pill icon="calendar-outline" label={`${dayCount || 0} day(s)`} labelTestID="leave-day-count" />

      <TextField
        label={t("reason")}
        showLabel
        fill="soft"
        value={reason}
        onChangeText={setReason}
        placeholder="Write your reason"
        multiline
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
    </Card>
  );
}

// At 100 % text.
const DATE_FIELD_MIN_WIDTH = 140;

function DateField(props: { label: string; value: string; onChange(text: string): void; testID: string }) {
  // Room for a whole date at any text size; two that do not fit side by side stand one under the other.
  const room = { flexBasis: DATE_FIELD_MIN_WIDTH * useFontScale() };
  return (
    <TextField
      label={props.label}
      showLabel
      fill="soft"
      value={props.value}
      onChangeText={props.onChange}
      placeholder="YYYY-MM-DD"
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.dateField, room]}
      testID={props.testID}
    />
  );
}
