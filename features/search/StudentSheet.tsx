// The sheet of one student: the photo, the details, the saved position with a map button, and Close.
import { useState } from "react";
import { ScrollView, View } from "react-native";

import { AppText, Title, ScaledText as Text } from "../../components/Text";

import { Button } from "../../components/Button";
import { Sheet } from "../../components/Sheet";
import { Image } from "../../platform/ui";
import { useTheme } from "../../theme/ThemeProvider";
import { openStudentMap } from "./openStudentMap";
import type { StudentStyles as Styles } from "./studentStyles";
import { studentMapUrl, type StudentRecord } from "./students";

type SheetProps = {
  /**
   * Null means no student is chosen, which closes the sheet; a record opens it.
   */
  record: StudentRecord | null;
  styles: Styles;
  onClose(): void;
};

/**
 * Two sources drive the sheet: the prop decides whether it is visible, the state copy decides what
 * it draws. When the parent passes null, `visible` turns false at once while the copy keeps the
 * old content in place. Before a first student is chosen both are null and the sheet has no
 * content.
 */
export function StudentSheet({ record: selected, styles, onClose }: SheetProps) {
  const { colors } = useTheme();
  // The last student shown stays on the sheet while it slides away.
  const [record, setRecord] = useState(selected);
  // Setting state during render makes React run this component again before its children are
  // drawn, so a newly chosen student doesn't appear for a frame under the previous one's details.
  // Both conditions matter: without the null test closing would empty the sheet, and without the
  // comparison the render would repeat endlessly. The comparison is by identity, so a freshly read
  // record of the same student is taken over too.
  if (selected !== null && selected !== record) setRecord(selected);
  // Built from the kept copy, not the prop, so the panel doesn't change while the sheet closes. An
  // empty string stands for no usable position and drives both the replacement text and the
  // disabled button.
  const link = record ? studentMapUrl(record) : "";
  return (
    <Sheet
      visible={selected !== null}
      onClose={onClose}
      testID="student-sheet"
      aria-label={record?.StudentName}
    >
      {record ? (
        <>
          <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheetContent}>
            <Image
              testID="student-photo"
              source={{ uri: record.StudentImage }}
              contentFit="cover"
              style={styles.photo}
              accessibilityLabel={record.StudentName}
              accessibilityIgnoresInvertColors
            />
            <Title level={2} type="heading" style={styles.sheetTitle}>
              {record.StudentName}
            </Title>
            <Detail label="Phone: " value={record.StudentEmail} styles={styles} />
            <Detail label="Roll ID: " value={record.RollId} styles={styles} />
            <Detail label="Class Name: " value={record.className || "-"} styles={styles} />
            <Detail label="Grade: " value={record.grade || "-"} styles={styles} />
            <View style={styles.locationPanel} testID="student-location">
              <AppText type="label">GPS Location</AppText>
              <AppText type="small" tone="muted" numberOfLines={2} testID="student-location-link">
                {link !== "" ? link : "No GPS location saved"}
              </AppText>
              <Button
                testID="student-open-map"
                label="Open Google Maps"
                icon="map-outline"
                disabled={link === ""}
                disabledFill={colors.border}
                onPress={() => openStudentMap(record)}
              />
            </View>
            <Detail label="Status: " value={record.Status} styles={styles} />
          </ScrollView>
          <Button
            testID="student-sheet-close"
            label="Close"
            variant="outline"
            tone="primary"
            onPress={onClose}
            style={styles.closeButton}
          />
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * The label sits inside the outer text, so label and value wrap together as one paragraph. Labels
 * bring their own colon and trailing space. An empty value would leave a bare label, which is why
 * the caller passes "-" for a missing class or grade.
 */
function Detail({ label, value, styles }: { label: string; value: string; styles: Styles }) {
  return (
    <AppText>
      <Text style={styles.detailLabel}>{label}</Text>
      {value}
    </AppText>
  );
}
