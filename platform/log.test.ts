/*
 * Passes describeFailure two Errors, a string and a message-bearing object, and checks the exact
 * text returned, including the fallback to the error's name.
 */
import { describeFailure } from "./log";

describe("describeFailure", () => {
  it.each([
    ["an Error", new Error("Server returned 500"), "Server returned 500"],
    ["an Error without a message", new TypeError(""), "TypeError"],
    ["a text", "Network error.", "Network error."],
    [
      "a failure object, by its message only",
      { message: "User denied Geolocation", token: "secret-token" },
      "User denied Geolocation",
    ],
  ])("writes %s", (_, error, expected) => {
    expect(describeFailure(error)).toBe(expected);
  });
});
