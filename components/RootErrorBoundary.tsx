// The last boundary, around the app's providers: a fault in the theme, the language or the
// navigator itself shows a plain message with a retry instead of a blank page. It cannot lean on
// those providers, so it draws with the light palette and the stored language (English when none
// can be read).
import { useEffect, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { ScaledText as Text } from "./Text";

import { kvStore } from "../platform/storage";
import { Colors, ThemeTones } from "../theme/palette";
import { MIN_TARGET, Radius, Type } from "../theme/tokens";
import type { Language } from "../i18n/strings";
import { FailureBoundary, type Failure } from "./FailureBoundary";
import { failureText } from "../i18n/failureTexts";

// The language provider's own key; not imported from it, since that module may be what failed.
const LANGUAGE_KEY = "language";
const colors = Colors.light;

export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <FailureBoundary logAs="App error:" renderFailure={(failure) => <RootFailure {...failure} />}>
      {children}
    </FailureBoundary>
  );
}

function useStoredLanguage(): Language {
  const [language, setLanguage] = useState<Language>("en");
  useEffect(() => {
    let active = true;
    kvStore.getItem(LANGUAGE_KEY).then(
      (stored) => {
        if (active && stored === "km") setLanguage("km");
      },
      () => {
        // Unreadable store: English.
      },
    );
    return () => {
      active = false;
    };
  }, []);
  return language;
}

function RootFailure(props: Failure) {
  const language = useStoredLanguage();
  const label = failureText(language, "tryAgain");
  return (
    <View style={styles.page} testID="app-failure" role="alert">
      <Text style={styles.title} role="heading">
        {failureText(language, "title")}
      </Text>
      <Text style={styles.message} testID="app-failure-message">
        {failureText(language, props.unreachable ? "unreachable" : "screenFailed")}
      </Text>
      <Pressable
        role="button"
        aria-label={label}
        accessibilityHint={props.retrying ? failureText(language, "trying") : undefined}
        aria-disabled={props.retrying}
        aria-busy={props.retrying}
        disabled={props.retrying}
        onPress={props.onRetry}
        style={({ pressed }) => [styles.button, (pressed || props.retrying) && styles.buttonDim]}
        testID="app-failure-retry"
      >
        <Text style={styles.buttonText}>{props.retrying ? failureText(language, "trying") : label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { fontSize: Type.title.fontSize, fontWeight: "700", color: colors.text, textAlign: "center" },
  message: { maxWidth: 420, ...Type.body, color: colors.muted, textAlign: "center" },
  button: {
    marginTop: 6,
    minWidth: 140,
    minHeight: MIN_TARGET,
    paddingHorizontal: 20,
    borderRadius: Radius.md,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.primary,
  },
  buttonDim: { opacity: 0.7 },
  buttonText: { fontSize: Type.label.fontSize, fontWeight: "700", color: ThemeTones.light.primary.onFill },
});
