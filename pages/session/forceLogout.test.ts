/*
 * Checks both ends of the forced-logout signal separately: what is posted, and which message
 * events are accepted. No message travels between the two, since posting is stubbed and the events
 * are built by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isForceLogoutMessage, postForceLogout } from "./forceLogout";

afterEach(() => vi.restoreAllMocks());

describe("forced-logout signal", () => {
  it("is posted to the page's own window for its own origin only", () => {
    // The empty implementation keeps a real message from being delivered after the test; afterEach
    // puts the original function back.
    const post = vi.spyOn(window, "postMessage").mockImplementation(() => {});
    postForceLogout();
    expect(post).toHaveBeenCalledWith({ command: "FORCE_LOGOUT" }, "/");
  });

  it.each([
    ["the page's own signal", { command: "FORCE_LOGOUT" }, window, window.location.origin, true],
    [
      "a signal from another window",
      { command: "FORCE_LOGOUT" },
      null,
      window.location.origin,
      false,
    ],
    [
      "a signal from another origin",
      { command: "FORCE_LOGOUT" },
      window,
      "https://x.example",
      false,
    ],
    ["a message without data", null, window, window.location.origin, false],
    ["another command", { command: "force_logout" }, window, window.location.origin, false],
  ])("accepts %s: %s", (_name, data, source, origin, accepted) => {
    // Building the event directly lets source and origin be chosen freely; null serves as a source
    // that is not this window.
    const event = new MessageEvent("message", { data, source: source as Window | null, origin });
    expect(isForceLogoutMessage(event)).toBe(accepted);
  });
});
