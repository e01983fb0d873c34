/*
 * Drives the language provider through a small probe component that shows its value on screen and
 * passes it out to the test. Spies on the key-value store hold back or fail its reads and writes,
 * so each test decides whether the stored language or the user's choice comes first. Where no spy
 * is set, the choice really goes through storage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { kvStore } from "../platform/storage";
import { LanguageProvider, useLanguage, type LanguageContextValue } from "./LanguageProvider";

/**
 * Refreshed by Probe after each of its renders, so read it only once renderProbe has been awaited.
 */
let context: LanguageContextValue;

function Probe() {
  const value = useLanguage();
  // Hands the latest value to the test once it is on screen.
  useEffect(() => {
    context = value;
  });
  // "leave" has no Khmer text and "checkIn" has one, so the two show fallback and translation side
  // by side.
  return (
    <>
      <Text testID="language">{value.language}</Text>
      <Text testID="checkIn">{value.t("checkIn")}</Text>
      <Text testID="leave">{value.t("leave")}</Text>
    </>
  );
}

/**
 * A promise the test settles by hand. The executor runs at once, so both functions are set before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each probe text has a single string as its child, so the prop can be compared directly.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

function renderProbe() {
  return render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
}

beforeEach(async () => {
  // Puts the real store methods back, so a failing write from one test does not reach the next.
  jest.restoreAllMocks();
  // The restart test leaves "km" stored, which would otherwise change how later tests start.
  await AsyncStorage.clear();
});

describe("LanguageProvider", () => {
  // Only the exact codes count: "KM" and " km" are neither lowercased nor trimmed, so they leave
  // the screen in English.
  it.each([
    ["km", "km"],
    ["en", "en"],
    ["KM", "en"],
    [" km", "en"],
    ["fr", "en"],
    ["", "en"],
    [null, "en"],
  ])("with %j stored starts in English and then shows %s", async (stored, expected) => {
    // The read stays pending, which lets the first check see the screen before any stored value is
    // known.
    const read = deferred<string | null>();
    const getItem = jest.spyOn(kvStore, "getItem").mockReturnValue(read.promise);
    const setItem = jest.spyOn(kvStore, "setItem");
    await renderProbe();
    expect(shown("language")).toBe("en");
    await act(async () => read.resolve(stored));
    expect(shown("language")).toBe(expected);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(getItem).toHaveBeenCalledWith("language");
    // Taking over a stored language must not write it back; only a choice by the user is stored.
    expect(setItem).not.toHaveBeenCalled();
  });

  it("stays in English when the stored language cannot be read", async () => {
    const read = deferred<string | null>();
    jest.spyOn(kvStore, "getItem").mockReturnValue(read.promise);
    await renderProbe();
    await act(async () => read.reject(new Error("disk error")));
    expect(shown("language")).toBe("en");
  });

  it("switches at once, falls back to English for missing Khmer texts, and is remembered on restart", async () => {
    const view = await renderProbe();
    await act(async () => {
      await context.setLanguage("km");
    });
    expect(shown("checkIn")).toBe("ចូលធ្វើការ");
    expect(shown("leave")).toBe("Leave");
    expect(await AsyncStorage.getItem("language")).toBe("km");

    // Unmounting drops the component state, so after the second render the Khmer text can only
    // come from storage.
    await view.unmount();
    await renderProbe();
    expect(await screen.findByText("ចូលធ្វើការ")).toBeTruthy();
  });

  it("keeps a failed choice for this run and still settles", async () => {
    jest.spyOn(kvStore, "setItem").mockRejectedValue(new Error("disk full"));
    await renderProbe();
    await act(async () => {
      // setLanguage swallows the failed write, so a caller that does not catch gets no unhandled
      // rejection.
      await expect(context.setLanguage("km")).resolves.toBeUndefined();
    });
    expect(shown("language")).toBe("km");
  });

  it("keeps a choice made before the stored value arrives", async () => {
    const read = deferred<string | null>();
    jest.spyOn(kvStore, "getItem").mockReturnValue(read.promise);
    await renderProbe();
    await act(async () => {
      await context.setLanguage("km");
    });
    // The late value differs from the choice on purpose: if it were applied, the screen would go
    // back to English.
    await act(async () => read.resolve("en"));
    expect(shown("language")).toBe("km");
  });

  it("refuses to be used outside its provider", async () => {
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow("useLanguage must be used inside a LanguageProvider");
  });
});
