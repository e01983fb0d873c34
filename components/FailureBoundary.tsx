// What the app's error boundaries share: the fault is logged, a failure takes the children's
// place, and its retry mounts them afresh or, for a script that could not be fetched, reloads
// once the school answers (the router holds on to a failed script for good).
import { Component, Fragment, type ReactNode } from "react";

import { logError } from "../platform/log";
import { scriptLoads } from "../platform/scriptLoads";
import { startPage } from "../platform/startPage";

export type Failure = { unreachable: boolean; retrying: boolean; onRetry(): void };

type Props = {
  children: ReactNode;
  /** The log line's prefix. */
  logAs: string;
  renderFailure(failure: Failure): ReactNode;
};
type State = { error: unknown; retrying: boolean; attempt: number };

export class FailureBoundary extends Component<Props, State> {
  state: State = { error: null, retrying: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, retrying: false };
  }

  componentDidCatch(error: unknown): void {
    logError(this.props.logAs, error);
    // The failure must show, not the page's own sign-in form over it.
    startPage.dismiss();
  }

  private retry = async (): Promise<void> => {
    const { error } = this.state;
    if (scriptLoads.isScriptLoadFailure(error)) {
      this.setState({ retrying: true });
      if (!(await scriptLoads.reloadWhenReachable(error))) this.setState({ retrying: false });
      return;
    }
    this.setState((state) => ({ error: null, retrying: false, attempt: state.attempt + 1 }));
  };

  render() {
    const { error, retrying, attempt } = this.state;
    // A new key after a retry mounts the children afresh.
    if (error === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return this.props.renderFailure({
      unreachable: scriptLoads.isScriptLoadFailure(error),
      retrying,
      onRetry: () => void this.retry(),
    });
  }
}
