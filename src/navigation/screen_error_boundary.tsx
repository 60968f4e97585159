import { Component, type ReactNode } from 'react';
import { debugLog, fireAndForget } from '../platform/debug_log';
import { loadOnDemand } from '../util/load_on_demand';

interface Props {
  name: string;
  children: ReactNode;
}

// Fetched when a screen first fails, not with the first screen, which draws it only then.
const failedView = loadOnDemand(() => import('./screen_failed_view').then((module) => module.ScreenFailedView));

/**
 * Keeps a screen whose rendering throws from blanking the whole app: the failure view takes its place
 * and the error goes to the debug log. "Try again" renders the screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog(`${this.props.name} failed to render: ${text}`);
    if (!failedView.loaded) {
      fireAndForget(
        failedView().then(() => this.forceUpdate()),
        'Fetching the failure view',
      );
    }
  }

  render(): ReactNode {
    if (this.state.failed) {
      const FailedView = failedView.loaded;
      if (!FailedView) return null;
      return <FailedView onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))} />;
    }
    // A new key after a retry mounts the screen afresh instead of reusing the broken tree.
    return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
  }
}

function ScreenAttempt(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
