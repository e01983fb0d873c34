// The building blocks as they are, without safe-area insets: component tests draw no provider.
const actual = jest.requireActual<typeof import("../ui")>("../ui");

export const { Image, LinearGradient, SafeAreaInsetsContext, SafeAreaProvider, SafeAreaView, StatusBar } =
  actual;
export const useSafeAreaInsets = () => ({ top: 0, bottom: 0, left: 0, right: 0 });
