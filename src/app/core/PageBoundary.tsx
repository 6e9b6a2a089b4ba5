import { Component, type ReactNode } from 'react';
import { logError } from './logger';

interface Props {
  route: string;
  /** The page is leaving the stack: a failure then shows nothing. */
  leaving: boolean;
  children: ReactNode;
}

/**
 * Keeps one page's failure inside that page. A page that leaves the stack while its screen is
 * still loading finds its controllers already removed; it is going away anyway and shows
 * nothing. Any other failure shows a short notice on that page; the rest of the app goes on.
 */
export class PageBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (!this.props.leaving) logError(`page ${this.props.route}`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.leaving) return null;
    return <RouteFailed />;
  }
}

/** The notice on a page that could not be shown. */
export function RouteFailed() {
  return (
    <div className="lm-page-failure" role="alert">
      <p>This screen could not be shown.</p>
    </div>
  );
}
