/*
 * Pins down how translate falls back, from the language's table to English to the key itself, and
 * exactly which Khmer texts are absent.
 */
import { STRINGS, translate, type Language } from "./strings";

/**
 * Kept in the order of the English table, since the comparison below is order-sensitive.
 */
const LEAVE_KEYS = [
  "leave",
  "leaveSubtitle",
  "requestLeave",
  "myLeaveRequests",
  "leaveType",
  "startDate",
  "endDate",
  "reason",
  "submitRequest",
  "pending",
  "approved",
  "rejected",
];

describe("translate", () => {
  it.each<[Language, string, string]>([
    ["km", "leave", "Leave"],
    ["km", "rejected", "Rejected"],
    ["km", "checkIn", "ចូលធ្វើការ"],
    ["km", "appName", "សាលា Nevo"],
    ["en", "checkIn", "Check In"],
    ["en", "signingIn", "Signing in..."],
    ["en", "noSuchKey", "noSuchKey"],
    ["km", "noSuchKey", "noSuchKey"],
    ["km", "", ""],
    // Inherited object members are not entries.
    ["en", "constructor", "constructor"],
    ["km", "toString", "toString"],
  ])("in %s, %j gives %j", (language, key, text) => {
    expect(translate(language, key)).toBe(text);
  });

  it("has a Khmer text for every key but the twelve leave keys", () => {
    const missing = Object.keys(STRINGS.en).filter((key) => !(key in STRINGS.km));
    expect(missing).toEqual(LEAVE_KEYS);
    // Adding or removing a key means changing this number, and a new key without a Khmer text also
    // fails the check above.
    expect(Object.keys(STRINGS.en)).toHaveLength(60);
    expect(Object.values(STRINGS.en).every((text) => text.length > 0)).toBe(true);
  });
});
