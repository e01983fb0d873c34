import { startTransition, useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ScaledText as Text } from "../../components/Text";
import { Type } from "../../theme/tokens";

import { LoadingView } from "../../components/LoadingView";
import { withRouteErrorBoundary } from "../../components/RouteErrorBoundary";
import { failureText } from "../../i18n/failureTexts";
import { showAlert } from "../../platform/alert";
import { logError } from "../../platform/log";
import { Stack } from "../../platform/navigation";
import { scriptLoads } from "../../platform/scriptLoads";
import { StatusBar } from "../../platform/frame";
import {
  API_BASE_URL_PROBLEM,
  clearMobileLock,
  getMobileLock,
  MOBILE_LOCK_MESSAGE,
  subscribeMobileLock,
  type MobileLockState,
} from "../../api";
import { useTheme } from "../../theme";
import { LOCKED_TITLE, LockedScreen } from "../lock/LockedScreen";

// Installed as soon as the app's first screen code runs, before any screen's script is fetched.
scriptLoads.retryFailedLoads();

/**
 * The lock gate: nothing below it renders until the stored lock has been read,
 * and a lock, stored now or before a restart, replaces the whole stack.
 */
export function RootNavigator() {
  const { theme } = useTheme();
  const [loading, setLoading] = useState(true);
  const [lock, setLock] = useState<MobileLockState | null>(null);

  useEffect(() => {
    let active = true;
    getMobileLock().then(
      (stored) => {
        if (!active) return;
        // A transition, so that React draws the first screen in slices rather than in one long task.
        startTransition(() => {
          setLock(stored ?? null);
          setLoading(false);
        });
      },
      () => {
        // An unreadable store counts as no lock.
        if (active) setLoading(false);
      },
    );
    const unsubscribe = subscribeMobileLock((next) => {
      if (active) setLock(next ?? null);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  const handleTryAgain = useCallback(async () => {
    try {
      await clearMobileLock();
      setLock(null);
    } catch (error) {
      // The lock is still stored, so it stays on screen.
      logError("Mobile lock clear error:", error);
      showAlert(LOCKED_TITLE, "The lock could not be cleared on this device. Please try again.");
    }
  }, []);

  const statusBar = <StatusBar style={theme === "dark" ? "light" : "dark"} />;

  if (API_BASE_URL_PROBLEM !== null) {
    return <SetupProblem message={API_BASE_URL_PROBLEM} />;
  }

  if (loading) {
    return <LoadingView testID="root-loading" />;
  }

  if (lock) {
    return (
      <>
        <LockedScreen message={lockMessage(lock)} onTryAgain={handleTryAgain} />
        {statusBar}
      </>
    );
  }

  return (
    <>
      <Stack screenOptions={{ headerShown: false }} screenLayout={withRouteErrorBoundary}>
        <Stack.Screen name="login" />
        <Stack.Screen name="(tabs)" />
      </Stack>
      {statusBar}
    </>
  );
}

function lockMessage(lock: MobileLockState): string {
  return typeof lock.message === "string" && lock.message !== "" ? lock.message : MOBILE_LOCK_MESSAGE;
}

/** A build pointed at an address it must not use: said on the page, not only in the console. */
function SetupProblem({ message }: { message: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={[setupStyles.page, { backgroundColor: colors.background }]}
      testID="setup-problem"
      role="alert"
    >
      {/* Staff read the first lines, in either language; the detail below is for the school's IT. */}
      <Text style={[setupStyles.title, { color: colors.text }]} testID="setup-problem-en">
        {failureText("en", "openAtHttps")}
      </Text>
      <Text style={[setupStyles.title, { color: colors.text }]} testID="setup-problem-km">
        {failureText("km", "openAtHttps")}
      </Text>
      <Text style={[setupStyles.message, { color: colors.muted }]} selectable testID="setup-problem-detail">
        {message}
      </Text>
    </View>
  );
}

const setupStyles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  title: { fontSize: Type.title.fontSize, fontWeight: "700", textAlign: "center" },
  message: { fontSize: Type.small.fontSize, textAlign: "center", maxWidth: 520, marginTop: 12 },
});
