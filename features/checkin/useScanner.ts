// The camera half of the check-in screen: opening it with its permissions, its failures, and
// what a scanned code leads to (a refusal, or the status read for the confirmation card).
import { useCallback } from "react";

import {
  attendanceStateOf,
  branchNotAssignedAlert,
  confirmToday,
  fetchAttendanceStatus,
  isBranchAllowed,
  parseQrData,
} from "../../domain/attendance";
import { failureText, shownFailure } from "../../i18n/failureTexts";
import { useLanguage } from "../../i18n/LanguageProvider";
import { showAlert } from "../../platform/alert";
import { requestCameraPermission } from "../../platform/camera";
import { logError } from "../../platform/log";
import { scriptLoads } from "../../platform/scriptLoads";
import { markMoment } from "../../platform/timing";
import type { CheckInAction, CheckInState } from "./checkInFlow";

export const SCAN_NOT_ALLOWED_MESSAGE =
  "Attendance scan is not allowed for your work schedule or this session is already completed.";

export async function askCameraPermission(): Promise<boolean> {
  try {
    return await requestCameraPermission();
  } catch {
    return false;
  }
}

type Flow = {
  /** The state as it is now (the camera reports a code many times in a row). */
  current(): CheckInState;
  dispatch(action: CheckInAction): void;
  requestLocationPermission(): Promise<boolean>;
};

export function useScanner({ current, dispatch, requestLocationPermission }: Flow) {
  const { t, language } = useLanguage();

  const openCamera = useCallback(async () => {
    markMoment("checkin:press");
    if (!current().canScan) {
      showAlert("Attendance", SCAN_NOT_ALLOWED_MESSAGE);
      return;
    }
    // Asked afresh each time: the permission can be withdrawn in the system settings meanwhile.
    const camera = await askCameraPermission();
    const position = current().locationGranted || (await requestLocationPermission());
    if (!camera) {
      showAlert(t("cameraPermission"), t("cameraPermission"));
      return;
    }
    if (!position) {
      showAlert("Location", "Location permission is required for attendance.");
      return;
    }
    dispatch({ type: "cameraOpened" });
  }, [t, current, dispatch, requestLocationPermission]);

  const closeCamera = useCallback(() => dispatch({ type: "cameraClosed" }), [dispatch]);

  // A camera that cannot start would leave a black screen: say why and go back. The scanner's
  // decoder is a script of its own: when it cannot be fetched, that is the network, said plainly.
  const handleCameraError = useCallback(
    (message: string, cause?: unknown) => {
      dispatch({ type: "cameraClosed" });
      if (scriptLoads.isScriptLoadFailure(cause)) {
        showAlert("Camera", failureText(language, "scannerUnavailable"));
        return;
      }
      showAlert("Camera", message || "The camera could not be started.");
    },
    [dispatch, language],
  );

  const handleBarcodeScanned = useCallback(
    async (data: string) => {
      const { step, user, branches } = current();
      if (step.name !== "scanning" || !user) return;
      markMoment("checkin:decoded");
      const payload = parseQrData(data);
      if (!payload) {
        dispatch({ type: "cameraClosed" });
        showAlert("Invalid QR", "Please scan a valid school branch QR code.");
        return;
      }
      if (!isBranchAllowed(branches, payload)) {
        dispatch({ type: "cameraClosed" });
        const notAssigned = branchNotAssignedAlert(payload.branch);
        showAlert(notAssigned.title, notAssigned.message);
        return;
      }
      dispatch({ type: "codeAccepted", payload });
      try {
        const status = await fetchAttendanceStatus();
        dispatch({ type: "statusForCodeRead", status });
        confirmToday({ state: attendanceStateOf(status), session: current().session });
        markMoment("checkin:confirm-shown");
      } catch (error) {
        dispatch({ type: "statusForCodeLost" });
        logError("Check-in load error:", error);
        showAlert("Attendance", shownFailure(error, "Network error.", language));
      }
    },
    [current, dispatch, language],
  );

  return { openCamera, closeCamera, handleCameraError, handleBarcodeScanned };
}
