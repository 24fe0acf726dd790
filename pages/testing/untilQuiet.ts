// The positive signal that a screen's service work is over, for component
// tests: probe requests sent through the app's own request layer. A probe's
// answer comes back only after every answer that was already on its way has
// been handed to its screen (the same road, started later, twice over); when
// a round of probes finds no new request from the page, the page is quiet.
// Answers the test holds back (a pending promise) are not waited for.
import { act } from "@testing-library/react";
import { executePost } from "../api";

const PROBE_PATH = "/__quiet__";
const PROBE_ADDRESS = `http://service.test${PROBE_PATH}`;

export async function untilQuiet(service: { calls: Array<{ path: string }> }): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const before = service.calls.length;
    await act(async () => {
      await executePost(PROBE_ADDRESS);
      await executePost(PROBE_ADDRESS);
    });
    // The probes are the test's own: they leave the service's record of calls.
    for (let i = service.calls.length - 1; i >= before; i--) {
      if (service.calls[i].path === PROBE_PATH) service.calls.splice(i, 1);
    }
    if (service.calls.length === before) return;
  }
  throw new Error("the page kept sending requests");
}
