/*
 * Draws the two languages as a radio group whose state belongs to the caller: `value` marks the
 * chosen option, and a press hands the other language to `onChange` without changing anything
 * here. The roving group gets the same options, value and callback, and its props are spread on
 * each option. Colours and visible labels come from the caller, the spoken group name and hints
 * from the control texts.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { controlTexts } from "../i18n/controlTexts";
import { Radius, Type } from "../theme/tokens";
import { useRovingGroup } from "./groupKeys";
import { AppText } from "./Text";
import type { Language } from "../i18n/strings";

/**
 * Passed in rather than read from the theme, so each screen can match the switch to its own
 * background.
 */
export type LanguageSwitchColors = {
  /** Behind both options. */
  track: string;
  /** Behind the chosen option. */
  active: string;
  activeText: string;
  text: string;
};

type Props = {
  /**
   * Until the caller passes a new value, the old option stays marked.
   */
  value: Language;
  onChange(language: Language): void;
  /** What each option says; screens differ ("ខ្មែរ" or "KM"). */
  labels: Readonly<Record<Language, string>>;
  colors: LanguageSwitchColors;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the options' ids: "lang" gives "lang-en" and "lang-km".
   */
  testID?: string;
};

/**
 * Sets the order on screen and the index each option hands to the roving group, so both stay in
 * step.
 */
const OPTIONS: readonly Language[] = ["en", "km"];

/** A two-option segmented control for English and Khmer. */
export function LanguageSwitch({ value, onChange, labels, colors, style, testID }: Props) {
  const keys = useRovingGroup(OPTIONS, value, onChange);
  // Looked up by the chosen language, so the group's name and the hints change with it, while each
  // label keeps its own language.
  const texts = controlTexts(value);
  return (
    <View
      role="radiogroup"
      aria-label={texts.languageGroup}
      style={[styles.track, { backgroundColor: colors.track }, style]}
      testID={testID}
    >
      {OPTIONS.map((option, index) => {
        const selected = option === value;
        return (
          <Pressable
            key={option}
            {...keys(option, index)}
            role="radio"
            aria-label={labels[option]}
            aria-checked={selected}
            // Each option's label is in its own language, and read in its own voice.
            {...({ lang: option } as object)}
            accessibilityHint={texts.languageName[option]}
            onPress={() => onChange(option)}
            style={[styles.option, selected && { backgroundColor: colors.active }]}
            testID={testID ? `${testID}-${option}` : undefined}
          >
            <AppText
              lang={option}
              style={[styles.label, { color: selected ? colors.activeText : colors.text }]}
            >
              {labels[option]}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The track's padding leaves a rim of its colour around the chosen option.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: "row",
    borderRadius: Radius.pill,
    padding: 3,
  },
  option: {
    minWidth: 52,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: Radius.pill,
    alignItems: "center",
  },
  label: {
    fontSize: Type.small.fontSize,
    lineHeight: 18,
    fontWeight: "800",
  },
});
