// The cards of the check-in screen's main view: where the user stands, who and where they are,
// and the confirmation of a scanned code.
import { StyleSheet, View } from "react-native";

import { Button } from "../../components/Button";
import { Card } from "../../components/Card";
import { FailureState } from "../../components/FailureState";
import { Icon } from "../../components/Icon";
import { IconBubble } from "../../components/IconBubble";
import { Pill } from "../../components/Pill";
import { AppText, Eyebrow, Title } from "../../components/Text";
import { TextField } from "../../components/TextField";
import type { Hue } from "../../theme/palette";
import { Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";

/**
 * What the screen has worked out for the top card. The card draws these texts as given and decides
 * no status itself.
 */
type StatusProps = {
  checkedIn: boolean;
  title: string;
  hint: string;
  session: string;
  /** The status could not be loaded: said in place of the verdict, with a retry. */
  failure?: { message: string; onRetry(): void } | null;
};

/**
 * A failure is looked at first, so title, hint and checkedIn are ignored while one is present: a
 * status that could not be loaded must not look like a verdict. The session pill is shown either
 * way unless the session is an empty string. Both forms carry the same testID, so a test finds the
 * card in either state.
 */
export function StatusCard(props: StatusProps) {
  if (props.failure) {
    return (
      <Card style={styles.card} testID="checkin-header">
        <FailureState compact testID="checkin-failure" {...props.failure} />
        {props.session !== "" ? <Pill label={props.session} testID="checkin-session" /> : null}
      </Card>
    );
  }
  return (
    <Card style={styles.card} testID="checkin-header">
      <IconBubble
        name={props.checkedIn ? "enter-outline" : "time-outline"}
        tone={props.checkedIn ? "emerald" : "accent"}
        size={52}
        iconSize={28}
      />
      <Title level={2} type="heading" testID="checkin-title">
        {props.title}
      </Title>
      <AppText tone="muted">{props.hint}</AppText>
      {props.session !== "" ? <Pill label={props.session} testID="checkin-session" /> : null}
    </Card>
  );
}

/**
 * The name is held to one line and the branches to two. The branches text grows to fill what the
 * icon leaves of the row, so a long list wraps inside the card.
 */
export function EmployeeCard(props: { label: string; name: string; branches: string }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card} testID="checkin-employee">
      <Eyebrow>{props.label}</Eyebrow>
      <AppText type="title" numberOfLines={1} testID="checkin-employee-name">
        {props.name}
      </AppText>
      <View style={styles.row}>
        <Icon name="business-outline" size={16} color={colors.muted} />
        <AppText tone="muted" style={styles.grow} numberOfLines={2} testID="checkin-branches">
          {props.branches}
        </AppText>
      </View>
    </Card>
  );
}

/**
 * The card keeps no state: the reason's text and the busy flag belong to the parent, which lets
 * them outlive a failed send.
 */
type ConfirmProps = {
  heading: string;
  actionLabel: string;
  tone: Hue;
  /**
   * Picks the button's icon only: true gives the exit icon, false the enter icon. The wording and
   * colour come from actionLabel and tone, so the parent has to keep the three in step.
   */
  checkedIn: boolean;
  /** The reason asked for, when one is. */
  reason: { title: string; placeholder: string; text: string; onChange(text: string): void } | null;
  /**
   * Handed to the button while a confirmation is under way.
   */
  busy: boolean;
  onConfirm(): void;
};

/**
 * With reason null the field is left out altogether. Otherwise each keystroke goes to
 * reason.onChange and comes back as reason.text, so a parent that does not store it would leave
 * the field unchanged. The reason's title is both the visible heading and the field's label, which
 * is how the field can be found by name.
 */
export function ConfirmCard({
  heading,
  actionLabel,
  tone,
  checkedIn,
  reason,
  busy,
  onConfirm,
}: ConfirmProps) {
  return (
    <Card style={styles.card} testID="checkin-confirm-card">
      <Eyebrow>{heading}</Eyebrow>
      <AppText type="heading">{actionLabel}</AppText>
      {reason ? (
        <>
          <Eyebrow testID="checkin-reason-title">{reason.title}</Eyebrow>
          <TextField
            testID="checkin-reason"
            label={reason.title}
            multiline
            value={reason.text}
            onChangeText={reason.onChange}
            placeholder={reason.placeholder}
          />
        </>
      ) : null}
      <Button
        testID="checkin-confirm"
        label={actionLabel}
        tone={tone}
        icon={checkedIn ? "exit-outline" : "enter-outline"}
        busy={busy}
        onPress={onConfirm}
        style={styles.action}
      />
    </Card>
  );
}

/**
 * None of these depend on the theme, so one sheet made at load serves the three cards.
 */
const styles = StyleSheet.create({
  card: { gap: Space.xs },
  row: { flexDirection: "row", alignItems: "center", gap: Space.xs },
  grow: { flex: 1 },
  action: { minHeight: 52 },
});
