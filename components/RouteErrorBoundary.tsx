// Every route renders inside this boundary: a fault in a screen, or a screen whose script could
// not be fetched, shows a plain message with a retry in the screen's place, while the tab bar and
// the other screens stay usable.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useLanguage } from "../i18n/LanguageProvider";
import { useTheme } from "../theme/ThemeProvider";
import { FailureBoundary, type Failure } from "./FailureBoundary";
import { FailureState } from "./FailureState";
import { failureText } from "../i18n/failureTexts";

export function RouteErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <FailureBoundary logAs="Screen error:" renderFailure={(failure) => <RouteFailure {...failure} />}>
      {children}
    </FailureBoundary>
  );
}

function RouteFailure(props: Failure) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  return (
    // In the screen's place, so in its landmark's place too.
    <View role="main" style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
      <FailureState
        testID="route-failure"
        message={failureText(language, props.unreachable ? "unreachable" : "screenFailed")}
        retrying={props.retrying}
        onRetry={props.onRetry}
      />
    </View>
  );
}

/** For a navigator's `screenLayout`: each screen inside its own boundary. */
export function withRouteErrorBoundary({ children }: { children: ReactNode }) {
  return <RouteErrorBoundary>{children}</RouteErrorBoundary>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: "center" },
});
