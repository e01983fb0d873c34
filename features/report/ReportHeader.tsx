// The report's head: its title, the two date buttons, and the totals of the loaded records.
import { StyleSheet, View, type ViewStyle } from "react-native";

import { Card } from "../../components/Card";
import { Icon } from "../../components/Icon";
import { AppText, Eyebrow, Title, useFontScale } from "../../components/Text";
import { Well } from "../../components/Well";
import type { Focusable } from "../../platform/focus.types";
import { Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { formatHours } from "./reportRules";

// The least width of each of a pair, at 100 % text.
const PAIR_MIN_WIDTH = 130;

type DateButtonProps = {
  label: string;
  value: string;
  onPress(): void;
  /** For the focus to come back to the button once its date dialog has closed. */
  buttonRef?: (view: Focusable) => void;
};

type Props = {
  title: string;
  subtitle: string;
  from: DateButtonProps;
  to: DateButtonProps;
  /** Absent after a failed load: no totals then, rather than 0.00 hours. */
  totals: { totalHours: number; lateCount: number; hoursLabel: string; lateLabel: string } | null;
};

export function ReportHeader({ title, subtitle, from, to, totals }: Props) {
  // Each of a pair keeps room for a whole date; when two do not fit, they stand one under the other.
  const grow = { flexGrow: 1, flexShrink: 1, flexBasis: PAIR_MIN_WIDTH * useFontScale() };
  return (
    <View style={styles.block}>
      <Card style={styles.card}>
        <Title level={2} type="heading">
          {title}
        </Title>
        <AppText type="small" tone="muted">
          {subtitle}
        </AppText>
        <View style={styles.row}>
          <DateButton testID="report-from" {...from} style={grow} />
          <DateButton testID="report-to" {...to} style={grow} />
        </View>
      </Card>
      {totals ? (
        <View style={styles.row}>
          <Metric
            icon="time-outline"
            hue="primary"
            value={formatHours(totals.totalHours)}
            label={totals.hoursLabel}
            style={grow}
            testID="report-total-hours"
          />
          <Metric
            icon="alert-circle-outline"
            hue={totals.lateCount > 0 ? "error" : "emerald"}
            value={String(totals.lateCount)}
            label={totals.lateLabel}
            style={grow}
            testID="report-late-count"
          />
        </View>
      ) : null}
    </View>
  );
}

function DateButton(props: DateButtonProps & { testID: string; style: ViewStyle }) {
  const { colors } = useTheme();
  return (
    <Well
      testID={props.testID}
      aria-label={`${props.label} ${props.value}`}
      onPress={props.onPress}
      buttonRef={props.buttonRef}
      style={props.style}
    >
      <Eyebrow>{props.label}</Eyebrow>
      <View style={styles.dateRow}>
        <Icon name="calendar-outline" size={16} color={colors.primary} />
        <AppText type="label">{props.value}</AppText>
      </View>
    </Well>
  );
}

function Metric(props: {
  icon: "time-outline" | "alert-circle-outline";
  hue: "primary" | "error" | "emerald";
  value: string;
  label: string;
  style: ViewStyle;
  testID: string;
}) {
  const { tones } = useTheme();
  return (
    <Card style={[styles.card, props.style]}>
      <Icon name={props.icon} size={22} color={tones[props.hue].ink} />
      <AppText type="display" testID={props.testID}>
        {props.value}
      </AppText>
      <AppText type="small" tone="muted">
        {props.label}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  block: { gap: Space.sm, marginBottom: Space.sm },
  card: { padding: Space.sm + 2, gap: Space.xs },
  // At large text the two date buttons (and the two totals) stand one under the other.
  row: { flexDirection: "row", flexWrap: "wrap", gap: Space.xs + 2 },
  dateRow: { flexDirection: "row", alignItems: "center", gap: Space.xxs + 2 },
});
