import { Component, type ReactNode } from 'react';
import { AppColours } from '../constants';
import { debugLog } from '../platform/debug_log';
import { LoadFailedView } from '../widgets/load_failed_view';
import { InstalledBackButton, topLeftCorner } from './installed_back_button';

interface Props {
  name: string;
  children: ReactNode;
}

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
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <>
          {/* The screen's own way back went with it. */}
          <InstalledBackButton color={AppColours.primaryBlue} style={topLeftCorner} />
          <LoadFailedView onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))} />
        </>
      );
    }
    // A new key after a retry mounts the screen afresh instead of reusing the broken tree.
    return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
  }
}

function ScreenAttempt(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
