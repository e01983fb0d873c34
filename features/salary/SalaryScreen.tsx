import { useCallback, useEffect, useMemo, useState } from "react";
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from "react-native";

import { langProps, ScaledText as Text, scaleText, useFontScale, useTextScale } from "../../components/Text";

import { controlTexts } from "../../i18n/controlTexts";
import { useFocusReturn } from "../../components/useFocusReturn";
import { DialogActions, DialogButton, DialogSurface, DialogTitle } from "../../platform/DialogSurface";
import { Screen } from "../../components/Screen";
import { showAlert } from "../../platform/alert";
import { now } from "../../platform/clock";
import { Icon } from "../../components/Icon";
import { WheelPicker } from "../../platform/WheelPicker";
import { FailureState } from "../../components/FailureState";
import { loadFailureText, type LoadFailure } from "../../i18n/failureTexts";
import { logError } from "../../platform/log";
import { useLoad } from "../../components/useLoad";
import { MIN_TARGET, Radius, Space, Type } from "../../theme/tokens";
import { useLanguage, useLanguageNow } from "../../i18n/LanguageProvider";
import type { Palette } from "../../theme/palette";
import { useTheme } from "../../theme/ThemeProvider";
import { fetchSalaries } from "./api";
import { SalaryCard } from "./SalaryCard";
import {
  confirmChoice,
  formatCurrency,
  getMonthName,
  MONTH_NAMES,
  monthTotal,
  SALARY_COLORS,
  yearOptions,
  type MonthChoice,
  type SalaryColors,
  type SalaryRecord,
} from "./salaryRules";

// Each picker's least width at 100 % text.
const PICKER_MIN_WIDTH = 130;

const MONTH_ITEMS = MONTH_NAMES.map((label, i) => ({ label, value: i + 1 }));

const NO_RECORDS: SalaryRecord[] = [];

function currentMonth(): MonthChoice {
  const today = now();
  return { month: today.getMonth() + 1, year: today.getFullYear() };
}

export default function SalaryScreen() {
  const { theme, colors } = useTheme();
  // The screen's texts are fixed; only what a screen reader says of the pickers follows the language.
  const { language, otherLang } = useLanguage();
  const labels = controlTexts(language);
  // Khmer words in both languages: marked as such under English. Month names are English.
  const khmer = langProps(otherLang("km"));
  const { openerRef, returnFocus } = useFocusReturn();
  const isDark = theme === "dark";
  const palette = SALARY_COLORS[isDark ? "dark" : "light"];
  const styles = useMemo(() => makeStyles(palette, colors), [palette, colors]);
  // The web's selects grow with the browser's text size like the texts around them.
  const pickerText = scaleText(styles.pickerControl, useTextScale());
  const pickerRoom = { flexBasis: PICKER_MIN_WIDTH * useFontScale() };

  const [shown, setShown] = useState<MonthChoice>(currentMonth);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [picked, setPicked] = useState<MonthChoice>(shown);

  const languageNow = useLanguageNow();
  const alertFailure = useCallback(
    (failed: LoadFailure) => {
      logError("Fetch salary error:", failed.error);
      showAlert("Error", loadFailureText(failed, languageNow()));
    },
    [languageNow],
  );
  // A failure empties the month: the page then says so instead of a total of ៛0 and "no data".
  // An older month's answer arriving late never shows under the newer month's title.
  const salaries = useLoad(fetchSalaries, {
    initial: NO_RECORDS,
    fallback: "Failed to fetch salaries",
    onFailure: alertFailure,
  });
  const { data: records, failure, loading, refreshing, load, refresh } = salaries;

  useEffect(() => {
    // Loading each chosen month is this effect's whole point, and it starts with the spinner.
    void load({ month: shown.month, year: shown.year });
  }, [load, shown.month, shown.year]);

  const onRefresh = useCallback(() => void refresh(shown), [refresh, shown]);

  const openChooser = () => {
    setPicked(shown);
    setChooserOpen(true);
  };
  const closeChooser = () => {
    setPicked(shown);
    setChooserOpen(false);
    returnFocus();
  };
  // The month button is drawn anew after the load a change starts: the focus waits for it.
  const confirmChooser = () => {
    const { next, changed } = confirmChoice(shown, picked);
    setChooserOpen(false);
    if (changed) setShown(next);
    returnFocus();
  };

  const total = monthTotal(records);
  const monthLabel = `${getMonthName(shown.month)} ${shown.year}`;
  const years = useMemo(
    () => yearOptions(now().getFullYear()).map((y) => ({ label: String(y), value: y })),
    [],
  );

  const chooser = (
    <DialogSurface
      visible={chooserOpen}
      theme={theme}
      label="សូមជ្រើសរើសខែ និង ឆ្នាំ"
      motion="slide"
      onRequestClose={closeChooser}
      lang={otherLang("km")}
      testID="salary-chooser"
    >
      <DialogTitle align="center">សូមជ្រើសរើសខែ និង ឆ្នាំ</DialogTitle>
      <View style={styles.pickers}>
        <View style={[styles.picker, pickerRoom]} {...langProps("en")}>
          <WheelPicker
            selectedValue={picked.month}
            onValueChange={(value) => setPicked((current) => ({ ...current, month: Number(value) }))}
            items={MONTH_ITEMS}
            color={colors.text}
            style={pickerText}
            accessibilityLabel={labels.month}
            testID="salary-month-picker"
          />
        </View>
        <View style={[styles.picker, pickerRoom]}>
          <WheelPicker
            selectedValue={picked.year}
            onValueChange={(value) => setPicked((current) => ({ ...current, year: Number(value) }))}
            items={years}
            color={colors.text}
            style={pickerText}
            accessibilityLabel={labels.year}
            testID="salary-year-picker"
          />
        </View>
      </View>
      <DialogActions stretch>
        <DialogButton
          label="បិទ"
          look="outlined"
          stretch
          onPress={closeChooser}
          testID="salary-chooser-close"
        />
        <DialogButton
          label="រួចរាល់"
          look="filled"
          stretch
          onPress={confirmChooser}
          testID="salary-chooser-done"
        />
      </DialogActions>
    </DialogSurface>
  );

  if (loading && !refreshing) {
    return (
      <View style={styles.centered} testID="salary-loading" {...khmer}>
        <ActivityIndicator size="large" color={palette.base} />
        <Text style={styles.waitText}>សូមរងចាំ...</Text>
        {chooser}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <Screen
        background={palette.background}
        contentStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.base} />
        }
        testID="salary-screen"
      >
        <View style={styles.header} {...khmer}>
          <Text style={styles.title} role="heading" aria-level={2}>
            ព័ត៌មានប្រាក់ខែសម្រាប់ខែ
          </Text>
          <Pressable
            ref={openerRef}
            onPress={openChooser}
            style={styles.monthButton}
            accessibilityRole="button"
            accessibilityLabel={monthLabel}
            {...langProps("en")}
            testID="salary-month-button"
          >
            <Icon name="calendar-outline" size={16} color={palette.buttonText} />
            <Text style={styles.monthButtonText} testID="salary-month-label">
              {monthLabel}
            </Text>
          </Pressable>
        </View>

        {failure ? (
          <FailureState
            testID="salary-failure"
            message={loadFailureText(failure, language)}
            onRetry={() => void load(shown)}
          />
        ) : (
          <View style={styles.totalBox} testID="salary-total-box" {...khmer}>
            <Text style={styles.totalLabel}>{`ប្រាក់ខែទទួលបាន ${monthLabel}`}</Text>
            <Text style={styles.totalAmount} testID="salary-total">{`៛${formatCurrency(total)}`}</Text>
          </View>
        )}

        {failure ? null : records.length === 0 ? (
          <Text style={styles.empty} testID="salary-empty" {...khmer}>
            មិនមានទិន្នន័យប្រាក់ខែសម្រាប់ខែនេះទេ
          </Text>
        ) : (
          records.map((record, i) => (
            <SalaryCard key={i} record={record} isDark={isDark} testID={`salary-card-${i}`} />
          ))
        )}
      </Screen>
      {chooser}
    </View>
  );
}

// The chooser sits on the dialog surface: its pickers take the palette's card, text and border.
function makeStyles(palette: SalaryColors, colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.background },
    centered: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      gap: Space.sm,
      backgroundColor: palette.background,
    },
    waitText: { ...Type.body, color: palette.muted },
    content: { paddingBottom: Space.xl + Space.xs },
    header: { alignItems: "center", gap: Space.xs + 2, marginBottom: Space.md },
    title: { ...Type.title, fontSize: 19, fontWeight: "800", color: palette.text, textAlign: "center" },
    monthButton: {
      flexDirection: "row",
      alignItems: "center",
      gap: Space.xs,
      minHeight: MIN_TARGET - 4,
      backgroundColor: palette.button,
      paddingHorizontal: Space.md + 2,
      paddingVertical: Space.xs + 2,
      borderRadius: Radius.pill,
    },
    monthButtonText: { ...Type.label, color: palette.buttonText },
    totalBox: {
      backgroundColor: palette.card,
      borderRadius: Radius.lg,
      borderWidth: 1,
      borderColor: palette.border,
      padding: Space.md + 2,
      alignItems: "center",
      gap: Space.xxs + 2,
      marginBottom: Space.md,
    },
    totalLabel: { ...Type.small, fontSize: 14, color: palette.muted, textAlign: "center" },
    totalAmount: { ...Type.display, color: palette.net },
    empty: { ...Type.body, color: palette.muted, textAlign: "center", marginTop: Space.lg },
    // At large text the two pickers stand one under the other, each wide enough for "September".
    pickers: { flexDirection: "row", flexWrap: "wrap", gap: Space.xs + 2 },
    picker: {
      flexGrow: 1,
      flexShrink: 1,
      borderRadius: Radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: "hidden",
      justifyContent: "center",
    },
    pickerControl: {
      ...Type.body,
      backgroundColor: colors.card,
      color: colors.text,
      minHeight: 48,
      borderWidth: 0,
      paddingHorizontal: Space.xs,
    },
  });
}
