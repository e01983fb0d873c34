/*
 * Exercises the whole check-in screen against a fake school service and mocked platform modules:
 * loading the status, scanning a code, confirming it, and the receipt or alert that follows. A
 * normal run fetches the status when the screen loads and again after a scan, then reads the
 * position and posts the scan. Many tests therefore change the service's replies between two
 * steps, and the moment at which a reply is set decides which request receives it. The helpers
 * press the screen's buttons and feed text to the mocked camera, so the tests follow the user's
 * path.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { showAlert } from "../../platform/alert";
import { requestCameraPermission } from "../../platform/camera";
import { logError } from "../../platform/log";
import { getCurrentPosition, readFixForDisplay, requestLocationPermission } from "../../platform/location";
import { router, useFocusEffect } from "../../platform/navigation";
import { TransportError } from "../../platform/transport";
import { reminders } from "../../platform/reminders";
import { fakeService, json, ok } from "../../testing/fakeService";
import { renderScreen, storeUser } from "../../testing/screen";
import CheckInScreen from "./CheckInScreen";
import { platformMock } from "../../testing/platformMocks";

jest.mock("../../platform/http");
jest.mock("../../platform/reminders");
jest.mock("../../platform/alert");
jest.mock("../../platform/navigation");
jest.mock("../../platform/log");
jest.mock("../../platform/location");
jest.mock("../../platform/clock");
jest.mock("../../platform/camera");

/**
 * The camera mock exposes the callback the screen registered, which is how a test plays the part
 * of the camera.
 */
const { scanner } = platformMock("camera");
const { setNow } = platformMock("clock");
// 00:30 on 6 March in Phnom Penh, still 5 March in UTC.
setNow("2025-03-05T17:30:00Z");

const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };
const alert = showAlert as jest.Mock;

const STATUS = "/attendance/status";
const BRANCHES = "/attendance/branches";
const SCAN = "/attendance/scan";
/**
 * Names the one branch the default user is assigned, so this code is accepted unless a test says
 * otherwise.
 */
const QR = JSON.stringify({ branch: "PP01", token: "poster-token" });

let service: ReturnType<typeof fakeService>;

// A fresh service for each test, with standing answers for an assigned branch and a user who is
// out. Tests replace these with answer, or use next for a single reply that comes before the
// standing one.
beforeEach(async () => {
  jest.clearAllMocks();
  service = fakeService(httpRequest);
  service.answer(BRANCHES, ok({ branches: [{ branch: "PP01" }] }));
  service.answer(STATUS, ok({ status: "out", session: "morning" }));
  await storeUser();
});

// The one action the screen offers: the scan before a scan, the confirmation after one.
const ACTION = /^Check (In|Out)$/;
/**
 * Throws when no button matches or when two do, so each use also checks that exactly one action is
 * offered. Where its absence is expected, queryAction is used, which gives null.
 */
const action = () => screen.getByRole("button", { name: ACTION });
const queryAction = () => screen.queryByRole("button", { name: ACTION });
const confirmCard = () => screen.findByText(/^Confirm Attendance$/i);
const reasonField = () => screen.findByLabelText("Late Check In");
const receiptTitle = () => screen.findByRole("heading", { name: /Sokha Chan$/ });
const scannerClose = () => screen.queryByRole("button", { name: "Close" });

/**
 * Returns once the first status has arrived and the action is drawn. A reply set with next after
 * this goes to the following request, not to the load. Tests whose first load fails render the
 * screen directly, because no action would appear to wait for.
 */
async function showScreen() {
  await renderScreen(<CheckInScreen />);
  await screen.findByRole("button", { name: ACTION });
}

/** Opens the scanner and lets the camera read `text`, as many times as given. */
async function scan(text = QR, times = 1) {
  // The Close button shows that the scanner is open. The reads are then delivered in one
  // synchronous loop, so the screen cannot draw again between them, just as a camera may report
  // one code several times in a row.
  await fireEvent.press(action());
  await screen.findByRole("button", { name: "Close" });
  await act(async () => {
    for (let i = 0; i < times; i += 1) scanner.onScanned?.(text);
  });
}

/**
 * Bodies of the posted scans in the order sent; an empty list means nothing went out.
 */
function scanBodies() {
  return service.callsTo(SCAN, "POST").map((call) => call.body as Record<string, unknown>);
}

it("falls back to the morning default when the service has no status", async () => {
  // A standing answer, so both the load and the fetch after the scan get the 404. Neither counts
  // as a failure: the user is taken as out, in the morning session.
  service.answer(STATUS, json({ success: false, message: "No attendance yet" }, 404));
  await showScreen();
  expect(screen.getByText("morning")).toBeOnTheScreen();
  expect(screen.getByRole("heading", { name: "Ready to start your day?" })).toBeOnTheScreen();

  await scan();
  await confirmCard();
  // Without a status no reason is asked for, and the field stays away.
  expect(screen.queryByLabelText(/^(Late|Early) Check (In|Out)$/)).toBeNull();
  await fireEvent.press(action());

  await waitFor(() => expect(scanBodies()).toHaveLength(1));
  // The whole body is compared, so an extra field fails too. The staff id goes as text, the
  // scanned text goes unchanged, and a reason that was not asked for goes as an empty string.
  expect(scanBodies()[0]).toEqual({
    action: "check_in",
    staff_id: "7",
    session_token: "session-7",
    branch: "PP01",
    qr_payload: QR,
    latitude: 11.5564,
    longitude: 104.9282,
    session: "morning",
    reason: "",
  });
});

it("disables the button when the load forbids a scan", async () => {
  // can_scan is what disables the button here; the status and session alone would allow a scan.
  service.answer(STATUS, ok({ status: "out", session: "afternoon", can_scan: false }));
  await showScreen();
  expect(action()).toBeDisabled();
});

it("still confirms when the status fetched after the scan forbids scanning", async () => {
  await showScreen();
  // Set after the load, so the fetch that follows the scan receives it. It turns the pending
  // action into a check-out.
  service.next(STATUS, ok({ status: "in", session: "afternoon", can_scan: false }));
  // Many reads of one code: only the first is taken.
  await scan(QR, 3);
  await confirmCard();
  // One fetch for the load and one for the first read. The two repeated reads must not add more.
  expect(service.callsTo(STATUS)).toHaveLength(2);

  service.answer(SCAN, ok({ attendance: { action: "check_out", date: "2025-03-06", time: "14:05:00" } }));
  await fireEvent.press(action());
  await receiptTitle();
  // Action and session come from the second status, since the first said out and morning.
  expect(scanBodies()).toEqual([expect.objectContaining({ action: "check_out", session: "afternoon" })]);
  expect(screen.getByRole("heading", { name: /Sokha Chan$/ })).toHaveTextContent("🔴 Check Out Sokha Chan");
  // The receipt joins the date and time of the answer and does not use the phone's clock.
  expect(screen.getByText("ម៉ោងចេញ: 2025-03-06 14:05:00")).toBeOnTheScreen();
});

it("keeps the card and the reason when the send fails, and sends afresh on the next press", async () => {
  await showScreen();
  // Makes the card ask for a reason. The reply is used once, so the form has to survive on what
  // the screen holds afterwards.
  service.next(STATUS, ok({ status: "out", session: "morning", requires_reason: true, reason_type: "late" }));
  await scan();
  await fireEvent.changeText(await reasonField(), "Flat tyre on the way");

  service.next(SCAN, json({ success: false, message: "You are 420 m from PP01." }, 400));
  await fireEvent.press(action());
  // The service's own message is shown to the user word for word.
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Attendance", "You are 420 m from PP01."));

  expect(await confirmCard()).toBeOnTheScreen();
  expect(screen.getByLabelText("Late Check In")).toHaveDisplayValue("Flat tyre on the way");

  service.next(SCAN, ok({ attendance: { action: "check_in", work_status: "Late" } }));
  await fireEvent.press(action());
  await receiptTitle();
  // One reading for each send: the user may have moved closer after the refusal, so the first
  // position is not reused.
  expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  expect(scanBodies().map((body) => body.reason)).toEqual(["Flat tyre on the way", "Flat tyre on the way"]);
  // The answer carries no reason, so the receipt takes it from what the user typed.
  expect(screen.getByText("មូលហេតុ: Flat tyre on the way")).toBeOnTheScreen();
});

it("refuses a reason too short after reading the position, and sends nothing", async () => {
  await showScreen();
  // Here work_status names the kind of reason and reason_type is absent; the field must still be
  // labelled as late.
  service.next(STATUS, ok({ status: "out", session: "morning", requires_reason: true, work_status: "Late" }));
  await scan();
  // Five characters, but only two once the blanks are left out: padding must not make a reason
  // long enough.
  await fireEvent.changeText(await reasonField(), "ab   ");
  await fireEvent.press(action());

  await waitFor(() => expect(alert).toHaveBeenCalledWith("Late Check In", "Enter reason for late check-in"));
  // The position is read before the reason is judged, so one reading is expected although nothing
  // is sent.
  expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  expect(scanBodies()).toEqual([]);
  expect(screen.getByText(/^Confirm Attendance$/i)).toBeOnTheScreen();
});

it("gives a receipt with the phone's UTC date when the answer has no attendance", async () => {
  await showScreen();
  service.next(STATUS, ok({ status: "out", session: "afternoon" }));
  await scan();
  await confirmCard();
  // A success with no attendance in it still counts as confirmed, so the receipt is filled from
  // what the phone knows.
  service.answer(SCAN, ok({ recorded: true }));
  // After the check-in the service reports the user as in.
  service.answer(STATUS, ok({ status: "in", session: "afternoon" }));
  await fireEvent.press(action());

  expect(await receiptTitle()).toHaveTextContent("🟢 Check In Sokha Chan");
  // The clock stands at 17:30 UTC on 5 March, already the 6th in Phnom Penh, and the receipt shows
  // the 5th. The pattern ends right after the date, so no time may follow.
  expect(screen.getByText(/^ម៉ោងចូល: 2025-03-05$/)).toBeOnTheScreen();
  expect(screen.getByText("ស្ថានភាពចូល: N/A")).toBeOnTheScreen();
  expect(screen.getByText("វេន: រសៀល")).toBeOnTheScreen();
  expect(screen.queryByText(/^មូលហេតុ:/)).toBeNull();
  // Comes from the status loaded after the send, not from the receipt.
  expect(screen.getByRole("heading", { name: "You are checked in" })).toBeOnTheScreen();

  // Searched inside the receipt because the scanner has a button of the same name.
  await fireEvent.press(within(screen.getByTestId("checkin-receipt")).getByRole("button", { name: "Close" }));
  expect(screen.queryByRole("heading", { name: /Sokha Chan$/ })).toBeNull();
});

it("runs one confirmation at a time", async () => {
  await showScreen();
  await scan();
  await confirmCard();
  // Holds the position reading open. The first press stays unfinished until giveFix is called,
  // which leaves room for a second press to slip in.
  let giveFix: (position: { latitude: number; longitude: number }) => void = () => undefined;
  (getCurrentPosition as jest.Mock).mockImplementationOnce(
    () => new Promise((resolve) => (giveFix = resolve)),
  );
  await fireEvent.press(action());
  // A second run would get the mock's usual position and post a scan of its own, so the counts
  // below would rise to two.
  await fireEvent.press(action());
  await act(async () => giveFix({ latitude: 1, longitude: 2 }));

  await receiptTitle();
  expect(scanBodies()).toHaveLength(1);
  expect(getCurrentPosition).toHaveBeenCalledTimes(1);
});

// The second code is well formed but names a branch the user lacks. Its leading blank is kept in
// the message, hence the two blanks before SR02.
it.each([
  ["a text that is no branch code", "hello", "Invalid QR", "Please scan a valid school branch QR code."],
  [
    "another branch's code",
    JSON.stringify({ branch: " SR02", token: "t" }),
    "Branch Not Assigned",
    "This QR code is for  SR02. Please contact IT if you need access.",
  ],
])("closes the scanner on %s", async (_case, text, title, message) => {
  await showScreen();
  await scan(text);
  expect(alert).toHaveBeenCalledWith(title, message);
  expect(action()).toBeOnTheScreen();
  // Only the load's fetch: a refused code is turned away before the status is asked for again.
  expect(service.callsTo(STATUS)).toHaveLength(1);
});

it("sends a user without a user name to the login screen", async () => {
  // The stored user has an id and a full name but no user name, which the screen treats as not
  // signed in.
  await storeUser({ id: 7, fullname: "Nobody" });
  await renderScreen(<CheckInScreen />);
  await waitFor(() => expect(alert).toHaveBeenCalled());
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(["Invalid username or password.", "Please enter username and password."]);
  // The alert is a mock, so its button is pressed by calling the handler, and that call must lead
  // to the login screen.
  buttons[0].onPress();
  expect(router.replace).toHaveBeenCalledWith("/login");
});

describe("answers that are not objects", () => {
  // Three successful replies whose content is not an object: nothing, a list and a bare text. The
  // list even holds a valid-looking entry, which must not be taken as the attendance.
  const notObjects = [
    ["the envelope with null", ok(null)],
    ["a list", ok([{ action: "check_in" }])],
    ["a text", json("recorded")],
  ] as const;

  it.each(notObjects)("a scan answered with %s shows no receipt and keeps the scan", async (_case, reply) => {
    await showScreen();
    // Only the fetch after the scan asks for a reason. The reload after the failed send gets the
    // standing answer, which asks for none, yet the field must stay.
    service.next(
      STATUS,
      ok({ status: "out", session: "afternoon", requires_reason: true, reason_type: "late" }),
    );
    await scan();
    await fireEvent.changeText(await reasonField(), "Bus was late");
    service.next(SCAN, reply);
    await fireEvent.press(action());

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Attendance",
        "The school did not confirm this scan. Please try again.",
      ),
    );
    // Reloaded, with the card, the scan and the reason still there for another try.
    await waitFor(() => expect(service.callsTo(STATUS)).toHaveLength(3));
    expect(await confirmCard()).toBeOnTheScreen();
    expect(screen.getByLabelText("Late Check In")).toHaveDisplayValue("Bus was late");
    // No receipt either: without a readable answer the screen must not claim that the scan was
    // recorded.
    expect(screen.queryByRole("heading", { name: /Sokha Chan$/ })).toBeNull();
  });

  it.each(notObjects)("a status after the scan answered with %s holds nothing", async (_case, reply) => {
    await showScreen();
    // Set once the load is done, so the bad reply reaches the fetch that follows the scan.
    service.next(STATUS, reply);
    await scan();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Attendance",
        "The school did not send your attendance status. Please try again.",
      ),
    );
    expect(screen.queryByText(/^Confirm Attendance$/i)).toBeNull();
    // With no confirmation card shown, this is the scan button again, so the user can start over.
    expect(action()).toBeOnTheScreen();
  });

  it("a load answered with null is logged and keeps the session and the scan gate", async () => {
    // Afternoon is chosen because the fallback is morning: if the bad load reset the session, the
    // text would change.
    service.answer(STATUS, ok({ status: "out", session: "afternoon" }));
    await showScreen();
    await scan();
    await confirmCard();
    service.next(SCAN, json({ success: false, message: "Try later" }, 503));
    // The failed send triggers a reload, and that reload receives the null.
    service.next(STATUS, ok(null));
    await fireEvent.press(action());

    await waitFor(() => expect(logError).toHaveBeenCalledWith("Check-in load error:", expect.any(Error)));
    expect(screen.getByText("afternoon")).toBeOnTheScreen();
    // A reply that cannot be read must not lock the button; the last known permission to scan
    // stands.
    expect(action()).toBeEnabled();
  });
});

it("asks the platform for the camera each time the scanner opens", async () => {
  await showScreen();
  await scan();
  await confirmCard();
  // One request when the screen is created and one when the scanner opens, so an earlier grant is
  // not relied on.
  expect(requestCameraPermission).toHaveBeenCalledTimes(2);
});

it("does not open the scanner once the camera permission was withdrawn", async () => {
  // Granted when the screen was created, withdrawn in the system settings since.
  (requestCameraPermission as jest.Mock).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  await showScreen();
  // Pressed directly and not through scan, which would wait for a Close button that must not
  // appear.
  await fireEvent.press(action());
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      "Camera access is needed to scan attendance QR codes.",
      "Camera access is needed to scan attendance QR codes.",
    ),
  );
  expect(scannerClose()).toBeNull();
});

describe("when the school does not answer", () => {
  // Given to the service in place of a reply, so the request fails as it would without a
  // connection. A new error is made for each use.
  const unreachable = () => new TransportError("unreachable", "Failed to fetch");
  // The tab shown again: every focus effect the screen gave runs, as the navigator runs them.
  const comeBack = () =>
    act(async () => {
      for (const [effect] of jest.mocked(useFocusEffect).mock.calls) effect();
    });
  const UNREACHABLE = "The school could not be reached. Check your connection and try again.";

  it("says so in place of the verdict, offers no action, and shows the truth after Try again", async () => {
    service.next(STATUS, unreachable());
    await renderScreen(<CheckInScreen />);
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    expect(
      screen.queryByRole("heading", { name: /^(Ready to start your day\?|You are checked in)$/ }),
    ).toBeNull();
    // Without a first status the screen cannot tell whether a check-in or a check-out is due, so
    // it offers neither.
    expect(queryAction()).toBeNull();
    // The transport's own wording is for the log; the user gets the translated sentence.
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    expect(logError).toHaveBeenCalledWith("Check-in load error:", expect.any(TransportError));

    // Set as the standing answer before the retry, so the retry and later loads see the recovered
    // service.
    service.answer(STATUS, ok({ status: "in", session: "morning" }));
    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "You are checked in" })).toBeOnTheScreen();
    expect(action()).toHaveTextContent(/Check Out/);
  });

  it("loads again when the tab comes back after a failed load, and not after a good one", async () => {
    service.next(STATUS, unreachable());
    await renderScreen(<CheckInScreen />);
    await screen.findByRole("button", { name: "Try again" });
    service.answer(STATUS, ok({ status: "in", session: "morning" }));
    await comeBack();
    expect(await screen.findByRole("heading", { name: "You are checked in" })).toBeOnTheScreen();
    // Counted here and not written as a fixed number, because coming back may run several recorded
    // effects.
    const loads = service.callsTo(STATUS).length;
    await comeBack();
    expect(service.callsTo(STATUS)).toHaveLength(loads);
  });

  it("after a failed check-out still shows the check-out the school confirmed", async () => {
    service.answer(STATUS, ok({ status: "in", session: "morning" }));
    await showScreen();
    await scan();
    await confirmCard();
    service.answer(SCAN, unreachable());
    // The reload after the failed send fails too, so the screen has only the earlier status to go
    // by.
    service.answer(STATUS, unreachable());
    await fireEvent.press(action());
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Attendance", UNREACHABLE));
    expect(await screen.findByRole("button", { name: "Try again" })).toBeOnTheScreen();
    // Unlike a failed first load, an action is offered beside the failure: the school had already
    // said that the user is in.
    expect(action()).toHaveTextContent(/Check Out/);
  });

  it("says that a send which timed out may have been recorded, in the language shown", async () => {
    await showScreen();
    await scan();
    await confirmCard();
    // A timeout differs from an unreachable school: the request may have arrived, so the message
    // warns against simply sending again.
    service.next(SCAN, new TransportError("timeout", "The operation was aborted."));
    await fireEvent.press(action());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Attendance",
        "The school did not answer in time. Your request may have been recorded: check before sending again.",
      ),
    );
  });
});

describe("the distance line before a scan", () => {
  // The same point the mocked position gives for a scan, so the default user stands right at the
  // branch.
  const SITE = { latitude: 11.5564, longitude: 104.9282 };
  // Metres due north of the branch (one degree of latitude is 111,195 m).
  const north = (metres: number, accuracy: number | null) => ({
    latitude: SITE.latitude + metres / 111194.93,
    longitude: SITE.longitude,
    accuracy,
  });
  const fixRead = readFixForDisplay as jest.Mock;

  beforeEach(() => {
    // SR02 lies 0.0001 of a degree north of PP01, about 11 m, so a user 40 m north of PP01 is only
    // some 29 m from it. The line must still name Main Campus.
    service.answer(
      "/branch-locations",
      ok({
        branches: [
          { branch: "PP01", company_name: "Main Campus", ...SITE },
          // Nearer, but not one of the user's branches.
          { branch: "SR02", company_name: "River Campus", latitude: 11.5565, longitude: 104.9282 },
        ],
      }),
    );
  });

  // The line is one text, the warning another below it.
  const lineSays = (text: string | RegExp) => waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
  const warning = () => screen.queryByText(/^That is farther than/);

  // The limit is 150 m. At 140 m with an accuracy of 80 m the user could be 220 m away, yet no
  // warning is due: the measured distance alone stays within it. From 2200 m the line changes to
  // kilometres, 2.2.
  it.each([
    [north(40, 12), "About 40 m from Main Campus (±12 m)", false],
    [north(140, 80), "About 140 m from Main Campus (±80 m)", false],
    [north(2200, 10), "About 2.2 km from Main Campus (±10 m)", true],
  ])("at %j says %j, warning: %j, and the scan stays possible", async (fix, text, warned) => {
    // Set before the screen is shown, because the first reading is made as it opens.
    fixRead.mockResolvedValueOnce(fix);
    await showScreen();
    await lineSays(text);
    if (warned)
      expect(warning()).toHaveTextContent(
        "That is farther than the 150 m the school accepts, so the scan may be refused. " +
          "Stepping outside or waiting a moment for a better position fix helps.",
      );
    else expect(warning()).toBeNull();
    // The distance is advice only; even the warned case leaves the decision to the school.
    expect(action()).toBeEnabled();
  });

  it("says so when the position cannot be read", async () => {
    // A reading that fails must end in a sentence, and must not close the way to scanning.
    fixRead.mockRejectedValueOnce(new Error("timeout"));
    await showScreen();
    await lineSays(
      "Your position could not be read, so the distance to your branch is not known. You can still scan.",
    );
    expect(action()).toBeEnabled();
  });

  it("says so when location is not allowed, and reads no position", async () => {
    jest.mocked(requestLocationPermission).mockResolvedValueOnce(false);
    await showScreen();
    await lineSays(/^Location is not allowed/);
    // A refusal ends the matter before the position is asked for.
    expect(fixRead).not.toHaveBeenCalled();
  });

  it("reads the position again when the screen comes back into view", async () => {
    // Two positions in order: far away at the opening, close by on the return.
    fixRead.mockResolvedValueOnce(north(2200, 10)).mockResolvedValueOnce(north(40, 12));
    await showScreen();
    await lineSays(/^About 2.2 km from Main Campus/);
    // The latest effect is taken. Calling it stands for gaining focus, and calling what it returns
    // stands for losing it.
    const onFocus = jest.mocked(useFocusEffect).mock.lastCall![0] as () => () => void;
    // The first focus is the opening, which the permission's answer already read for.
    await act(async () => {
      onFocus()();
      // This second focus starts the new reading and is left again at once, so the result has to
      // reach the line even after the cleanup has run.
      onFocus()();
    });
    await lineSays("About 40 m from Main Campus (±12 m)");
    // One reading at the opening and one on the return; a third would mean that the first focus
    // had read as well.
    expect(fixRead).toHaveBeenCalledTimes(2);
    expect(warning()).toBeNull();
  });
});

describe("the check-out reminder", () => {
  // The day is looked up by the date in Phnom Penh. By UTC it is still Wednesday, for which this
  // list has no entry.
  const WORKING_DAYS = ok({
    // The clock of this file reads Thursday 00:30 in Phnom Penh.
    schedule: [{ day: "thursday", is_working: true, morning_in: "07:00", morning_out: "11:30" }],
  });

  // The branch has a name but no coordinates here: the reminder needs only the name for its text.
  beforeEach(() => {
    service.answer("/working-days", WORKING_DAYS);
    service.answer("/branch-locations", ok({ branches: [{ branch: "PP01", company_name: "Main Campus" }] }));
  });

  it("is scheduled when a check-in is recorded, named for the branch, and cancelled by the check-out", async () => {
    await showScreen();
    await scan();
    await confirmCard();
    // The recorded action in the answer is a check-in, which is what calls for a reminder.
    service.next(SCAN, ok({ attendance: { action: "check_in", session: "morning" } }));
    await fireEvent.press(action());
    await receiptTitle();
    // Awaited on its own, since the receipt may appear before the reminder has been scheduled.
    await waitFor(() => expect(reminders.schedule).toHaveBeenCalledTimes(1));
    // The morning ends at 11:30 and the reminder is due 15 minutes later, at 11:45 Phnom Penh
    // time. The offset is written out so that the test does not depend on the time zone of the
    // machine.
    expect(reminders.schedule).toHaveBeenCalledWith(
      expect.objectContaining({
        body: "You are still checked in at Main Campus. Check out?",
        data: { screen: "checkin" },
        at: new Date("2025-03-06T11:45:00+07:00"),
      }),
    );
    await fireEvent.press(
      within(screen.getByTestId("checkin-receipt")).getByRole("button", { name: "Close" }),
    );

    // From here the service says the user is in, so the next scan leads to a check-out.
    service.answer(STATUS, ok({ status: "in", session: "morning" }));
    service.next(STATUS, ok({ status: "in", session: "morning" }));
    await scan();
    await confirmCard();
    service.next(SCAN, ok({ attendance: { action: "check_out", session: "morning" } }));
    await fireEvent.press(action());
    await receiptTitle();
    // Cancelled by the fixed name of the reminder, so the check-out need not know when it was due.
    await waitFor(() => expect(reminders.cancel).toHaveBeenCalledWith("checkout-reminder"));
    // Still the one from the check-in: the check-out must not schedule another.
    expect(reminders.schedule).toHaveBeenCalledTimes(1);
  });

  it("is not scheduled when the send fails", async () => {
    await showScreen();
    await scan();
    await confirmCard();
    // A refusal by the school, so no check-in exists to be reminded of.
    service.next(SCAN, json({ success: false, message: "You are 420 m from PP01." }, 422));
    await fireEvent.press(action());
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Attendance", "You are 420 m from PP01."));
    expect(reminders.schedule).not.toHaveBeenCalled();
    // A failed send leaves the reminders as they were, so one set by an earlier check-in would
    // remain.
    expect(reminders.cancel).not.toHaveBeenCalled();
  });
});
