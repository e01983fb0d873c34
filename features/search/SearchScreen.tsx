import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from "react-native";

import { EmptyState } from "../../components/EmptyState";
import { SearchField } from "../../components/SearchField";
import { Sheet } from "../../components/Sheet";
import { after } from "../../platform/clock";
import { openURL } from "../../platform/links";
import { logError } from "../../platform/log";
import { Image } from "../../platform/ui";
import { Icon } from "../../components/Icon";
import { apiGet } from "../../service/client";
import { API_ENDPOINTS } from "../../service/endpoints";
import { getStoredUser } from "../../service/session";
import { useLanguage } from "../../shell/LanguageProvider";
import { withAlpha, type Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import {
  listStudents,
  rollLine,
  studentMapUrl,
  studentRecordOf,
  type StudentEntry,
  type StudentRecord,
} from "./students";

export const SEARCH_DEBOUNCE_MS = 500;

// Rows have one fixed height, so the list can place any of thousands without measuring them.
export const ROW_HEIGHT = 92;
const ROW_GAP = 10;
const THUMBNAIL_SIZE = 64;
const PHOTO_BACKDROP = "#E2E8F0";
const ACTIVE_TEXT = "#15803D";
const ACTIVE_FILL = "#DCFCE7";

export function openStudentMap(record: StudentRecord): void {
  const link = studentMapUrl(record);
  if (link === "") return;
  // A link the phone cannot open is dropped silently.
  openURL(link).catch(() => undefined);
}

/** The students to show for a search text; none without a branch, and none on a failure (logged). */
async function loadStudents(search: string): Promise<StudentEntry[]> {
  try {
    const user = await getStoredUser();
    if (!user || user.branch === "") return [];
    const payload = await apiGet(API_ENDPOINTS.students);
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
      throw new Error("Unexpected students answer.");
    }
    return listStudents(payload, search);
  } catch (error) {
    logError("Fetch customers error:", error);
    return [];
  }
}

export default function SearchScreen() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const [students, setStudents] = useState<StudentEntry[]>([]);
  // The search text the shown list answers; a list for another text starts afresh at its top.
  const [listedSearch, setListedSearch] = useState("");
  const [search, setSearch] = useState("");
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<StudentRecord | null>(null);
  // Loads overlap; only the one started last may replace the list.
  const latestLoad = useRef(0);

  const fetchCustomers = useCallback((text = "") => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    return loadStudents(text).then((loaded) => {
      if (load === latestLoad.current) {
        setStudents(loaded);
        setListedSearch(text);
      }
      setRefreshing(false);
    });
  }, []);

  useEffect(() => {
    void fetchCustomers("");
  }, [fetchCustomers]);

  // Every change of the text (and the first, empty one) waits for the typing to pause.
  useEffect(() => after(SEARCH_DEBOUNCE_MS, () => void fetchCustomers(search)), [search, fetchCustomers]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchCustomers(search);
  }, [fetchCustomers, search]);

  const renderCustomer: ListRenderItem<StudentEntry> = useCallback(
    ({ item }) => <StudentRow entry={item} colors={colors} styles={styles} onSelect={setSelected} />,
    [colors, styles],
  );

  return (
    <View style={styles.page} testID="search-screen">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t("students")}
        </Text>
        <Text style={styles.subtitle}>Search active students and open saved GPS locations.</Text>
        <SearchField
          testID="search-input"
          label="Search students"
          value={search}
          onChangeText={setSearch}
          returnKeyType="search"
        />
      </View>

      {/* Each new search text gets a new list, opened at its top: drawing its first rows costs less than
          diffing the rows of the old one. */}
      <FlatList
        key={listedSearch}
        testID="search-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={students}
        keyExtractor={keyOf}
        renderItem={renderCustomer}
        getItemLayout={itemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
        }
        ListEmptyComponent={
          <EmptyState icon="school-outline" text="No students found" testID="search-empty" />
        }
      />

      <StudentSheet record={selected} colors={colors} styles={styles} onClose={() => setSelected(null)} />
    </View>
  );
}

function keyOf(entry: StudentEntry): string {
  return entry.key;
}

function itemLayout(_data: ArrayLike<StudentEntry> | null | undefined, index: number) {
  return { length: ROW_HEIGHT + ROW_GAP, offset: (ROW_HEIGHT + ROW_GAP) * index, index };
}

type Styles = ReturnType<typeof makeStyles>;

type RowProps = {
  entry: StudentEntry;
  colors: Palette;
  styles: Styles;
  onSelect(record: StudentRecord): void;
};

const StudentRow = memo(function StudentRow({ entry, colors, styles, onSelect }: RowProps) {
  const record = useMemo(() => studentRecordOf(entry), [entry]);
  const hasMap = studentMapUrl(record) !== "";
  // The details and the map are two buttons side by side: a button inside a button is not allowed.
  return (
    <View testID="student-row" style={styles.row}>
      <Pressable
        testID="student-details"
        accessibilityRole="button"
        accessibilityLabel={record.StudentName}
        accessibilityHint="Shows the student's details"
        onPress={() => onSelect(record)}
        style={styles.rowDetails}
      >
        <Image
          testID="student-thumbnail"
          source={{ uri: record.StudentImage }}
          contentFit="cover"
          style={styles.thumbnail}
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

function StatusPill({ status, styles }: { status: string; styles: Styles }) {
  return <Text style={styles.pill}>{status}</Text>;
}

type SheetProps = {
  record: StudentRecord | null;
  colors: Palette;
  styles: Styles;
  onClose(): void;
};

function StudentSheet({ record: selected, colors, styles, onClose }: SheetProps) {
  // The last student shown stays on the sheet while it slides away.
  const [record, setRecord] = useState(selected);
  if (selected !== null && selected !== record) setRecord(selected);
  const link = record ? studentMapUrl(record) : "";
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
                style={[styles.openMap, { backgroundColor: link !== "" ? colors.primary : colors.border }]}
              >
                <Icon name="map-outline" size={18} color="#FFFFFF" />
                <Text style={styles.openMapText}>Open Google Maps</Text>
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

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 4 },
    title: { fontSize: 24, fontWeight: "900", color: colors.text },
    subtitle: { fontSize: 14, color: colors.muted, marginBottom: 8 },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, flexGrow: 1 },
    row: {
      height: ROW_HEIGHT,
      marginBottom: ROW_GAP,
      flexDirection: "row",
      alignItems: "center",
      paddingRight: 12,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      overflow: "hidden",
    },
    rowDetails: {
      flex: 1,
      alignSelf: "stretch",
      flexDirection: "row",
      alignItems: "center",
      gap: 12,
      paddingLeft: 12,
      paddingRight: 8,
    },
    thumbnail: {
      width: THUMBNAIL_SIZE,
      height: THUMBNAIL_SIZE,
      borderRadius: 12,
      backgroundColor: PHOTO_BACKDROP,
    },
    rowBody: { flex: 1, gap: 3 },
    name: { fontSize: 16, fontWeight: "800", color: colors.text },
    rollLine: { fontSize: 13, color: colors.text },
    rowFooter: { flexDirection: "row", alignItems: "center", gap: 8 },
    pill: {
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      overflow: "hidden",
      backgroundColor: ACTIVE_FILL,
      fontSize: 11,
      fontWeight: "800",
      color: ACTIVE_TEXT,
    },
    branch: { flex: 1, fontSize: 12, color: colors.muted },
    mapButton: {
      width: 42,
      height: 42,
      borderRadius: 12,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: withAlpha(colors.primary, "16"),
    },
    mapButtonOff: {
      width: 42,
      height: 42,
      borderRadius: 12,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.backgroundSoft,
    },
    sheetScroll: { flexGrow: 0, flexShrink: 1 },
    sheetContent: { gap: 8, paddingBottom: 12 },
    photo: { width: "100%", height: 220, borderRadius: 18, backgroundColor: PHOTO_BACKDROP },
    sheetTitle: { fontSize: 20, fontWeight: "900", color: colors.text, marginTop: 6 },
    detail: { fontSize: 15, color: colors.text },
    detailLabel: { fontWeight: "700", color: colors.muted },
    locationPanel: {
      gap: 8,
      padding: 12,
      marginVertical: 4,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.backgroundSoft,
    },
    locationTitle: { fontSize: 14, fontWeight: "800", color: colors.text },
    locationText: { fontSize: 13, color: colors.muted },
    openMap: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: 8,
      paddingVertical: 10,
      borderRadius: 12,
    },
    openMapText: { color: "#FFFFFF", fontWeight: "800" },
    closeButton: {
      marginTop: 8,
      paddingVertical: 13,
      borderRadius: 14,
      alignItems: "center",
      backgroundColor: colors.backgroundSoft,
      borderWidth: 1,
      borderColor: colors.border,
    },
    closeText: { fontSize: 15, fontWeight: "800", color: colors.text },
  });
}
