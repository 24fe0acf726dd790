// The forced-logout signal: a message that a library or donation screen posts
// to its own window when the service answers code 500 (a lost connection
// included). The main frame listens for it and logs the member out locally.

import { logError } from "./diagnostics";

export const FORCE_LOGOUT = "FORCE_LOGOUT";

/** Posts the signal to the page's own window, for its own origin only. */
export function postForceLogout(): void {
  try {
    // "/" targets the page's own origin, whatever it is (also file: pages).
    window.postMessage({ command: FORCE_LOGOUT }, "/");
  } catch (error) {
    logError(error);
  }
}

/**
 * True only for the signal the page posted itself: sent from this window,
 * from this origin, with a record whose `command` is "FORCE_LOGOUT".
 */
export function isForceLogoutMessage(event: MessageEvent): boolean {
  if (event.source !== window || event.origin !== window.location.origin) return false;
  const data: unknown = event.data;
  return (
    data !== null &&
    typeof data === "object" &&
    (data as { command?: unknown }).command === FORCE_LOGOUT
  );
}
