/*
 * Draws a rounded track with one pressable option per language and hands a press to the caller
 * through `onChange`. It stores no choice: `value` alone decides which option is highlighted and
 * announced as checked, so the caller must pass the new language back. Wording and colours come in
 * as props too, and no theme is read here.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import type { Language } from "../shell/strings";

export type LanguageSwitchColors = {
  /** Behind both options. */
  track: string;
  /** Behind the chosen option. */
  active: string;
  activeText: string;
  text: string;
};

type Props = {
  value: Language;
  onChange(language: Language): void;
  /** What each option says; screens differ ("ខ្មែរ" or "KM"). */
  labels: Readonly<Record<Language, string>>;
  colors: LanguageSwitchColors;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Sets the order on screen, English first. A language missing here gets no option, even though
 * `labels` must have text for it.
 */
const OPTIONS: readonly Language[] = ["en", "km"];

/**
 * Given as the accessibility hint, because a visible label such as "KM" may be too short to tell
 * the language when spoken.
 */
const SPOKEN_NAMES: Readonly<Record<Language, string>> = { en: "English", km: "ខ្មែរ Khmer" };

/** A two-option segmented control for English and Khmer. */
export function LanguageSwitch({ value, onChange, labels, colors, style, testID }: Props) {
  return (
    <View
      role="radiogroup"
      aria-label="Language / ភាសា"
      style={[styles.track, { backgroundColor: colors.track }, style]}
      testID={testID}
    >
      {OPTIONS.map((option) => {
        const selected = option === value;
        return (
          <Pressable
            key={option}
            role="radio"
            aria-label={labels[option]}
            aria-checked={selected}
            accessibilityHint={SPOKEN_NAMES[option]}
            onPress={() => onChange(option)}
            style={[styles.option, selected && { backgroundColor: colors.active }]}
            testID={testID ? `${testID}-${option}` : undefined}
          >
            <Text style={[styles.label, { color: selected ? colors.activeText : colors.text }]}>
              {labels[option]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A radius of 999 exceeds half the height of the track and its options, which gives both fully
 * round ends; the padding of 3 leaves a rim of track around the chosen option.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: "row",
    borderRadius: 999,
    padding: 3,
  },
  option: {
    minWidth: 52,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    alignItems: "center",
  },
  label: {
    fontSize: 13,
    fontWeight: "800",
  },
});
