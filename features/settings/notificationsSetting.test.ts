/*
 * Pins the parser's rule: only the exact text "true" is on, and null stays null instead of
 * becoming off.
 */
import { parseNotificationsSetting } from "./notificationsSetting";

describe("the stored notifications setting", () => {
  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    [" true", false],
    ["1", false],
    ["", false],
    [null, null],
  ])("%j reads as %j", (stored, enabled) => {
    expect(parseNotificationsSetting(stored)).toBe(enabled);
  });
});
