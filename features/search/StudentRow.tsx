// One student in the list: the details button (photo, name, roll line, status, branch) and, beside
// it, the map button. Two buttons side by side: a button inside a button is not allowed.
import { memo, useMemo, useRef } from "react";
import { View } from "react-native";

import type { Focusable } from "../../platform/focus.types";
import { Image } from "../../platform/ui";
import { controlTexts } from "../../i18n/controlTexts";
import { IconButton } from "../../components/IconButton";
import { AppText } from "../../components/Text";
import { Touchable } from "../../components/Touchable";
import { useLanguage } from "../../i18n/LanguageProvider";
import { openStudentMap } from "./openStudentMap";
import { ACTIVE_TEXT, type StudentStyles as Styles } from "./studentStyles";
import { rollLine, studentMapUrl, studentRecordOf, type StudentEntry, type StudentRecord } from "./students";

type RowProps = {
  entry: StudentEntry;
  styles: Styles;
  /** With the row's button, for the focus to go back to it when the student's sheet closes. */
  onSelect(record: StudentRecord, opener: Focusable): void;
  /** Rows of one fixed height cut their lines to one; rows that grow wrap them. */
  fixedRows?: boolean;
};

export const StudentRow = memo(function StudentRow({ entry, styles, onSelect, fixedRows = true }: RowProps) {
  const record = useMemo(() => studentRecordOf(entry), [entry]);
  const hasMap = studentMapUrl(record) !== "";
  const texts = controlTexts(useLanguage().language);
  const lines = fixedRows ? 1 : undefined;
  const details = useRef<Focusable>(null);
  return (
    <View testID="student-row" style={styles.row}>
      <Touchable
        testID="student-details"
        role="button"
        // Named by what it shows: name, roll line, status and branch, as they read.
        accessibilityHint={texts.showsStudentDetails}
        ref={(view: Focusable) => {
          details.current = view;
        }}
        onPress={() => onSelect(record, details.current)}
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
          <AppText type="label" numberOfLines={lines}>
            {record.StudentName}
          </AppText>
          <AppText type="small" numberOfLines={lines}>
            {rollLine(record)}
          </AppText>
          <View style={styles.rowFooter}>
            <StatusPill status={record.Status} styles={styles} />
            {record.branch !== "" ? (
              <AppText type="small" tone="muted" style={styles.branch} numberOfLines={lines}>
                {record.branch}
              </AppText>
            ) : null}
          </View>
        </View>
      </Touchable>
      <IconButton
        testID="student-map"
        icon="location-outline"
        label={texts.openMapFor(record.StudentName)}
        tone="primary"
        wash="16"
        disabled={!hasMap}
        onPress={() => openStudentMap(record)}
        size={42}
      />
    </View>
  );
});

export function StatusPill({ status, styles }: { status: string; styles: Styles }) {
  return (
    <View style={styles.pill}>
      <AppText type="caption" style={{ color: ACTIVE_TEXT }}>
        {status}
      </AppText>
    </View>
  );
}
