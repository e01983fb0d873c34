// A stand-in for the toast library that behaves as it does where it matters: a show that comes
// before the host has mounted is dropped. Tests read what was shown and the host's props.
import { createElement } from "react";
import { Text } from "react-native";

export const toasts = {
  shown: [] as string[],
  hostDrawn: false,
  hostProps: [] as { animationConfig?: unknown }[],
};

function FakeToast(props: { animationConfig?: unknown }) {
  toasts.hostDrawn = true;
  toasts.hostProps.push(props);
  return createElement(Text, { testID: "toast-host" });
}
FakeToast.show = (options: { text1: string }) => {
  if (toasts.hostDrawn) toasts.shown.push(options.text1);
};
FakeToast.hide = () => {};

export const loadToastLibrary = () => Promise.resolve(FakeToast);
