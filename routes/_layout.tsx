import { RootErrorBoundary } from "../components/RootErrorBoundary";
import { RootNavigator } from "../features/shell/RootNavigator";
import { AlertHost } from "../platform/alert";
import { ToastHost } from "../platform/toast";
import { SafeAreaProvider } from "../platform/frame";
import { ThemeProvider } from "../theme";
import { LanguageProvider } from "../i18n";

export default function RootLayout() {
  return (
    // Outside the providers, so that a fault in one of them still shows a message and a retry.
    <RootErrorBoundary>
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
    </RootErrorBoundary>
  );
}
