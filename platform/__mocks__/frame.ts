// The frame as it is, with a status bar that shows its style as its test id so tests can read it.
// (A manual mock takes its module's file name, so this one is .ts and writes no JSX.)
import { createElement } from "react";
import { View } from "react-native";

const actual = jest.requireActual<typeof import("../frame")>("../frame");

export const { SafeAreaInsetsContext, SafeAreaProvider, SafeAreaView, useSafeAreaInsets } = actual;
export function StatusBar({ style }: { style?: string }) {
  return createElement(View, { testID: `status-bar-${style}` });
}
