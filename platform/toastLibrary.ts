// The toast library as a chunk of its own (a module apart so that tests can stand in for it).
export type ToastLibrary = (typeof import("react-native-toast-message"))["default"];

export const loadToastLibrary = (): Promise<ToastLibrary> =>
  import("react-native-toast-message").then((module) => module.default);
