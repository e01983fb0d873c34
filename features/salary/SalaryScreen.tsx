import { useCallback, useEffect, useMemo, useState } from "react";
import { ActivityIndicator, Modal, Pressable, RefreshControl, StyleSheet, View } from "react-native";

import {
  AppText,
  langProps,
  ScaledText as Text,
  scaleText,
  Title,
  useFontScale,
  useTextScale,
} from "../../components/Text";

import { controlTexts } from "../../i18n/controlTexts";
import { useFocusReturn } from "../../components/useFocusReturn";
import { accessibility } from "../../platform/accessibility";
import { Card } from "../../components/Card";
import { Screen } from "../../components/Screen";
import { Touchable } from "../../components/Touchable";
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
import { SalaryPalette, type SalaryColors } from "../../theme/screenColors";
import { useTheme } from "../../theme/ThemeProvider";
import { fetchSalaries } from "./api";
import { SalaryCard } from "./SalaryCard";
import {
  confirmChoice,
  formatCurrency,
  getMonthName,
  MONTH_NAMES,
  monthTotal,
  yearOptions,
  type MonthChoice,
  type SalaryRecord,
} from "./salaryRules";

const DIALOG_WIDTH = 420;
// Each picker's least width at 100 % text.
const PICKER_MIN_WIDTH = 130;

const MONTH_ITEMS = MONTH_NAMES.map((label, i) => ({ label, value: i + 1 }));

const NO_RECORDS: SalaryRecord[] = [];

function currentMonth(): MonthChoice {
  const today = now();
  return { month: today.getMonth() + 1, year: today.getFullYear() };
}

export default function SalaryScreen() {
  const { theme } = useTheme();
  // The screen's texts are fixed; only what a screen reader says of the pickers follows the language.
  const { language, otherLang } = useLanguage();
  const labels = controlTexts(language);
  // Khmer words in both languages: marked as such under English. Month names are English.
  const khmer = langProps(otherLang("km"));
  const { openerRef, returnFocus } = useFocusReturn();
  const isDark = theme === "dark";
  const reduceMotion = accessibility.useReducedMotion();
  const palette = SalaryPalette[isDark ? "dark" : "light"];
  const styles = useMemo(() => makeStyles(palette), [palette]);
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
  const {
    data: records,
    failure,
    loading,
    refreshing,
    load,
    refresh,
  } = useLoad(fetchSalaries, {
    initial: NO_RECORDS,
    fallback: "Failed to fetch salaries",
    onFailure: alertFailure,
  });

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
    <Modal
      // The modal layer is the one dialog; the card is its content.
      aria-label="សូមជ្រើសរើសខែ និង ឆ្នាំ"
      visible={chooserOpen}
      transparent
      animationType={reduceMotion ? "none" : "slide"}
      onRequestClose={closeChooser}
      {...khmer}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="salary-chooser">
          <Text style={styles.dialogTitle}>សូមជ្រើសរើសខែ និង ឆ្នាំ</Text>
          <View style={styles.pickers}>
            <View style={[styles.picker, pickerRoom]} {...langProps("en")}>
              <WheelPicker
                selectedValue={picked.month}
                onValueChange={(value) => setPicked((current) => ({ ...current, month: Number(value) }))}
                items={MONTH_ITEMS}
                color={palette.text}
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
                color={palette.text}
                style={pickerText}
                accessibilityLabel={labels.year}
                testID="salary-year-picker"
              />
            </View>
          </View>
          <View style={styles.dialogButtons}>
            <Pressable
              onPress={closeChooser}
              style={[styles.dialogButton, styles.closeButton]}
              accessibilityRole="button"
              accessibilityLabel="បិទ"
              testID="salary-chooser-close"
            >
              <Text style={[styles.dialogButtonText, { color: palette.text }]}>បិទ</Text>
            </Pressable>
            <Pressable
              onPress={confirmChooser}
              style={[styles.dialogButton, { backgroundColor: palette.button }]}
              accessibilityRole="button"
              accessibilityLabel="រួចរាល់"
              testID="salary-chooser-done"
            >
              <Text style={[styles.dialogButtonText, { color: palette.buttonText }]}>រួចរាល់</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );

  if (loading && !refreshing) {
    return (
      <View style={styles.centered} testID="salary-loading" {...khmer}>
        <ActivityIndicator size="large" color={palette.base} />
        <AppText style={{ color: palette.muted }}>សូមរងចាំ...</AppText>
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
          <Title level={2} align="center" style={styles.title}>
            ព័ត៌មានប្រាក់ខែសម្រាប់ខែ
          </Title>
          <Touchable
            ref={openerRef}
            onPress={openChooser}
            style={styles.monthButton}
            role="button"
            aria-label={monthLabel}
            {...langProps("en")}
            testID="salary-month-button"
          >
            <Icon name="calendar-outline" size={16} color={palette.buttonText} />
            <AppText type="label" style={{ color: palette.buttonText }} testID="salary-month-label">
              {monthLabel}
            </AppText>
          </Touchable>
        </View>

        {failure ? (
          <FailureState
            testID="salary-failure"
            message={loadFailureText(failure, language)}
            onRetry={() => void load(shown)}
          />
        ) : (
          <View testID="salary-total-box" {...khmer}>
            <Card style={styles.totalBox}>
              <AppText type="small" align="center" style={{ color: palette.muted }}>
                {`ប្រាក់ខែទទួលបាន ${monthLabel}`}
              </AppText>
              <AppText type="display" style={{ color: palette.net }} testID="salary-total">
                {`៛${formatCurrency(total)}`}
              </AppText>
            </Card>
          </View>
        )}

        {failure ? null : records.length === 0 ? (
          <AppText align="center" style={styles.empty} testID="salary-empty" {...khmer}>
            មិនមានទិន្នន័យប្រាក់ខែសម្រាប់ខែនេះទេ
          </AppText>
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

function makeStyles(palette: SalaryColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.background },
    centered: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      gap: Space.sm,
      backgroundColor: palette.background,
    },
    content: { paddingBottom: Space.xl + Space.xs },
    header: { alignItems: "center", gap: Space.xs + 2, marginBottom: Space.md },
    title: { fontWeight: "800", color: palette.text },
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
    totalBox: {
      backgroundColor: palette.card,
      borderRadius: Radius.lg,
      borderColor: palette.border,
      padding: Space.md + 2,
      alignItems: "center",
      gap: Space.xxs + 2,
      marginBottom: Space.md,
    },
    empty: { color: palette.muted, marginTop: Space.lg },
    backdrop: {
      flex: 1,
      backgroundColor: palette.backdrop,
      justifyContent: "center",
      padding: Space.md + Space.xxs,
    },
    // On a wide window the chooser keeps a dialog's width rather than the window's.
    dialog: {
      width: "100%",
      maxWidth: DIALOG_WIDTH,
      alignSelf: "center",
      backgroundColor: palette.card,
      borderRadius: Radius.xl,
      padding: Space.md + 2,
      gap: Space.sm + 2,
      borderWidth: 1,
      borderColor: palette.border,
    },
    dialogTitle: { ...Type.title, fontWeight: "800", color: palette.text, textAlign: "center" },
    // At large text the two pickers stand one under the other, each wide enough for "September".
    pickers: { flexDirection: "row", flexWrap: "wrap", gap: Space.xs + 2 },
    picker: {
      flexGrow: 1,
      flexShrink: 1,
      borderRadius: Radius.md,
      borderWidth: 1,
      borderColor: palette.border,
      overflow: "hidden",
      justifyContent: "center",
    },
    pickerControl: {
      ...Type.body,
      backgroundColor: palette.card,
      color: palette.text,
      minHeight: 48,
      borderWidth: 0,
      paddingHorizontal: Space.xs,
    },
    dialogButtons: { flexDirection: "row", gap: Space.xs + 2 },
    dialogButton: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      minHeight: MIN_TARGET,
      paddingVertical: Space.sm,
      borderRadius: Radius.md,
    },
    closeButton: { borderWidth: 1, borderColor: palette.border },
    dialogButtonText: { ...Type.label },
  });
}
