/*
 * Checks which theme the provider starts with and what a switch does to the screen and the store.
 * `Probe` copies the context value into the module's `context` variable, so tests can call
 * `toggleTheme` from outside the tree. The provider reads the phone's scheme and the store as it
 * mounts, so each test prepares both before it renders.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { initialColorScheme } from "../platform/colorScheme";
import { kvStore } from "../platform/storage";
import { Colors } from "./palette";
import { ThemeProvider, useTheme, type ThemeContextValue } from "./ThemeProvider";
import { settle } from "../testing/settle";

jest.mock("../platform/colorScheme");

const platformScheme = jest.mocked(initialColorScheme);
let context: ThemeContextValue;

function Probe() {
  const value = useTheme();
  // Hands the latest value to the test once it is on screen.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render of `Probe`; with an empty
    // one, `context` would keep the first theme's colours after a switch.
    context = value;
  });
  return <Text testID="theme">{value.theme}</Text>;
}

const shownTheme = () => screen.getByTestId("theme").props.children;

async function start() {
  const view = await render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Let the stored theme arrive.
  await settle();
  return view;
}

beforeEach(async () => {
  // Puts back the `kvStore` methods that tests make fail or hang. The store is cleared below as
  // well, or a theme written by one test would decide how the next one starts.
  jest.restoreAllMocks();
  platformScheme.mockReset();
  await AsyncStorage.clear();
});

describe("ThemeProvider", () => {
  it.each([
    ["dark", null, "dark"],
    ["light", null, "light"],
    [null, null, "light"],
    ["dark", "light", "light"],
    ["light", "dark", "dark"],
    [null, "dark", "dark"],
    ["dark", "", "dark"],
    // Only "light" and "dark" are ever written; anything else counts as nothing stored.
    ["dark", "Light", "dark"],
    [null, "blue", "light"],
  ] as const)("on a %s phone with %j stored starts %s", async (scheme, stored, expected) => {
    platformScheme.mockReturnValue(scheme);
    if (stored !== null) await AsyncStorage.setItem("theme", stored);
    // Spied on after the seed is written, so it sees only the provider's own writes. Starting must
    // not write: a stored copy of the phone's scheme would later pass for the user's choice.
    const setItem = jest.spyOn(kvStore, "setItem");
    await start();
    expect(shownTheme()).toBe(expected);
    expect(context.colors).toBe(Colors[expected]);
    expect(setItem).not.toHaveBeenCalled();
  });

  it("starts dark on a dark phone, switches to light, and starts light from then on", async () => {
    platformScheme.mockReturnValue("dark");
    const first = await start();
    expect(shownTheme()).toBe("dark");
    await act(async () => {
      await context.toggleTheme();
    });
    expect(shownTheme()).toBe("light");
    expect(context.colors).toBe(Colors.light);
    expect(await AsyncStorage.getItem("theme")).toBe("light");

    await first.unmount();
    // The phone still reports dark here, so a light start can only come from the store.
    await start();
    expect(shownTheme()).toBe("light");
  });

  it.each(["light", "dark"] as const)(
    "two switches in a row from %s end where they began",
    async (scheme) => {
      platformScheme.mockReturnValue(scheme);
      await start();
      await act(async () => {
        // Both calls run before a new render. From light, the first sets the provider's ref to
        // dark and the second flips that back to light; working from the rendered theme, both
        // would pick dark.
        await Promise.all([context.toggleTheme(), context.toggleTheme()]);
      });
      expect(shownTheme()).toBe(scheme);
      expect(await AsyncStorage.getItem("theme")).toBe(scheme);
    },
  );

  it("keeps the platform scheme when the stored theme cannot be read", async () => {
    platformScheme.mockReturnValue("dark");
    // In place before `start()`, because the only read happens on mount.
    jest.spyOn(kvStore, "getItem").mockRejectedValue(new Error("disk error"));
    await start();
    expect(shownTheme()).toBe("dark");
  });

  it("stays switched for this run when the new theme cannot be stored", async () => {
    platformScheme.mockReturnValue("light");
    jest.spyOn(kvStore, "setItem").mockRejectedValue(new Error("disk full"));
    await start();
    await act(async () => {
      // `toggleTheme` catches the failed write, so callers get a resolved promise and need no
      // error handling.
      await expect(context.toggleTheme()).resolves.toBeUndefined();
    });
    expect(shownTheme()).toBe("dark");
  });

  it("keeps a switch made before the stored theme arrives", async () => {
    platformScheme.mockReturnValue("light");
    let finishRead!: (value: string | null) => void;
    // Keeps the read pending until `finishRead` is called, so the switch surely comes first.
    jest
      .spyOn(kvStore, "getItem")
      .mockReturnValue(new Promise<string | null>((resolve) => (finishRead = resolve)));
    await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => {
      await context.toggleTheme();
    });
    // The late value is "light" while the screen shows dark, so applying it would be visible. The
    // provider ignores it because its `toggled` ref is set.
    await act(async () => finishRead("light"));
    expect(shownTheme()).toBe("dark");
  });
});
