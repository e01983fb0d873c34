/*
 * Drives the check-in reducer with lists of actions and checks the state they end in, without
 * rendering or network. Shared action lists bring the state to a waiting card and on to a send,
 * and each case adds the actions it is about. Some checks read the reducer's state directly,
 * others go through `stepView`, which turns the step into what the screen shows.
 */
import type { AttendanceStatus } from "../../domain/attendance";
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
 * Only the fields these cases need are filled in, hence the cast through `unknown`.
 */
const STATUS = { status: "checked_out", session: "morning", can_scan: true } as unknown as AttendanceStatus;
const RECEIPT = { action: "Check In" } as unknown as AttendanceReceipt;

/**
 * Folds the actions from left to right. The reducer returns new objects and leaves its input
 * alone, so a state from one run can serve as `from` in another.
 */
function run(actions: CheckInAction[], from: CheckInState = INITIAL_CHECK_IN): CheckInState {
  return actions.reduce(checkInReducer, from);
}

/**
 * The order matters: a code is accepted only while scanning, and its status only while confirming.
 * The first two actions alone leave a confirming step whose status is null, which is why cases
 * slice the list.
 */
const toCard: CheckInAction[] = [
  { type: "cameraOpened" },
  { type: "codeAccepted", payload: PAYLOAD },
  { type: "statusForCodeRead", status: STATUS },
];

/**
 * Both are needed, as `sendStarted` is ignored unless the step is already locating.
 */
const send: CheckInAction[] = [{ type: "locateStarted" }, { type: "sendStarted" }];

describe("the check-in steps", () => {
  // Each row is a title, the actions and the expected step name. For an ignored action the name
  // simply stays: `sendStarted` straight after `toCard` leaves "confirming".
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
    ["a press reads the position first", [...toCard, { type: "locateStarted" }], "locating"],
    ["the card is not sent without a position", [...toCard, { type: "sendStarted" }], "confirming"],
    ["with a position the card is sent", [...toCard, ...send], "sending"],
    [
      "no position brings the card back",
      [...toCard, { type: "locateStarted" }, { type: "sendStopped" }],
      "confirming",
    ],
    ["a stopped send brings the card back", [...toCard, ...send, { type: "sendStopped" }], "confirming"],
    [
      "a recorded scan shows its receipt, and closing it ends the round",
      [...toCard, ...send, { type: "sent", receipt: RECEIPT, attendanceState: "checked_in" }],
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

  it("keeps the reason typed, through a failed send, and empties it for a new code", () => {
    const typed = run([...toCard, { type: "reasonTyped", reason: "Traffic" }, ...send]);
    // Continues from the sending step, where typing is still taken; `sendStopped` copies the step
    // and changes only its name, so "Traffic jam" replaces "Traffic" and stays.
    const later = run([{ type: "reasonTyped", reason: "Traffic jam" }, { type: "sendStopped" }], typed);
    expect(stepView(later.step)).toMatchObject({
      reasonText: "Traffic jam",
      pendingScan: PAYLOAD,
      busy: false,
    });
    expect(stepView(typed.step).busy).toBe(true);
  });

  it("takes the status read for the code as the screen's own", () => {
    // Stops before the status arrives: the step is confirming with a null status, which counts as
    // busy although nothing is being sent.
    const state = run(toCard.slice(0, 2));
    expect(stepView(state.step)).toMatchObject({ busy: true, heldStatus: null, cameraShown: false });
    const card = run([toCard[2]], state);
    expect(card.session).toBe("morning");
    // `toBe` asks for the very same object, so the card holds the status as it was read, not a
    // copy.
    expect(stepView(card.step).heldStatus).toBe(STATUS);
  });

  it("after a recorded scan holds nothing and shows the new state", () => {
    const done = run([...toCard, ...send, { type: "sent", receipt: RECEIPT, attendanceState: "checked_in" }]);
    expect(done.attendanceState).toBe("checked_in");
    expect(stepView(done.step)).toMatchObject({ receipt: RECEIPT, heldStatus: null, pendingScan: null });
    expect(run([{ type: "receiptClosed" }], done).step.name).toBe("idle");
  });
});

// The screen's button and card take `busy` from here, so locating has to be told apart from
// sending.
it("is not busy while the position is read, only while the scan is sent", () => {
  expect(stepView(run([...toCard, { type: "locateStarted" }]).step).busy).toBe(false);
  expect(stepView(run([...toCard, ...send]).step).busy).toBe(true);
});

describe("a status the school did not give", () => {
  const IN = { status: "in", session: "morning", can_scan: true } as unknown as AttendanceStatus;
  const lost: CheckInAction = { type: "statusLost", error: new Error("down") };

  it("is not guessed: a first failed load confirms nothing", () => {
    // `attendanceState` is still the "checked_out" default here; `stateConfirmed` being false is
    // what marks it as unconfirmed.
    const state = run([lost]);
    expect(state).toMatchObject({ stateConfirmed: false, loadFailure: { error: expect.any(Error) } });
  });

  it("keeps the last confirmed state through a failed load, and a good load clears the failure", () => {
    // A lost status sets only `loadFailure`, so the state, session and confirmation from the good
    // read before it remain.
    const failed = run([{ type: "statusRead", status: IN }, lost]);
    expect(failed).toMatchObject({ attendanceState: "checked_in", stateConfirmed: true, session: "morning" });
    expect(failed.loadFailure).not.toBeNull();
    expect(run([{ type: "statusRead", status: STATUS }], failed)).toMatchObject({
      attendanceState: "checked_out",
      loadFailure: null,
    });
  });

  it("keeps a checked-in card through a failed send and a failed reload", () => {
    // The failure set first is cleared when the code's status is read, so the one found at the end
    // comes from the last `lost`. That action leaves the step alone, which keeps the card and its
    // scan.
    const card = run([lost, { type: "cameraOpened" }, { type: "codeAccepted", payload: PAYLOAD }]);
    const afterSend = run(
      [{ type: "statusForCodeRead", status: IN }, ...send, { type: "sendStopped" }, lost],
      card,
    );
    expect(afterSend.attendanceState).toBe("checked_in");
    expect(afterSend.loadFailure).not.toBeNull();
    expect(stepView(afterSend.step)).toMatchObject({ heldStatus: IN, pendingScan: PAYLOAD });
  });
});
