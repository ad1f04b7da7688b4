// Screens that throw while drawing leave this page instead of a blank app; its button draws them
// anew from the first route. Stored data is untouched.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { appLog } from '@/utils/appLog';
import { debugLog } from '@/utils/debugLog';

import { FailurePage } from './StartupFailure';

interface State {
  error: unknown;
  /** Bumped by the retry, so the screens mount afresh. */
  attempt: number;
}

export class CrashBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('A screen failed to draw: ', error, info.componentStack);
    appLog.error('screen', error);
  }

  private readonly retry = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));

  render(): ReactNode {
    if (this.state.error) {
      return (
        <FailurePage
          title="Something went wrong"
          what="This screen could not be drawn."
          error={this.state.error}
          onRetry={this.retry}
          testID="screen-failure"
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
