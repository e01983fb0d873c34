// State and operations of the check-in screen: load, permissions, scan, confirmation.
import { useCallback, useEffect, useRef, useState } from "react";

import {
  attendanceActionFor,
  confirmToday,
  subscribeToday,
  reasonRequirement,
  isReasonLongEnough,
} from "../../domain/attendance";
import { useLatest } from "../../components/useLoad";
import { shownFailure } from "../../i18n/failureTexts";
import { showAlert } from "../../platform/alert";
import { subscribeAppState } from "../../platform/appState";
import { now } from "../../platform/clock";
import * as location from "../../platform/location";
import { logError } from "../../platform/log";
import { router, useFocusEffect } from "../../platform/navigation";
import { markMoment } from "../../platform/timing";
import { getStoredUser } from "../../api/session";
import { textOr } from "../../api/values";
import { useLanguage } from "../../i18n/LanguageProvider";
import {
  checkInReducer,
  INITIAL_CHECK_IN,
  stepView,
  type CheckInAction,
  type CheckInState,
} from "./checkInFlow";
import { fetchCheckInStart, sendScan } from "./api";
import { buildReceipt } from "./receipt";
import { askCameraPermission, useScanner } from "./useScanner";

type Position = { latitude: number; longitude: number };

/**
 * The reducer's state, with a dispatch that applies each action at once: the camera reports a
 * code many times in a row and a second press can come before a render, so the handlers read
 * the state as it is now, not as it was when they were made.
 */
function useCheckInState(): [CheckInState, (action: CheckInAction) => void, () => CheckInState] {
  const [state, setState] = useState(INITIAL_CHECK_IN);
  const latest = useRef(state);
  const dispatch = useCallback((action: CheckInAction) => {
    // The ref is updated first and the same value is then given to React. Handlers calling
    // current() see the new step immediately, while the screen follows at its next render.
    // Changing the state by setState alone would let the two drift apart.
    latest.current = checkInReducer(latest.current, action);
    setState(latest.current);
  }, []);
  const current = useCallback(() => latest.current, []);
  return [state, dispatch, current];
}

/** A scan the school recorded: its action, the code's branch and the session it counts for. */
export type RecordedScan = { action: "check_in" | "check_out"; branch: string; session: string };

export function useCheckIn(onRecorded?: (scan: RecordedScan) => void) {
  const { t, language } = useLanguage();
  const [state, dispatch, current] = useCheckInState();
  const recorded = useRef(onRecorded);
  useEffect(() => {
    recorded.current = onRecorded;
  });

  // Loads overlap (a change of language, a return to the tab, the reload after a scan): only the
  // one started last may change the screen.
  const beginLoad = useLatest();
  const loadCheckIn = useCallback(async () => {
    const isLatest = beginLoad();
    dispatch({ type: "loadStarted" });
    try {
      const stored = await getStoredUser();
      if (!isLatest()) return;
      if (!stored || stored.username === "") {
        showAlert(t("loginFailed"), t("missingLogin"), [
          { text: "OK", onPress: () => router.replace("/login") },
        ]);
        return;
      }
      dispatch({ type: "userFound", user: stored });
      try {
        const { status, branches } = await fetchCheckInStart(stored);
        if (!isLatest()) return;
        dispatch({ type: "branchesFound", branches });
        dispatch({ type: "statusRead", status });
        confirmToday({ state: current().attendanceState, session: current().session });
      } catch (error) {
        logError("Check-in load error:", error);
        if (isLatest()) dispatch({ type: "statusLost", error });
      }
    } catch (error) {
      logError("Check-in load error:", error);
    } finally {
      if (isLatest()) dispatch({ type: "loadEnded" });
    }
  }, [t, dispatch, current, beginLoad]);

  const requestLocationPermission = useCallback(async (): Promise<boolean> => {
    let granted = false;
    try {
      granted = await location.requestLocationPermission();
    } catch {
      granted = false;
    }
    dispatch({ type: "locationAnswered", granted });
    return granted;
  }, [dispatch]);

  useEffect(() => {
    void loadCheckIn();
    void askCameraPermission();
    void requestLocationPermission();
    // `language` is named so that a change of language runs all three again.
  }, [language, loadCheckIn, requestLocationPermission]);

  // After a good load the screen keeps what it has; after a failed one it asks again as soon as
  // the staff member is back, on the tab or in the app, so a stale failure does not stand.
  // The dashboard may have learnt of another state meanwhile: then this screen's is stale too.
  const stale = useRef(false);
  useEffect(
    () =>
      subscribeToday((today) => {
        const mine = current();
        if (today.state !== mine.attendanceState || today.session !== mine.session) stale.current = true;
      }),
    [current],
  );
  const reloadIfFailed = useCallback(() => {
    const { loadFailure, loading, step } = current();
    if (loading || (loadFailure === null && !stale.current) || step.name !== "idle") return;
    stale.current = false;
    void loadCheckIn();
  }, [current, loadCheckIn]);
  // The first focus comes while the opening load runs, which reloadIfFailed leaves alone.
  useFocusEffect(reloadIfFailed);
  useEffect(
    () =>
      subscribeAppState((appState) => {
        if (appState === "active") reloadIfFailed();
      }),
    [reloadIfFailed],
  );

  const { openCamera, closeCamera, handleCameraError, handleBarcodeScanned } = useScanner({
    current,
    dispatch,
    requestLocationPermission,
  });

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
    const { step, user } = current();
    if (!user || step.name !== "confirming" || step.status === null) return;
    // From here until the card is back, a second press finds the step moved on and does nothing.
    // The button's spinner waits for the send itself: reading the position is not the school's.
    dispatch({ type: "locateStarted" });
    markMoment("checkin:confirm");
    const position = await currentLocation();
    if (!position) {
      dispatch({ type: "sendStopped" });
      return;
    }
    markMoment("checkin:position");
    // The reason as the field holds it now, not as it was at the press.
    const { attendanceState, session, step: held } = current();
    const reason = held.name === "locating" ? held.reason : step.reason;
    const requirement = reasonRequirement(step.status);
    if (requirement.required && !isReasonLongEnough(reason)) {
      dispatch({ type: "sendStopped" });
      showAlert(requirement.title, requirement.placeholder);
      return;
    }
    dispatch({ type: "sendStarted" });
    const action = attendanceActionFor(attendanceState);
    try {
      const result = await sendScan({
        state: attendanceState,
        user,
        payload: step.payload,
        position,
        status: { session },
        reason,
      });
      markMoment("checkin:answer");
      const receipt = buildReceipt(result, {
        employeeName: user.fullname,
        heldSession: session,
        reasonText: reason,
        now: now(),
      });
      dispatch({
        type: "sent",
        receipt,
        attendanceState: action === "check_in" ? "checked_in" : "checked_out",
      });
      confirmToday({ state: current().attendanceState, session: current().session });
      recorded.current?.({
        action,
        branch: step.payload.branch,
        session: textOr(result.session, "") || session || "morning",
      });
      await loadCheckIn();
    } catch (error) {
      logError("Check-in send error:", error);
      showAlert("Attendance", shownFailure(error, "Network error.", language, "write"));
      await loadCheckIn();
      dispatch({ type: "sendStopped" });
    }
  }, [current, dispatch, currentLocation, loadCheckIn, language]);

  const setReasonText = useCallback(
    (reason: string) => dispatch({ type: "reasonTyped", reason }),
    [dispatch],
  );
  const closeReceipt = useCallback(() => dispatch({ type: "receiptClosed" }), [dispatch]);

  const view = stepView(state.step);
  return {
    user: state.user,
    attendanceState: state.attendanceState,
    /** What to show in place of the verdict while the school has not answered. */
    loadFailure: state.loadFailure,
    stateConfirmed: state.stateConfirmed,
    reload: loadCheckIn,
    session: state.session,
    canScan: state.canScan,
    branches: state.branches,
    loading: state.loading,
    // The permission's last answer, null until the first: the distance line waits for it.
    locationAnswer: state.locationAnswered ? state.locationGranted : null,
    ...view,
    requirement: reasonRequirement(view.heldStatus),
    setReasonText,
    openCamera,
    closeCamera,
    handleCameraError,
    handleBarcodeScanned,
    confirmAttendance,
    closeReceipt,
  };
}
