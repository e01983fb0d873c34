// ActivityIndicator hands its props to the phone's view unread: the spinner's name must reach it
// as accessibilityLabel, in the language shown, or the phone's reader says nothing.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { renderScreen } from "../testing/screen";
import { LoadingView } from "./LoadingView";
import { Spinner } from "./Spinner";

// Without this, a row's language would carry over into the next test.
beforeEach(() => AsyncStorage.clear());

// Each row gives a description, the stored language, the expected spoken name and the element.
// `undefined` means no name: `label={null}` and a loading view with its own line leave the
// speaking to the text beside the spinner.
it.each<[string, string, string | undefined, ReactElement]>([
  ["a spinner", "en", "Loading", <Spinner testID="s" key="a" />],
  ["a spinner", "km", "កំពុងផ្ទុក", <Spinner testID="s" key="b" />],
  [
    "a named spinner",
    "en",
    "Loading notifications",
    <Spinner testID="s" label="Loading notifications" key="c" />,
  ],
  ["a spinner beside its own line", "en", undefined, <Spinner testID="s" label={null} key="d" />],
  ["a loading view", "km", "កំពុងផ្ទុក", <LoadingView testID="v" key="e" />],
  ["a loading view with a line", "en", undefined, <LoadingView testID="v" label="Please wait" key="f" />],
])("%s in %s is spoken as %j on the phone too", async (_, language, name, element) => {
  await AsyncStorage.setItem("language", language);
  await renderScreen(element);
  // A function, so that each retry of `waitFor` looks the spinner up again after the language has
  // loaded. A loading view's spinner is found under the view's own id plus "-spinner": "v" gives
  // "v-spinner".
  const spinner = () => screen.getByTestId(element.type === Spinner ? "s" : "v-spinner");
  await waitFor(() => expect(spinner().props.accessibilityLabel).toBe(name));
  expect(spinner()).not.toHaveProp("aria-label");
});
