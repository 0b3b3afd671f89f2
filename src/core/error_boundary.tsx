/*
 * Catches errors its children throw while rendering and shows a restart message in their place.
 * React calls `getDerivedStateFromError` first, renders again with `failed` set, and reports
 * through `componentDidCatch` once the fallback is committed.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../platform/crash/crash_reporter';

interface Props {
  children: ReactNode;
}

/** Hands errors thrown while drawing to the crash reporter; the driver never sees their details. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter().recordUiError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          <p>Something went wrong.</p>
          <button
            type="button"
            onClick={() => {
              // A full page load, because nothing here sets `failed` back to false.
              window.location.assign('/');
            }}
          >
            Restart
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}
