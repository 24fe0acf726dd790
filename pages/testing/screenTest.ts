// The common set-up of the screen tests: before each test the stored state
// and the session headers are forgotten and the forced-logout signal is
// replaced by a spy; after it, stubbed globals and spies are undone.
import { afterEach, beforeEach, vi, type MockInstance } from "vitest";
import { forgetHeadersForTests } from "../session";
import * as forceLogout from "../session/forceLogout";

/** Registers the hooks; the function it returns gives the running test's forced-logout spy. */
export function screenTestSetup(): () => MockInstance {
  let signal: MockInstance | undefined;
  beforeEach(() => {
    localStorage.clear();
    forgetHeadersForTests();
    signal = vi.spyOn(forceLogout, "postForceLogout").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return () => {
    if (!signal) throw new Error("the forced-logout spy is set before each test");
    return signal;
  };
}
