// The dialog that picks the salary page's month and year: two pickers, "close" and "done".
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { langProps, scaleText, useFontScale, useTextScale } from "../../components/Text";
import { controlTexts } from "../../i18n/controlTexts";
import { useLanguage } from "../../i18n/LanguageProvider";
import { now } from "../../platform/clock";
import { DialogActions, DialogButton, DialogSurface, DialogTitle } from "../../platform/DialogSurface";
import { WheelPicker } from "../../platform/WheelPicker";
import type { Palette } from "../../theme/palette";
import { Radius, Space, Type } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { MONTH_NAMES, yearOptions, type MonthChoice } from "./salaryRules";

// Each picker's least width at 100 % text.
const PICKER_MIN_WIDTH = 130;

const MONTH_ITEMS = MONTH_NAMES.map((label, i) => ({ label, value: i + 1 }));

type Props = {
  visible: boolean;
  picked: MonthChoice;
  onPick(choice: MonthChoice): void;
  onClose(): void;
  onDone(): void;
};

export function MonthChooser({ visible, picked, onPick, onClose, onDone }: Props) {
  const { theme, colors } = useTheme();
  // The dialog's words are Khmer; only what a screen reader says of the pickers follows the language.
  const { language, otherLang } = useLanguage();
  const labels = controlTexts(language);
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // The web's selects grow with the browser's text size like the texts around them.
  const pickerText = scaleText(styles.pickerControl, useTextScale());
  const pickerRoom = { flexBasis: PICKER_MIN_WIDTH * useFontScale() };
  const years = useMemo(
    () => yearOptions(now().getFullYear()).map((y) => ({ label: String(y), value: y })),
    [],
  );

  return (
    <DialogSurface
      visible={visible}
      theme={theme}
      label="សូមជ្រើសរើសខែ និង ឆ្នាំ"
      motion="slide"
      onRequestClose={onClose}
      lang={otherLang("km")}
      testID="salary-chooser"
    >
      <DialogTitle align="center">សូមជ្រើសរើសខែ និង ឆ្នាំ</DialogTitle>
      <View style={styles.pickers}>
        <View style={[styles.picker, pickerRoom]} {...langProps("en")}>
          <WheelPicker
            selectedValue={picked.month}
            onValueChange={(value) => onPick({ ...picked, month: Number(value) })}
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
            onValueChange={(value) => onPick({ ...picked, year: Number(value) })}
            items={years}
            color={colors.text}
            style={pickerText}
            accessibilityLabel={labels.year}
            testID="salary-year-picker"
          />
        </View>
      </View>
      <DialogActions stretch>
        <DialogButton label="បិទ" look="outlined" stretch onPress={onClose} testID="salary-chooser-close" />
        <DialogButton label="រួចរាល់" look="filled" stretch onPress={onDone} testID="salary-chooser-done" />
      </DialogActions>
    </DialogSurface>
  );
}

// On the dialog surface the pickers take the palette's card, text and border.
function makeStyles(colors: Palette) {
  return StyleSheet.create({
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
