// The report's head: its title, the two date buttons, and the totals of the loaded records.
import { StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { Icon } from "../../components/Icon";
import { AppText, Eyebrow, Title } from "../../components/Text";
import { Well } from "../../components/Well";
import { Space } from "../../shell/tokens";
import { useTheme } from "../../shell/ThemeProvider";
import { formatHours } from "./reportRules";

type Props = {
  title: string;
  subtitle: string;
  from: { label: string; value: string; onPress(): void };
  to: { label: string; value: string; onPress(): void };
  /** Absent after a failed load: no totals then, rather than 0.00 hours. */
  totals: { totalHours: number; lateCount: number; hoursLabel: string; lateLabel: string } | null;
};

export function ReportHeader({ title, subtitle, from, to, totals }: Props) {
  return (
    <View style={styles.block}>
      <Card style={styles.card}>
        <Title level={2} type="heading">{title}</Title>
        <AppText type="small" tone="muted">
          {subtitle}
        </AppText>
        <View style={styles.row}>
          <DateButton testID="report-from" {...from} />
          <DateButton testID="report-to" {...to} />
        </View>
      </Card>
      {totals ? (
        <View style={styles.row}>
          <Metric
            icon="time-outline"
            hue="primary"
            value={formatHours(totals.totalHours)}
            label={totals.hoursLabel}
            testID="report-total-hours"
          />
          <Metric
            icon="alert-circle-outline"
            hue={totals.lateCount > 0 ? "error" : "emerald"}
            value={String(totals.lateCount)}
            label={totals.lateLabel}
            testID="report-late-count"
          />
        </View>
      ) : null}
    </View>
  );
}

function DateButton(props: { testID: string; label: string; value: string; onPress(): void }) {
  const { colors } = useTheme();
  return (
    <Well
      testID={props.testID}
      accessibilityLabel={`${props.label} ${props.value}`}
      onPress={props.onPress}
      style={styles.grow}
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
  testID: string;
}) {
  const { tones } = useTheme();
  return (
    <Card style={[styles.card, styles.grow]}>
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
  row: { flexDirection: "row", gap: Space.xs + 2 },
  grow: { flex: 1 },
  dateRow: { flexDirection: "row", alignItems: "center", gap: Space.xxs + 2 },
});
