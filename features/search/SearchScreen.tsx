import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, RefreshControl, View, type ListRenderItem } from "react-native";

import { EmptyState } from "../../components/EmptyState";
import { ReadableColumn } from "../../components/Screen";
import { SearchField } from "../../components/SearchField";
import { AppText, Title, useFontScale } from "../../components/Text";
import { useFocusReturn } from "../../components/useFocusReturn";
import { useLoad } from "../../components/useLoad";
import { after } from "../../platform/clock";
import type { Focusable } from "../../platform/focus.types";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import { loadStudents, type StudentList } from "./api";
import { StudentRow } from "./StudentRow";
import { StudentSheet } from "./StudentSheet";
import { makeStudentStyles, ROW_GAP, ROW_HEIGHT } from "./studentStyles";
import type { StudentEntry, StudentRecord } from "./students";

export { ROW_HEIGHT } from "./studentStyles";
export { openStudentMap } from "./openStudentMap";

export const SEARCH_DEBOUNCE_MS = 500;

const NO_STUDENTS: StudentList = { search: "", students: [] };

export default function SearchScreen() {
  const { t, otherLang } = useLanguage();
  const { colors } = useTheme();
  // At the default text size every row has one height, so the list places any of thousands
  // without measuring them; larger text lets rows grow to what they hold.
  const fixedRows = useFontScale() <= 1;
  const styles = useMemo(() => makeStudentStyles(colors, fixedRows), [colors, fixedRows]);
  const [search, setSearch] = useState("");
  const [selected, setSelected] = useState<StudentRecord | null>(null);
  // Loads overlap; only the one started last may replace the list. The search text it answers
  // comes with it: a list for another text starts afresh at its top.
  const {
    data: { search: listedSearch, students },
    refreshing,
    reload,
    refresh,
  } = useLoad(loadStudents, { initial: NO_STUDENTS });

  useEffect(() => {
    void reload("");
  }, [reload]);

  // Every change of the text (and the first, empty one) waits for the typing to pause.
  useEffect(() => after(SEARCH_DEBOUNCE_MS, () => void reload(search)), [search, reload]);

  const onRefresh = useCallback(() => void refresh(search), [refresh, search]);

  // The focus goes back to the row whose sheet closes (the web's dialog does so too; this is for
  // the phone's screen reader).
  const { openerRef, returnFocus } = useFocusReturn();
  const select = useCallback(
    (record: StudentRecord, opener: Focusable) => {
      openerRef(opener);
      setSelected(record);
    },
    [openerRef],
  );
  const renderCustomer: ListRenderItem<StudentEntry> = useCallback(
    ({ item }) => <StudentRow entry={item} styles={styles} onSelect={select} fixedRows={fixedRows} />,
    [styles, fixedRows, select],
  );

  return (
    <View style={styles.page} testID="search-screen" role="main">
      <ReadableColumn style={styles.header}>
        <Title level={2} type="heading">
          {t("students")}
        </Title>
        <AppText type="small" tone="muted" style={styles.subtitle} lang={otherLang("en")}>
          Search active students and open saved GPS locations.
        </AppText>
        <SearchField
          testID="search-input"
          label="Search students"
          value={search}
          onChangeText={setSearch}
          returnKeyType="search"
        />
      </ReadableColumn>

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
        getItemLayout={fixedRows ? itemLayout : undefined}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
        }
        ListEmptyComponent={
          <EmptyState
            icon="school-outline"
            text="No students found"
            lang={otherLang("en")}
            testID="search-empty"
          />
        }
      />

      <StudentSheet
        record={selected}
        styles={styles}
        onClose={() => {
          setSelected(null);
          returnFocus();
        }}
      />
    </View>
  );
}

function keyOf(entry: StudentEntry): string {
  return entry.key;
}

/**
 * The gap counts as part of the row's length: 92 + 10 = 102, so index 3 gets offset 306. These
 * numbers must match the height and bottom margin in the row style, or the list would scroll to
 * and draw the wrong rows.
 */
function itemLayout(_data: ArrayLike<StudentEntry> | null | undefined, index: number) {
  return { length: ROW_HEIGHT + ROW_GAP, offset: (ROW_HEIGHT + ROW_GAP) * index, index };
}
