/*
 * Holds the build-time address check to the start-up check it must agree with. Accepted values
 * come back trimmed, refused ones must carry the very text the app's validator gives, and a
 * release for Android is tested separately because it is stricter.
 */
import { checkBuildApiBaseUrl, validateApiBaseUrl } from "./apiBaseUrl";

/**
 * The last throw sits outside the try, so a run that succeeds fails the test instead of passing
 * for a refusal.
 */
function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error("expected a refusal");
}

describe("checkBuildApiBaseUrl", () => {
  it.each([
    ["", false, ""],
    ["https://school.example/api/mobile", false, "https://school.example/api/mobile"],
    ["https://school.example/api/mobile", true, "https://school.example/api/mobile"],
    [" https://school.example/api/mobile/ ", true, "https://school.example/api/mobile/"],
    ["http://127.0.0.1:8080/api/mobile", false, "http://127.0.0.1:8080/api/mobile"],
  ])("accepts %p (release %p), keeping %p", (raw, release, kept) => {
    // The result is the trimmed setting, not the URL that was validated: the fourth row loses its
    // spaces but keeps its last slash.
    expect(checkBuildApiBaseUrl(raw, release)).toBe(kept);
  });

  it.each([
    ["http://192.168.1.20:8080/api/mobile", false],
    ["http://192.168.1.20:8080/api/mobile", true],
    ["ftp://school.example/api/mobile", false],
    ["https://school.example/api/mobile?x=1", true],
  ])("refuses %p (release %p) with the message the app gives at start", (raw, release) => {
    expect(messageOf(() => checkBuildApiBaseUrl(raw, release))).toBe(
      messageOf(() => validateApiBaseUrl(raw)),
    );
  });

  it.each([
    ["", /EXPO_PUBLIC_API_BASE_URL is not usable \(""\): it is not set/],
    ["http://127.0.0.1:8080/api/mobile", /EXPO_PUBLIC_API_BASE_URL is not usable .*blocks plain http/],
    ["http://localhost:8080/api/mobile/", /EXPO_PUBLIC_API_BASE_URL is not usable .*blocks plain http/],
  ])("refuses %p in a release for Android, which would fall back to or use cleartext", (raw, message) => {
    expect(() => checkBuildApiBaseUrl(raw, true)).toThrow(message);
  });
});
