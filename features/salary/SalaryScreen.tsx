/*
 * Shows the salaries of one month: a button that names the month, the total received and a card
 * per record. The month shown drives the loading: an effect fetches whenever it changes, and
 * pulling down fetches the same month again. The chooser works on a separate draft, which becomes
 * the month shown only when it is confirmed. A load puts a spinner in place of the whole page, a
 * refresh leaves the page standing, and a failure takes the place of total and cards.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { RefreshControl, StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { FailureState } from "../../components/FailureState";
import { Icon } from "../../components/Icon";
import { Screen } from "../../components/Screen";
import { Spinner } from "../../components/Spinner";
import { AppText, langProps, Title } from "../../components/Text";
import { Touchable } from "../../components/Touchable";
import { useFocusReturn } from "../../components/useFocusReturn";
import { useLoad } from "../../components/useLoad";
import { loadFailureText, type LoadFailure } from "../../i18n/failureTexts";
import { useLanguage, useLanguageNow } from "../../i18n/LanguageProvider";
import { showAlert } from "../../platform/alert";
import { now } from "../../platform/clock";
import { logError } from "../../platform/log";
import { SalaryPalette, type SalaryColors } from "../../theme/screenColors";
import { MIN_TARGET, Radius, Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { fetchSalaries } from "./api";
import { MonthChooser } from "./MonthChooser";
import { SalaryCard } from "./SalaryCard";
import {
  confirmChoice,
  formatCurrency,
  getMonthName,
  monthTotal,
  type MonthChoice,
  type SalaryRecord,
} from "./salaryRules";

/**
 * Lives outside the component so that each render hands useLoad the same array rather than a new
 * one.
 */
const NO_RECORDS: SalaryRecord[] = [];

/**
 * getMonth counts from 0, while a MonthChoice counts from 1 as the picker's items do: a day in
 * March gives 2 + 1 = 3.
 */
function currentMonth(): MonthChoice {
  const today = now();
  return { month: today.getMonth() + 1, year: today.getFullYear() };
}

export default function SalaryScreen() {
  const { theme } = useTheme();
  // The screen's texts are fixed Khmer; its failure view follows the language.
  const { language, otherLang } = useLanguage();
  // Khmer words in both languages: marked as such under English. Month names are English.
  const khmer = langProps(otherLang("km"));
  // The ref goes on the month button, which opens the chooser; returnFocus is called on both ways
  // out of it.
  const { openerRef, returnFocus } = useFocusReturn();
  const isDark = theme === "dark";
  const palette = SalaryPalette[isDark ? "dark" : "light"];
  const styles = useMemo(() => makeStyles(palette), [palette]);

  // The function itself is passed, not its result, so React reads the clock for the first render
  // only. A page left open past the end of a month keeps its month.
  const [shown, setShown] = useState<MonthChoice>(currentMonth);
  const [chooserOpen, setChooserOpen] = useState(false);
  // The chooser's draft. Changing it loads nothing, since the effect below looks only at the month
  // shown.
  const [picked, setPicked] = useState<MonthChoice>(shown);

  const languageNow = useLanguageNow();
  // The language is asked for when a failure comes in, so the callback need not depend on it and
  // is not rebuilt when the user switches language.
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

  // Depends on the two numbers rather than on the object, so a new MonthChoice with equal values
  // loads nothing. It also depends on load, which must keep its identity between renders or every
  // render would start another request.
  useEffect(() => {
    // Loading each chosen month is this effect's whole point, and it starts with the spinner.
    void load({ month: shown.month, year: shown.year });
  }, [load, shown.month, shown.year]);

  // Refreshes the month shown, not the draft. While refreshing is set, the spinner branch below is
  // skipped and the page stays in view.
  const onRefresh = useCallback(() => void refresh(shown), [refresh, shown]);

  // The draft is set from the month shown, so the pickers open on what the page displays.
  const openChooser = () => {
    setPicked(shown);
    setChooserOpen(true);
  };
  // Resets the draft as well: with March shown and July picked, closing puts the pickers back on
  // March.
  const closeChooser = () => {
    setPicked(shown);
    setChooserOpen(false);
    returnFocus();
  };
  // The month button is drawn anew after the load a change starts: the focus waits for it.
  const confirmChooser = () => {
    // With March 2025 shown and January 2025 picked, changed is true, the new month is set and the
    // effect loads it. With March picked again, changed is false: the dialog just closes and no
    // request is sent.
    const { next, changed } = confirmChoice(shown, picked);
    setChooserOpen(false);
    if (changed) setShown(next);
    returnFocus();
  };

  // Summed from the records on each render, so it cannot lag behind the cards.
  const total = monthTotal(records);
  // Serves as the button's text, its accessible name and the month in the total box, so the three
  // agree.
  const monthLabel = `${getMonthName(shown.month)} ${shown.year}`;

  // Built once and placed in both views below. Whether it is open and what is picked live in this
  // component, so they outlast the switch between spinner and page.
  const chooser = (
    <MonthChooser
      visible={chooserOpen}
      picked={picked}
      onPick={setPicked}
      onClose={closeChooser}
      onDone={confirmChooser}
    />
  );

  // Both flags matter: with loading alone, a refresh could replace the page, and its pull-down
  // indicator, with the full spinner.
  if (loading && !refreshing) {
    return (
      <View style={styles.centered} testID="salary-loading" {...khmer}>
        <Spinner size="large" color={palette.base} label={null} />
        <AppText style={{ color: palette.muted }}>សូមរងចាំ...</AppText>
        {chooser}
      </View>
    );
  }

  // A failure is looked at before the empty list, because failed loads leave no records either and
  // would otherwise read as a month without data.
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

/**
 * Every colour comes from the palette passed in, so the caller rebuilds these styles only when the
 * palette changes between light and dark.
 */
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
  });
}
