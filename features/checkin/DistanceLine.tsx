// Under the status card: how far the nearest branch the user may scan at is, and, when it is
// farther than the school accepts, a plain warning. It only informs: scanning stays possible.
import { StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { Icon } from "../../components/Icon";
import { AppText } from "../../components/Text";
import { Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import type { DistanceView } from "./distanceRules";

export function DistanceLine({ line, warning, far }: DistanceView) {
  const { colors, tones } = useTheme();
  return (
    <Card style={styles.card} testID="checkin-distance">
      <View style={styles.row}>
        <Icon name="location-outline" size={18} color={far ? tones.warning.ink : colors.muted} />
        <AppText style={styles.grow} testID="checkin-distance-line">
          {line}
        </AppText>
      </View>
      {warning ? (
        <View style={styles.row}>
          <Icon name="alert-circle-outline" size={18} color={tones.warning.ink} />
          <AppText tone="warning" type="small" style={styles.grow} testID="checkin-distance-warning">
            {warning}
          </AppText>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space.xs, paddingVertical: Space.sm },
  row: { flexDirection: "row", alignItems: "flex-start", gap: Space.xs },
  grow: { flex: 1 },
});
