// The last line of defence of the app root: a screen that throws while it
// draws would otherwise empty the whole window (and, with a stored session,
// do so again at every start). This shows an error page with a way on
// instead: reload the page, or log out locally and start from the login screen.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorMark, Label, PushButton } from "../ui";
import { logError } from "../session/diagnostics";

export const CRASH_MESSAGE = "Terjadi kesalahan saat menampilkan halaman ini.";
export const RELOAD_LABEL = "Muat Ulang";
export const LOGOUT_LABEL = "Keluar";

interface Props {
  children: ReactNode;
  /** Reloads the page. */
  onReload: () => void;
  /** Drops the stored session and starts again at the login screen. */
  onLogout: () => void;
  /** Whether a local logout is possible now (it needs the client configuration). */
  canLogout: () => boolean;
}

interface State {
  failed: boolean;
}

export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // The error's own message only: never the data the screen was drawing.
    const message = error instanceof Error ? error.message : String(error);
    logError(`The page could not be drawn: ${message}${info.componentStack ?? ""}`);
  }

  private logout = () => {
    this.setState({ failed: false });
    this.props.onLogout();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-screen="Crash"
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          background: "#ffffff",
        }}
      >
        <ErrorMark width={128} height={128} />
        <Label text={CRASH_MESSAGE} size={14} weight="400" textAlign="center" />
        <div style={{ display: "flex", gap: 12 }}>
          {this.props.canLogout() && (
            <PushButton
              text={LOGOUT_LABEL}
              variant="outlined"
              style={{ borderRadius: 8 }}
              onClick={this.logout}
            />
          )}
          <PushButton
            text={RELOAD_LABEL}
            variant="contained"
            style={{ borderRadius: 8 }}
            onClick={() => this.props.onReload()}
          />
        </div>
      </div>
    );
  }
}
