import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from '@/base/util/error-guard';

interface Props {
  children: ReactNode;
  /** Shown in place of the children once they failed to render. */
  fallback: ReactNode;
  /** Runs once after the failure was reported, e.g. to drop the entry that failed. */
  onError?: () => void;
}

interface State {
  failed: boolean;
}

/** Catches render errors below it and hands them to the error guard, which stays silent. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error);
    this.props.onError?.();
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
