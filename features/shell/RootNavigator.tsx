import { useCallback, useEffect, useState } from "react";

import { LoadingView } from "../../components/LoadingView";
import { withRouteErrorBoundary } from "../../components/RouteErrorBoundary";
import { showAlert } from "../../platform/alert";
import { logError } from "../../platform/log";
import { Stack } from "../../platform/navigation";
import { scriptLoads } from "../../platform/scriptLoads";
import { StatusBar } from "../../platform/ui";
import {
  clearMobileLock,
  getMobileLock,
  MOBILE_LOCK_MESSAGE,
  subscribeMobileLock,
  type MobileLockState,
} from "../../service";
import { useTheme } from "../../shell";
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
        setLock(stored ?? null);
        setLoading(false);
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
