import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from '@/base/util/error-guard';

interface Props {
  children: ReactNode;
  /** Shown in place of the children once they failed to render. */
  fallback: ReactNode;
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
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
