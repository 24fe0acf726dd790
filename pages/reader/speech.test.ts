/*
 * Checks read-aloud on both sides of its port. A fake queue takes the port's place where the
 * request and its order matter, and mocked platform objects are handed to `browserSpeech` where
 * the adapter itself is under test. The last test covers a scope with no synthesis, where no port
 * comes back and the failure is logged.
 */
import { describe, expect, it, vi } from "vitest";
import { browserSpeech, readAloud, type SpeechPort, type SpeechRequest } from "./speech";

/** A speech synthesis that speaks one request at a time from its queue. */
function fakeSynthesis() {
  const queue: SpeechRequest[] = [];
  const spoken: string[] = [];
  const port: SpeechPort = {
    speak: (request) => void queue.push(request),
    cancel: () => void queue.splice(0),
  };
  const finishOne = () => {
    const next = queue.shift();
    if (next) spoken.push(next.text);
  };
  return { port, queue, spoken, finishOne };
}

describe("read-aloud", () => {
  it("speaks Indonesian at pitch 1 and rate 0.9, queues a second passage, and cancel silences both", () => {
    const speech = fakeSynthesis();
    // The port handed in comes back unchanged, so a caller can keep it and cancel the speech
    // later.
    expect(readAloud("Satu", speech.port)).toBe(speech.port);
    readAloud("Dua", speech.port);
    expect(speech.queue).toEqual([
      { text: "Satu", lang: "id", pitch: 1, rate: 0.9 },
      { text: "Dua", lang: "id", pitch: 1, rate: 0.9 },
    ]);
    speech.finishOne();
    expect(speech.spoken).toEqual(["Satu"]);
    // "Dua" is still queued here. Cancel empties the queue, so the next `finishOne` finds nothing
    // to shift and `spoken` stays at "Satu".
    speech.port.cancel();
    speech.finishOne();
    expect(speech.spoken).toEqual(["Satu"]);
  });

  it("drives the Web Speech API: one utterance per passage, cancel on the synthesis", () => {
    const synthesis = { speak: vi.fn(), cancel: vi.fn() };
    // The fields start at values that differ from the request's, so a field the adapter failed to
    // copy would show up in the comparison below.
    class Utterance {
      lang = "";
      pitch = 0;
      rate = 0;
      constructor(readonly text: string) {}
    }
    const port = browserSpeech({
      speechSynthesis: synthesis as unknown as SpeechSynthesis,
      SpeechSynthesisUtterance: Utterance as unknown as typeof SpeechSynthesisUtterance,
    })!;
    readAloud("Halo", port);
    expect(synthesis.speak).toHaveBeenCalledTimes(1);
    expect({ ...synthesis.speak.mock.calls[0][0] }).toEqual({
      text: "Halo",
      lang: "id",
      pitch: 1,
      rate: 0.9,
    });
    port.cancel();
    expect(synthesis.cancel).toHaveBeenCalledTimes(1);
  });

  it("reports a platform without speech on the console and speaks nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(browserSpeech({})).toBeUndefined();
    // An explicit undefined triggers the default parameter, so `browserSpeech()` looks at the
    // global scope here: the test environment must have no speech synthesis of its own.
    expect(readAloud("Halo", undefined)).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
