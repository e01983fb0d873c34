// The check-in screen's state as one value: what was loaded, and the step the staff member is at.
//   idle → scanning (camera open) → confirming (the code's branch is checked, then the card
//   waits for the press, with a reason when asked) → locating (the position) → sending (the
//   scan) → receipt.
// A step that fails goes back to where it came from: a bad code to idle, a failed send to the card.
import {
  attendanceStateOf,
  canScan as scanAllowedBy,
  type AttendanceState,
  type AttendanceStatus,
  type BranchQrPayload,
} from "../../domain/attendance";
import type { StoredUser } from "../../api/session";
import { textOr } from "../../api/values";
import type { AttendanceReceipt } from "./receipt";

export type Step =
  | { name: "idle" }
  | { name: "scanning" }
  /** `status` is null while the status after the scan is on its way. */
  | { name: "confirming"; payload: BranchQrPayload; status: AttendanceStatus | null; reason: string }
  /** The position is being read: presses are ignored, but nothing is sent yet. */
  | { name: "locating"; payload: BranchQrPayload; status: AttendanceStatus; reason: string }
  | { name: "sending"; payload: BranchQrPayload; status: AttendanceStatus; reason: string }
  | { name: "receipt"; receipt: AttendanceReceipt };

export type CheckInState = {
  user: StoredUser | null;
  /** The last state the school confirmed (a status read or a recorded scan). */
  attendanceState: AttendanceState;
  /** Whether the school has confirmed any state yet; until then `attendanceState` is only a default. */
  stateConfirmed: boolean;
  /** The failure of the last status load, while no load has succeeded since. */
  loadFailure: { error: unknown } | null;
  session: string;
  canScan: boolean;
  branches: string[];
  loading: boolean;
  /** The last answer to the location permission request. */
  locationGranted: boolean;
  /** Whether the permission request has been answered at all. */
  locationAnswered: boolean;
  step: Step;
};

export const INITIAL_CHECK_IN: CheckInState = {
  user: null,
  attendanceState: "checked_out",
  stateConfirmed: false,
  loadFailure: null,
  session: "",
  canScan: true,
  branches: [],
  loading: true,
  locationGranted: false,
  locationAnswered: false,
  step: { name: "idle" },
};

export type CheckInAction =
  | { type: "loadStarted" }
  | { type: "loadEnded" }
  | { type: "userFound"; user: StoredUser }
  | { type: "branchesFound"; branches: string[] }
  | { type: "statusRead"; status: AttendanceStatus }
  /** The status could not be read: the screen says so and keeps the last confirmed state. */
  | { type: "statusLost"; error: unknown }
  | { type: "locationAnswered"; granted: boolean }
  | { type: "cameraOpened" }
  | { type: "cameraClosed" }
  | { type: "codeAccepted"; payload: BranchQrPayload }
  | { type: "statusForCodeRead"; status: AttendanceStatus }
  /** The status after the scan could not be read: the scan is dropped. */
  | { type: "statusForCodeLost" }
  | { type: "reasonTyped"; reason: string }
  /** The press: the position is read. */
  | { type: "locateStarted" }
  | { type: "sendStarted" }
  /** Back to the card, as it was: no position, a reason too short, a failed send. */
  | { type: "sendStopped" }
  | { type: "sent"; receipt: AttendanceReceipt; attendanceState: AttendanceState }
  | { type: "receiptClosed" };

function withStatus(state: CheckInState, status: AttendanceStatus): CheckInState {
  return {
    ...state,
    attendanceState: attendanceStateOf(status),
    stateConfirmed: true,
    loadFailure: null,
    session: textOr(status.session, ""),
    canScan: scanAllowedBy(status),
  };
}

export function checkInReducer(state: CheckInState, action: CheckInAction): CheckInState {
  const step = state.step;
  switch (action.type) {
    case "loadStarted":
      return { ...state, loading: true };
    case "loadEnded":
      return { ...state, loading: false };
    case "userFound":
      return { ...state, user: action.user };
    case "branchesFound":
      return { ...state, branches: action.branches };
    case "statusRead":
      return withStatus(state, action.status);
    case "statusLost":
      return { ...state, loadFailure: { error: action.error } };
    case "locationAnswered":
      return { ...state, locationGranted: action.granted, locationAnswered: true };
    case "cameraOpened":
      return { ...state, step: { name: "scanning" } };
    case "cameraClosed":
      return step.name === "scanning" ? { ...state, step: { name: "idle" } } : state;
    case "codeAccepted":
      return step.name === "scanning"
        ? { ...state, step: { name: "confirming", payload: action.payload, status: null, reason: "" } }
        : state;
    case "statusForCodeRead":
      return step.name === "confirming"
        ? { ...withStatus(state, action.status), step: { ...step, status: action.status, reason: "" } }
        : state;
    case "statusForCodeLost":
      return step.name === "confirming" && step.status === null
        ? { ...state, step: { name: "idle" } }
        : state;
    case "reasonTyped":
      // The field stays open while the position is read: what it holds then is what is sent.
      return step.name === "confirming" || step.name === "locating" || step.name === "sending"
        ? { ...state, step: { ...step, reason: action.reason } }
        : state;
    case "locateStarted":
      return step.name === "confirming" && step.status !== null
        ? { ...state, step: { ...step, name: "locating", status: step.status } }
        : state;
    case "sendStarted":
      return step.name === "locating" ? { ...state, step: { ...step, name: "sending" } } : state;
    case "sendStopped":
      return step.name === "locating" || step.name === "sending"
        ? { ...state, step: { ...step, name: "confirming" } }
        : state;
    case "sent":
      return step.name === "sending"
        ? {
            ...state,
            attendanceState: action.attendanceState,
            stateConfirmed: true,
            step: { name: "receipt", receipt: action.receipt },
          }
        : state;
    case "receiptClosed":
      return step.name === "receipt" ? { ...state, step: { name: "idle" } } : state;
  }
}

/** Where the step leaves the screen's view: the camera, the card and its status, the receipt. */
export function stepView(step: Step) {
  const card =
    step.name === "confirming" || step.name === "locating" || step.name === "sending" ? step : null;
  return {
    cameraShown: step.name === "scanning",
    busy: step.name === "sending" || (step.name === "confirming" && step.status === null),
    heldStatus: card?.status ?? null,
    pendingScan: card?.payload ?? null,
    reasonText: card?.reason ?? "",
    receipt: step.name === "receipt" ? step.receipt : null,
  };
}
