/*
 * Checks how a receipt is put together from the service's answer, with the screen's own values
 * filling the gaps. One case gives a full answer, one an empty answer, and one leaves the held
 * values empty too.
 */
import { buildReceipt, utcDateText } from "./receipt";

const context = {
  employeeName: "Sokha Chan",
  heldSession: "afternoon",
  reasonText: "  traffic jam ",
  // 00:30 on 6 March in Phnom Penh is still 5 March in UTC.
  now: new Date("2025-03-05T17:30:00Z"),
};

describe("buildReceipt", () => {
  it("takes what the service recorded", () => {
    expect(
      buildReceipt(
        {
          action: "check_out",
          date: "2025-03-06",
          time: "17:05:00",
          work_status: "Left Late",
          session: "evening",
          reason: "meeting",
        },
        context,
      ),
    ).toEqual({
      employeeName: "Sokha Chan",
      action: "Check Out",
      dateTime: "2025-03-06 17:05:00",
      status: "Left Late",
      session: "ល្ងាច",
      reason: "meeting",
    });
  });

  // With an empty answer the time is empty as well, and trimming removes the space it would leave
  // after the date. The typed reason loses its outer spaces in the same way.
  it("falls back to the UTC date, the held session and the typed reason", () => {
    expect(buildReceipt({}, context)).toEqual({
      employeeName: "Sokha Chan",
      action: "Check In",
      dateTime: "2025-03-05",
      status: "N/A",
      session: "រសៀល",
      reason: "traffic jam",
    });
  });

  it("uses the morning label and no reason when nothing was held or typed", () => {
    const receipt = buildReceipt({ work_status: "OnTime" }, { ...context, heldSession: "", reasonText: "" });
    expect([receipt.session, receipt.reason, receipt.status]).toEqual(["ព្រឹក", "", "N/A"]);
  });

  it("writes the UTC calendar day", () => {
    // Built from local parts, with month index 2 meaning March, so the expected day needs a test
    // run in a zone more than 30 minutes ahead of UTC. At UTC+7 this moment is 17:30 on 5 March in
    // UTC.
    expect(utcDateText(new Date(2025, 2, 6, 0, 30))).toBe("2025-03-05");
  });
});
