/*
 * Covers the ways a download ends without a document on screen. An unusable address must be
 * reported as a failure before any request goes out, and an answer that arrives after unmounting
 * must not be reported at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { useReaderDocument } from "./useReaderDocument";

afterEach(() => vi.unstubAllGlobals());

describe("the reader's document", () => {
  it.each([
    ["no address", undefined],
    ["an empty address", ""],
    ["an address that is not a text", 42],
  ])("with %s reports a failed download without asking the network", async (_why, address) => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const onResult = vi.fn();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { result } = renderHook(() => useReaderDocument(address, true, onResult));
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(false));
    expect(fetch).not.toHaveBeenCalled();
    expect(result.current).toBeNull();
  });

  it("reports nothing when the screen goes before the answer", async () => {
    // Keeps the resolver of the pending fetch, so the test decides when the answer arrives: here,
    // after the unmount.
    let answer: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const onResult = vi.fn();
    const { unmount } = renderHook(() =>
      useReaderDocument("http://files.test/a.pdf", true, onResult),
    );
    unmount();
    const body = vi.fn(async () => new ArrayBuffer(8));
    await act(async () => answer({ status: 200, arrayBuffer: body } as unknown as Response));
    // The body has been read: the download is over, and it left nothing behind.
    await vi.waitFor(() => expect(body).toHaveBeenCalled());
    // The call of `body` only shows that reading began. This empty turn lets the remaining promise
    // steps run, so a wrongly sent result would have arrived before the check.
    await act(async () => undefined);
    expect(onResult).not.toHaveBeenCalled();
  });
});
