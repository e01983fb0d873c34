// Every route renders inside this boundary: a fault in a screen, or a screen whose script could
// not be fetched, shows a plain message with a retry in the screen's place, while the tab bar and
// the other screens stay usable.
import { Component, Fragment, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { logError } from "../platform/log";
import { scriptLoads } from "../platform/scriptLoads";
import { useLanguage } from "../shell/LanguageProvider";
import { useTheme } from "../shell/ThemeProvider";
import { FailureState } from "./FailureState";
import { failureText } from "./failureTexts";

type Props = { children: ReactNode };
type State = { error: unknown; retrying: boolean; attempt: number };

export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { error: null, retrying: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, retrying: false };
  }

  componentDidCatch(error: unknown): void {
    logError("Screen error:", error);
  }

  private retry = async (): Promise<void> => {
    const { error } = this.state;
    if (scriptLoads.isScriptLoadFailure(error)) {
      // The router holds on to a failed script for good: only a fresh start loads it again.
      this.setState({ retrying: true });
      const reloading = await scriptLoads.reloadWhenReachable(error);
      if (!reloading) this.setState({ retrying: false });
      return;
    }
    this.setState((state) => ({ error: null, retrying: false, attempt: state.attempt + 1 }));
  };

  render() {
    const { error, retrying, attempt } = this.state;
    // A new key after a retry mounts the screen afresh.
    if (error === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <RouteFailure
        unreachable={scriptLoads.isScriptLoadFailure(error)}
        retrying={retrying}
        onRetry={() => void this.retry()}
      />
    );
  }
}

function RouteFailure(props: { unreachable: boolean; retrying: boolean; onRetry(): void }) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
      <FailureState
        testID="route-failure"
        message={failureText(language, props.unreachable ? "unreachable" : "screenFailed")}
        retrying={props.retrying}
        onRetry={props.onRetry}
      />
    </View>
  );
}

/** For a navigator's `screenLayout`: each screen inside its own boundary. */
export function withRouteErrorBoundary({ children }: { children: ReactNode }) {
  return <RouteErrorBoundary>{children}</RouteErrorBoundary>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: "center" },
});
