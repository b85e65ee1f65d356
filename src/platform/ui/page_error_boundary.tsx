/**
 * Keeps a render failure inside the page (or dialog) it happens in: the page
 * shows a short message and one way out, the failure goes to the debug log,
 * and the pages below, the top bar and the snack bar keep working.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { debugLog, describeError } from "../debug_log";

const PAGE_FAILED_TEXT = "Something went wrong on this page.";

interface Props {
  /** Names the page in the log line, e.g. "Page 3". */
  readonly name: string;
  /** The way out: GO BACK, CLOSE, or RELOAD on the home screen. */
  readonly action: { readonly label: string; readonly run: () => void };
  readonly children: ReactNode;
}

export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split("\n")[0]?.trim();
    debugLog(`${this.props.name} failed to render: ${describeError(error)}${where ? ` (${where})` : ""}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { label, run } = this.props.action;
    // Static CSS (controls.css): the home screen may fail before MUI has loaded.
    return (
      <div role="alert" className="page-failure">
        <p>{PAGE_FAILED_TEXT}</p>
        <button type="button" className="plain-button contained-button" onClick={run}>
          {label}
        </button>
      </div>
    );
  }
}
