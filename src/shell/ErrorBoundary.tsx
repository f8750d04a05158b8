import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../core/log';

export const BUILD_ERROR_LABEL = 'BuildError: ';

interface Props {
  children: ReactNode;
  /** Drawn in place of the children once they failed; nothing by default (the layer stays transparent). */
  fallback?: ReactNode;
}

/** The toolkit error hook of one layer: logs the error, then its stack, and keeps the rest running. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    log.errorWithStack(BUILD_ERROR_LABEL, error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
