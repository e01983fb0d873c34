// State and operations of the check-in screen: load, permissions, scan, confirmation.
import { useCallback, useEffect, useRef, useState } from "react";

import {
  allowedBranches,
  attendanceActionFor,
  attendanceStateOf,
  branchNotAssignedAlert,
  buildScanRequest,
  canScan as scanAllowedBy,
  fetchAttendanceStatus,
  isBranchAllowed,
  parseQrData,
  readScanResult,
  reasonRequirement,
  isReasonLongEnough,
  type AttendanceState,
  type AttendanceStatus,
  type BranchQrPayload,
} from "../../attendance";
import { showAlert } from "../../platform/alert";
import { requestCameraPermission } from "../../platform/camera";
import { now } from "../../platform/clock";
import * as location from "../../platform/location";
import { logError } from "../../platform/log";
import { router } from "../../platform/navigation";
import { apiGet, apiPostForm, failureMessage } from "../../service/client";
import { API_ENDPOINTS } from "../../service/endpoints";
import { getStoredUser, type StoredUser } from "../../service/session";
import { textOr } from "../../service/values";
import { useLanguage } from "../../shell/LanguageProvider";
import { buildReceipt, type AttendanceReceipt } from "./receipt";

export const SCAN_NOT_ALLOWED_MESSAGE =
  "Attendance scan is not allowed for your work schedule or this session is already completed.";

type Position = { latitude: number; longitude: number };

async function askCameraPermission(): Promise<boolean> {
  try {
    return await requestCameraPermission();
  } catch {
    return false;
  }
}

export function useCheckIn() {
  const { t, language } = useLanguage();

  const [user, setUser] = useState<StoredUser | null>(null);
  const [attendanceState, setAttendanceState] = useState<AttendanceState>("checked_out");
  const [session, setSession] = useState("");
  const [canScan, setCanScan] = useState(true);
  const [branches, setBranches] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [cameraShown, setCameraShown] = useState(false);
  const [heldStatus, setHeldStatus] = useState<AttendanceStatus | null>(null);
  const [pendingScan, setPendingScan] = useState<BranchQrPayload | null>(null);
  const [reasonText, setReasonTextState] = useState("");
  const [receipt, setReceipt] = useState<AttendanceReceipt | null>(null);

  // Gates read and written synchronously: the camera reports a code many times in a row, and a
  // confirmation must not start again while one is under way.
  const scanning = useRef(true);
  const confirming = useRef(false);
  const locationGranted = useRef(false);
  // The reason as last typed, so a confirmation reads what the field holds, not what it held at the press.
  const reasonRef = useRef("");

  const setReasonText = useCallback((text: string) => {
    reasonRef.current = text;
    setReasonTextState(text);
  }, []);

  const applyStatus = useCallback((status: AttendanceStatus) => {
    setAttendanceState(attendanceStateOf(status));
    setSession(textOr(status.session, ""));
    setCanScan(scanAllowedBy(status));
  }, []);

  const loadCheckIn = useCallback(async () => {
    setLoading(true);
    try {
      const stored = await getStoredUser();
      if (!stored || stored.username === "") {
        showAlert(t("loginFailed"), t("missingLogin"), [
          { text: "OK", onPress: () => router.replace("/login") },
        ]);
        return;
      }
      setUser(stored);
      try {
        const [status, branchAnswer] = await Promise.all([
          fetchAttendanceStatus(),
          // Any failure of the branch list only means the service named no branch.
          apiGet(API_ENDPOINTS.attendanceBranches).catch(() => null),
        ]);
        setBranches(allowedBranches(branchAnswer, stored));
        applyStatus(status);
      } catch (error) {
        logError("Check-in load error:", error);
        setAttendanceState("checked_out");
      }
    } catch (error) {
      logError("Check-in load error:", error);
    } finally {
      setLoading(false);
    }
  }, [t, applyStatus]);

  const requestLocationPermission = useCallback(async (): Promise<boolean> => {
    let granted = false;
    try {
      granted = await location.requestLocationPermission();
    } catch {
      granted = false;
    }
    locationGranted.current = granted;
    return granted;
  }, []);

  useEffect(() => {
    // The load is this effect's whole point, and it starts by putting the spinner up.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCheckIn();
    void askCameraPermission();
    void requestLocationPermission();
    // `language` is named so that a change of language runs all three again.
  }, [language, loadCheckIn, requestLocationPermission]);

  const openCamera = useCallback(async () => {
    if (!canScan) {
      showAlert("Attendance", SCAN_NOT_ALLOWED_MESSAGE);
      return;
    }
    // Asked afresh each time: the permission can be withdrawn in the system settings meanwhile.
    const camera = await askCameraPermission();
    const position = locationGranted.current || (await requestLocationPermission());
    if (!camera) {
      showAlert(t("cameraPermission"), t("cameraPermission"));
      return;
    }
    if (!position) {
      showAlert("Location", "Location permission is required for attendance.");
      return;
    }
    scanning.current = true;
    setCameraShown(true);
  }, [canScan, t, requestLocationPermission]);

  const closeCamera = useCallback(() => setCameraShown(false), []);

  // A camera that cannot start would leave a black screen: say why and go back.
  const handleCameraError = useCallback((message: string) => {
    setCameraShown(false);
    showAlert("Camera", message || "The camera could not be started.");
  }, []);

  const handleBarcodeScanned = useCallback(
    async (data: string) => {
      if (!scanning.current || !user) return;
      scanning.current = false;
      setCameraShown(false);

      const payload = parseQrData(data);
      if (!payload) {
        showAlert("Invalid QR", "Please scan a valid school branch QR code.");
        return;
      }
      if (!isBranchAllowed(branches, payload)) {
        const notAssigned = branchNotAssignedAlert(payload.branch);
        showAlert(notAssigned.title, notAssigned.message);
        return;
      }
      setBusy(true);
      try {
        const status = await fetchAttendanceStatus();
        setPendingScan(payload);
        setHeldStatus(status);
        applyStatus(status);
        setReasonText("");
      } catch (error) {
        showAlert("Attendance", failureMessage(error, "Network error."));
      } finally {
        setBusy(false);
      }
    },
    [user, branches, applyStatus, setReasonText],
  );

  const currentLocation = useCallback(async (): Promise<Position | null> => {
    try {
      const position = await location.getCurrentPosition();
      return { latitude: position.latitude, longitude: position.longitude };
    } catch {
      showAlert("Location", "Cannot read your current location.");
      return null;
    }
  }, []);

  const confirmAttendance = useCallback(async () => {
    if (!user || !pendingScan || confirming.current) return;
    confirming.current = true;
    try {
      const position = await currentLocation();
      if (!position) return;
      const action = attendanceActionFor(attendanceState);
      const requirement = reasonRequirement(heldStatus);
      const reason = reasonRef.current;
      if (requirement.required && !isReasonLongEnough(reason)) {
        showAlert(requirement.title, requirement.placeholder);
        return;
      }
      setBusy(true);
      try {
        const answer = await apiPostForm(
          API_ENDPOINTS.attendance,
          buildScanRequest({
            state: attendanceState,
            user,
            payload: pendingScan,
            position,
            status: { session },
            reason,
          }),
        );
        setReceipt(
          buildReceipt(readScanResult(answer), {
            employeeName: user.fullname,
            heldSession: session,
            reasonText: reason,
            now: now(),
          }),
        );
        setHeldStatus(null);
        setPendingScan(null);
        setReasonText("");
        setAttendanceState(action === "check_in" ? "checked_in" : "checked_out");
        await loadCheckIn();
      } catch (error) {
        showAlert("Attendance", failureMessage(error, "Network error."));
        await loadCheckIn();
      } finally {
        setBusy(false);
      }
    } finally {
      confirming.current = false;
    }
  }, [user, pendingScan, attendanceState, heldStatus, session, currentLocation, loadCheckIn, setReasonText]);

  const closeReceipt = useCallback(() => setReceipt(null), []);

  return {
    user,
    attendanceState,
    session,
    canScan,
    branches,
    loading,
    busy,
    cameraShown,
    heldStatus,
    pendingScan,
    reasonText,
    receipt,
    requirement: reasonRequirement(heldStatus),
    setReasonText,
    openCamera,
    closeCamera,
    handleCameraError,
    handleBarcodeScanned,
    confirmAttendance,
    closeReceipt,
  };
}
