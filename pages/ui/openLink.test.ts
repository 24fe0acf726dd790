/*
 * Checks what openLink hands to the shell. Each table row pairs an address with the urls that must
 * reach sendMessage, and the last test covers a page without a shell and a bridge that throws.
 * fakeBridge installs the bridge on window, where openLink looks for it, so it has to run before
 * the call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageToShell } from "../../bridge/channels";
import { fakeBridge } from "../testing/fakeService";
import { openLink } from "./openLink";

afterEach(() => {
  vi.restoreAllMocks();
  // A bridge left behind would be found by the no-shell case.
  delete window.shellBridge;
});

describe("opening a link through the shell", () => {
  it.each<[string, unknown, string[]]>([
    [
      "an address goes unchanged",
      "http://service.test/bayar/abc?x=1",
      ["http://service.test/bayar/abc?x=1"],
    ],
    [
      "blanks are the service's and stay",
      " https://katalog.example ",
      [" https://katalog.example "],
    ],
    ["a number is sent as its text", 42, ["42"]],
    ["an empty address sends nothing", "", []],
    ["a missing address sends nothing", undefined, []],
    ["a record is no address", { url: "http://x.test" }, []],
  ])("%s", (_reason, address, sent) => {
    const shell = fakeBridge();
    openLink(address);
    // Comparing the whole call list means an empty `sent` proves that nothing was sent.
    expect(vi.mocked(shell.bridge.sendMessage).mock.calls).toEqual(
      sent.map((url) => [PageToShell.openLink, url]),
    );
  });

  it("does nothing without a shell, and a failing shell only writes its error", () => {
    // Must come before fakeBridge, while window has no bridge.
    expect(() => openLink("http://x.test")).not.toThrow();
    const shell = fakeBridge();
    vi.mocked(shell.bridge.sendMessage).mockImplementation(() => {
      throw new Error("bridge gone");
    });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    openLink("http://x.test");
    expect(errors).toHaveBeenCalledWith("bridge gone");
  });
});
