// The sheet of one student: the photo, the details, the saved position with a map button, and Close.
import { useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

import { Sheet } from "../../components/Sheet";
import { Image, Ionicons } from "../../platform/ui";
import type { Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import { openStudentMap } from "./openStudentMap";
import type { StudentStyles as Styles } from "./studentStyles";
import { studentMapUrl, type StudentRecord } from "./students";

type SheetProps = {
  record: StudentRecord | null;
  colors: Palette;
  styles: Styles;
  onClose(): void;
};

export function StudentSheet({ record: selected, colors, styles, onClose }: SheetProps) {
  // The last student shown stays on the sheet while it slides away.
  const [record, setRecord] = useState(selected);
  if (selected !== null && selected !== record) setRecord(selected);
  const link = record ? studentMapUrl(record) : "";
  const { tones } = useTheme();
  const onFill = link !== "" ? tones.primary.onFill : colors.muted;
  return (
    <Sheet
      visible={selected !== null}
      onClose={onClose}
      testID="student-sheet"
      accessibilityLabel={record?.StudentName}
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
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {record.StudentName}
            </Text>
            <Detail label="Phone: " value={record.StudentEmail} styles={styles} />
            <Detail label="Roll ID: " value={record.RollId} styles={styles} />
            <Detail label="Class Name: " value={record.className || "-"} styles={styles} />
            <Detail label="Grade: " value={record.grade || "-"} styles={styles} />
            <View style={styles.locationPanel} testID="student-location">
              <Text style={styles.locationTitle}>GPS Location</Text>
              <Text style={styles.locationText} numberOfLines={2} testID="student-location-link">
                {link !== "" ? link : "No GPS location saved"}
              </Text>
              <Pressable
                testID="student-open-map"
                accessibilityRole="button"
                accessibilityState={{ disabled: link === "" }}
                disabled={link === ""}
                onPress={() => openStudentMap(record)}
                style={[
                  styles.openMap,
                  { backgroundColor: link !== "" ? tones.primary.fill : colors.border },
                ]}
              >
                <Ionicons name="map-outline" size={18} color={onFill} />
                <Text style={[styles.openMapText, { color: onFill }]}>Open Google Maps</Text>
              </Pressable>
            </View>
            <Detail label="Status: " value={record.Status} styles={styles} />
          </ScrollView>
          <Pressable
            testID="student-sheet-close"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.closeButton}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </>
      ) : null}
    </Sheet>
  );
}

function Detail({ label, value, styles }: { label: string; value: string; styles: Styles }) {
  return (
    <Text style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      {value}
    </Text>
  );
}
