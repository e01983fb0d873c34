// One student in the list: the details button (photo, name, roll line, status, branch) and, beside
// it, the map button. Two buttons side by side: a button inside a button is not allowed.
import { memo, useMemo } from "react";
import { Pressable, Text, View } from "react-native";

import { Image } from "../../platform/ui";
import { Icon } from "../../components/Icon";
import type { Palette } from "../../shell/palette";
import { openStudentMap } from "./openStudentMap";
import type { StudentStyles as Styles } from "./studentStyles";
import { rollLine, studentMapUrl, studentRecordOf, type StudentEntry, type StudentRecord } from "./students";

type RowProps = {
  entry: StudentEntry;
  colors: Palette;
  styles: Styles;
  onSelect(record: StudentRecord): void;
};

export const StudentRow = memo(function StudentRow({ entry, colors, styles, onSelect }: RowProps) {
  const record = useMemo(() => studentRecordOf(entry), [entry]);
  const hasMap = studentMapUrl(record) !== "";
  return (
    <View testID="student-row" style={styles.row}>
      <Pressable
        testID="student-details"
        accessibilityRole="button"
        // Named by what it shows: name, roll line, status and branch, as they read.
        accessibilityHint="Shows the student's details"
        onPress={() => onSelect(record)}
        style={styles.rowDetails}
      >
        <Image
          testID="student-thumbnail"
          source={{ uri: record.StudentImage }}
          contentFit="cover"
          style={styles.thumbnail}
          // The name is written beside it, inside the same button.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
        <View style={styles.rowBody}>
          <Text style={styles.name} numberOfLines={1}>
            {record.StudentName}
          </Text>
          <Text style={styles.rollLine} numberOfLines={1}>
            {rollLine(record)}
          </Text>
          <View style={styles.rowFooter}>
            <StatusPill status={record.Status} styles={styles} />
            {record.branch !== "" ? (
              <Text style={styles.branch} numberOfLines={1}>
                {record.branch}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      <Pressable
        testID="student-map"
        accessibilityRole="button"
        accessibilityLabel={`Open map for ${record.StudentName}`}
        accessibilityState={{ disabled: !hasMap }}
        disabled={!hasMap}
        onPress={() => openStudentMap(record)}
        style={hasMap ? styles.mapButton : styles.mapButtonOff}
      >
        <Icon name="location-outline" size={20} color={hasMap ? colors.primary : colors.muted} />
      </Pressable>
    </View>
  );
});

export function StatusPill({ status, styles }: { status: string; styles: Styles }) {
  return <Text style={styles.pill}>{status}</Text>;
}
