// Read-aloud through the platform's speech synthesis. The reader talks to it
// through a small port, so tests use a fake and the finishing of a reading can
// silence whatever is queued.
import { logError } from "../session";

/** One passage to speak. */
export interface SpeechRequest {
  text: string;
  lang: string;
  pitch: number;
  rate: number;
}

/** What the reader needs of a speech synthesis. */
export interface SpeechPort {
  /** Queues the request behind any speech in progress. */
  speak(request: SpeechRequest): void;
  /** Stops the speech in progress and drops the queue. */
  cancel(): void;
}

/** Read-aloud speaks Indonesian at the normal pitch, slightly slower than normal. */
export function readAloudRequest(text: string): SpeechRequest {
  return { text, lang: "id", pitch: 1, rate: 0.9 };
}

/** The Web Speech API's synthesis, or undefined where the platform has none. */
export function browserSpeech(
  scope: {
    speechSynthesis?: SpeechSynthesis;
    SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  } = globalThis,
): SpeechPort | undefined {
  const synthesis = scope.speechSynthesis;
  const Utterance = scope.SpeechSynthesisUtterance;
  if (!synthesis || !Utterance) return undefined;
  return {
    speak(request) {
      const utterance = new Utterance(request.text);
      utterance.lang = request.lang;
      utterance.pitch = request.pitch;
      utterance.rate = request.rate;
      synthesis.speak(utterance);
    },
    cancel() {
      synthesis.cancel();
    },
  };
}

/** Speaks a passage; gives the port it used (none when the platform has no speech). */
export function readAloud(text: string, port: SpeechPort | undefined = browserSpeech()) {
  if (!port) {
    logError("Speech synthesis is not available");
    return undefined;
  }
  port.speak(readAloudRequest(text));
  return port;
}
