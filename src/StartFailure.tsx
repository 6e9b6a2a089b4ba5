import { Component, type ReactNode } from 'react';
import { logError } from './app/core/logger';

/** Shown when the app could not start (the store or the cloud platform failed to open, or the root view failed to build). */
export function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="lm-start-failure" role="alert">
      <p>Lumetra could not start.</p>
      <button type="button" className="lm-button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

/** Shows the start failure, with its retry, when the root view fails while it renders. */
export class StartBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError('root view', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <StartFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
}
