import { Component, type ReactNode } from "react";
import { ErrorScreen } from "./ErrorScreen";

export interface ErrorGuardProps {
  onReload: () => void;
  children: ReactNode;
}

/** Replaces everything by the error screen when any screen fails while it is drawn. */
export class ErrorGuard extends Component<ErrorGuardProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <ErrorScreen onReload={this.props.onReload} /> : this.props.children;
  }
}
