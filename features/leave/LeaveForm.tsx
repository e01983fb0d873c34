// The request form: type, dates, the day count, the reason and the send button. It keeps its own
// fields; after a request the school recorded it clears them and lets the list reload.
import { useCallback, useMemo, useRef, useState } from "react";
import { Text, TextInput, View } from "react-native";

import { Card } from "../../components/Card";
import { Button } from "../../components/Button";
import { ChoiceChips } from "../../components/Choice";
import { showAlert } from "../../platform/alert";
import { Icon } from "../../components/Icon";
import { apiPostJson, failureMessage } from "../../service/client";
import { API_ENDPOINTS } from "../../service/endpoints";
import { isRecord } from "../../service/values";
import { useLanguage } from "../../shell/LanguageProvider";
import { useTheme } from "../../shell/ThemeProvider";
import { daysBetween, LEAVE_TYPES, leaveFormProblem, today, type LeaveType } from "./leaveRules";
import type { LeaveStyles } from "./leaveStyles";

type Props = {
  styles: LeaveStyles;
  /** After the school recorded a request: reload the list (awaited before the success alert). */
  onSubmitted(): Promise<void>;
};

export function LeaveForm({ styles, onSubmitted }: Props) {
  const { t } = useLanguage();
  const { colors, tones } = useTheme();
  const [leaveType, setLeaveType] = useState<LeaveType>(LEAVE_TYPES[0]);
  const [startDate, setStartDate] = useState(today);
  const [endDate, setEndDate] = useState(today);
  const [reason, setReason] = useState("");
  const [submitting, setSubmitting] = useState(false);
  // A second tap before the button has re-rendered must not send the request twice.
  const sending = useRef(false);

  const dayCount = useMemo(() => daysBetween(startDate, endDate), [startDate, endDate]);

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
      await onSubmitted();
      showAlert(t("success"), "Leave request submitted.");
    } catch (error) {
      showAlert(t("leave"), failureMessage(error, "Leave request could not be submitted."));
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  }, [endDate, leaveType, onSubmitted, reason, startDate, t]);

  return (
    <Card style={styles.card}>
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
          styles={styles}
          testID="leave-start-date"
        />
        <DateField
          label={t("endDate")}
          value={endDate}
          onChange={setEndDate}
          styles={styles}
          testID="leave-end-date"
        />
      </View>

      <View style={styles.dayPill}>
        <Icon name="calendar-outline" size={15} color={tones.primary.ink} />
        <Text style={[styles.dayPillText, { color: tones.primary.ink }]} testID="leave-day-count">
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
    </Card>
  );
}

function DateField(props: {
  label: string;
  value: string;
  onChange(text: string): void;
  styles: LeaveStyles;
  testID: string;
}) {
  const { label, value, onChange, styles, testID } = props;
  const { colors } = useTheme();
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
