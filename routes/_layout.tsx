import { RootNavigator } from "../features/shell/RootNavigator";
import { AlertHost } from "../platform/alert";
import { ToastHost } from "../platform/toast";
import { SafeAreaProvider } from "../platform/frame";
import { LanguageProvider, ThemeProvider } from "../shell";

export default function RootLayout() {
  return (
    <ThemeProvider>
      <LanguageProvider>
        <SafeAreaProvider>
          <RootNavigator />
          {/* After the navigator so that toasts and dialogs sit above every screen. */}
          <ToastHost />
          <AlertHost />
        </SafeAreaProvider>
      </LanguageProvider>
    </ThemeProvider>
  );
}
