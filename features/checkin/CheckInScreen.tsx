/*
 * Draws the attendance page from the state `useCheckIn` holds, which gives way to a loading view
 * while the first data comes in and to the scanner while the camera is open. `useDistanceLine` is
 * fed the branches and location answer from that hook, and its branch naming flows back through a
 * ref into the callback run for a scan. The page then shows either the scan button or a card
 * waiting for confirmation, with the receipt laid over it in a sheet. Presses are handed to the
 * hook's functions and nothing is sent from here.
 */
import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { Button } from "../../components/Button";
import { LoadingView } from "../../components/LoadingView";
import { Screen } from "../../components/Screen";
import { Sheet } from "../../components/Sheet";
import { AppText } from "../../components/Text";
import { failureText, shownFailure } from "../../i18n/failureTexts";
import { useLanguage } from "../../i18n/LanguageProvider";
import type { Hue } from "../../theme/palette";
import { Space } from "../../theme/tokens";
import { noteRecordedScan } from "../reminder/checkoutReminder";
import { ConfirmCard, EmployeeCard, StatusCard } from "./CheckInCards";
import { DistanceLine } from "./DistanceLine";
import { ReceiptView } from "./ReceiptView";
import { ScannerView } from "./ScannerView";
import { useCheckIn } from "./useCheckIn";
import { SCAN_NOT_ALLOWED_MESSAGE } from "./useScanner";
import { useDistanceLine } from "./useDistanceLine";

export default function CheckInScreen() {
  const { t, language } = useLanguage();
  // The distance line's branch names name the reminder's branch too; read at the scan's time.
  const names = useRef<(code: string) => string>((code) => code);
  // `distance` is worked out further down from this hook's own result, so the callback takes the
  // naming from the ref when it is called, not from a value fixed at render. `void` leaves the
  // reminder's promise unawaited: the check-in does not wait for it.
  const screen = useCheckIn(
    (scan) => void noteRecordedScan({ ...scan, branch: names.current(scan.branch) }, language),
  );
  const distance = useDistanceLine(screen.branches, screen.locationAnswer);
  // With no dependency list this runs after every committed render, so the ref holds the naming of
  // the latest one. Before the first commit the ref's starting function gives the code back
  // unchanged.
  useEffect(() => {
    names.current = distance.branchName;
  });

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (screen.loading) {
    return <LoadingView testID="checkin-loading" label={t("loading")} />;
  }

  if (screen.cameraShown) {
    return (
      <ScannerView
        onScanned={(data) => void screen.handleBarcodeScanned(data)}
        onError={screen.handleCameraError}
        onClose={screen.closeCamera}
        hint={t("scanBranchQr")}
        closeLabel={t("close")}
      />
    );
  }

  // The state picks the opposite action: someone checked in is offered "checkOut" in accent,
  // anyone else "checkIn" in emerald.
  const checkedIn = screen.attendanceState === "checked_in";
  const tone: Hue = checkedIn ? "accent" : "emerald";
  const actionLabel = checkedIn ? t("checkOut") : t("checkIn");
  const user = screen.user;
  // Two branches read as "PP01, PP02". An empty list falls back to the user's own branch, and `||`
  // turns a missing user or an empty branch into "N/A".
  const branches = screen.branches.length > 0 ? screen.branches.join(", ") : user?.branch || "N/A";
  const { requirement } = screen;
  // Until the school answers again, the screen offers no action it cannot vouch for.
  const failure = screen.loadFailure
    ? {
        message: shownFailure(screen.loadFailure.error, failureText(language, "statusUnknown"), language),
        onRetry: () => void screen.reload(),
      }
    : null;

  // `heldStatus` is tested before `failure`, so a card already waiting stays usable through a
  // failed reload, while without a card the failure takes the scan button away. Between a code
  // being read and its status arriving, `heldStatus` is still null and `busy` is true, so the
  // button is drawn busy and disabled.
  return (
    <View style={styles.page}>
      <Screen contentStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StatusCard
          checkedIn={checkedIn}
          title={checkedIn ? t("currentlyIn") : t("readyForWork")}
          hint={t("scanBranchQr")}
          session={screen.session}
          failure={failure}
        />
        <DistanceLine line={distance.line} warning={distance.warning} far={distance.far} />
        <EmployeeCard label={t("profile")} name={user?.fullname ?? ""} branches={branches} />
        {screen.heldStatus === null ? (
          failure ? null : (
            <>
              <Button
                testID="checkin-button"
                label={actionLabel}
                tone={tone}
                icon="qr-code-outline"
                busy={screen.busy}
                disabled={screen.busy || !screen.canScan}
                onPress={() => void screen.openCamera()}
                style={styles.action}
              />
              {/* The dashboard's button leads here in every state; a pale one here says why. */}
              {screen.canScan ? null : (
                <AppText type="small" tone="muted" align="center" testID="checkin-scan-closed">
                  {SCAN_NOT_ALLOWED_MESSAGE}
                </AppText>
              )}
            </>
          )
        ) : (
          <ConfirmCard
            heading={t("confirmAttendance")}
            actionLabel={actionLabel}
            tone={tone}
            checkedIn={checkedIn}
            reason={
              requirement.required
                ? { ...requirement, text: screen.reasonText, onChange: screen.setReasonText }
                : null
            }
            busy={screen.busy}
            onConfirm={() => void screen.confirmAttendance()}
          />
        )}
      </Screen>

      <Sheet
        visible={screen.receipt !== null}
        onClose={screen.closeReceipt}
        testID="checkin-receipt"
        aria-label={screen.receipt?.action ?? ""}
        closeLabel={t("close")}
      >
        {screen.receipt ? (
          <ReceiptView receipt={screen.receipt} closeLabel={t("close")} onClose={screen.closeReceipt} />
        ) : null}
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: Space.sm + 2 },
  action: { minHeight: 52 },
});
