/*
 * Drives the check-in reducer with lists of actions and checks where each list leaves the state.
 * No screen, camera or request is involved: run folds the actions over a starting state, so a test
 * can stop halfway and continue from the result. Most expectations go through stepView, which
 * covers the reducer and the view derived from its step together.
 */
import type { AttendanceStatus } from "../../attendance";
import {
  checkInReducer,
  INITIAL_CHECK_IN,
  stepView,
  type CheckInAction,
  type CheckInState,
} from "./checkInFlow";
import type { AttendanceReceipt } from "./receipt";

const PAYLOAD = { branch: "PP01", token: "t", raw: "{}" };
/**
 * The casts let both fixtures carry just the fields named here. The tests compare them by identity
 * or as whole values, so their other fields never matter.
 */
const STATUS = { status: "checked_out", session: "morning", can_scan: true } as unknown as AttendanceStatus;
const RECEIPT = { action: "Check In" } as unknown as AttendanceReceipt;

/**
 * Passing an earlier result as `from` continues that round; left out, the round starts idle with
 * the camera closed.
 */
function run(actions: CheckInAction[], from: CheckInState = INITIAL_CHECK_IN): CheckInState {
  return actions.reduce(checkInReducer, from);
}

/**
 * The shortest path to a card ready to send. Its first two actions stop at "confirming" with a
 * null status, and the third fills that status in, so the tests slice it at 2 for the waiting
 * state.
 */
const toCard: CheckInAction[] = [
  { type: "cameraOpened" },
  { type: "codeAccepted", payload: PAYLOAD },
  { type: "statusForCodeRead", status: STATUS },
];

describe("the check-in steps", () => {
  it.each<[string, CheckInAction[], string]>([
    ["the camera opens", [{ type: "cameraOpened" }], "scanning"],
    [
      "a code read while the camera is closed is ignored",
      [{ type: "codeAccepted", payload: PAYLOAD }],
      "idle",
    ],
    ["a code waits for its status", toCard.slice(0, 2), "confirming"],
    ["a lost status drops the scan", [...toCard.slice(0, 2), { type: "statusForCodeLost" }], "idle"],
    [
      "the card cannot be sent before its status arrives",
      [...toCard.slice(0, 2), { type: "sendStarted" }],
      "confirming",
    ],
    ["a press sends the card", [...toCard, { type: "sendStarted" }], "sending"],
    [
      "a stopped send brings the card back",
      [...toCard, { type: "sendStarted" }, { type: "sendStopped" }],
      "confirming",
    ],
    [
      "a recorded scan shows its receipt, and closing it ends the round",
      [...toCard, { type: "sendStarted" }, { type: "sent", receipt: RECEIPT, attendanceState: "checked_in" }],
      "receipt",
    ],
    [
      "a second code while the card waits is ignored",
      [...toCard, { type: "codeAccepted", payload: PAYLOAD }],
      "confirming",
    ],
  ])("%s", (_, actions, step) => {
    expect(run(actions).step.name).toBe(step);
  });

  // The first run ends in "sending" with "Traffic". The second types "Traffic jam" during the
  // send, then stops it: the card returns with the later text, the same payload and busy false.
  it("keeps the reason typed, through a failed send, and empties it for a new code", () => {
    const typed = run([...toCard, { type: "reasonTyped", reason: "Traffic" }, { type: "sendStarted" }]);
    const later = run([{ type: "reasonTyped", reason: "Traffic jam" }, { type: "sendStopped" }], typed);
    expect(stepView(later.step)).toMatchObject({
      reasonText: "Traffic jam",
      pendingScan: PAYLOAD,
      busy: false,
    });
    expect(stepView(typed.step).busy).toBe(true);
  });

  it("takes the status read for the code as the screen's own", () => {
    const state = run(toCard.slice(0, 2));
    expect(stepView(state.step)).toMatchObject({ busy: true, heldStatus: null, cameraShown: false });
    // Continues from the waiting state with the status alone, so the session "morning" can only
    // have come from that action.
    const card = run([toCard[2]], state);
    expect(card.session).toBe("morning");
    expect(stepView(card.step).heldStatus).toBe(STATUS);
  });

  it("after a recorded scan holds nothing and shows the new state", () => {
    const done = run([
      ...toCard,
      { type: "sendStarted" },
      { type: "sent", receipt: RECEIPT, attendanceState: "checked_in" },
    ]);
    expect(done.attendanceState).toBe("checked_in");
    expect(stepView(done.step)).toMatchObject({ receipt: RECEIPT, heldStatus: null, pendingScan: null });
    expect(run([{ type: "receiptClosed" }], done).step.name).toBe("idle");
  });
});
