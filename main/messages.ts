// The shell's handling of the page's messages: the direct-read hand-over, the
// open-link message and the clipboard with its citation. Only messages from
// the main window's page count.
import { PageToShell, ShellToPage, type PageToShellChannel } from "../bridge/channels";
import { citationText, isCopyRequest } from "./citation";
import { switchValue } from "./commandLine";
import type { DesktopRuntime, ShellWindow } from "./runtime";
import { liveMainWindow, type ShellState } from "./state";
import type { WindowRules } from "./windows";

function field(payload: unknown, name: string): unknown {
  return typeof payload === "object" && payload !== null
    ? (payload as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Brings an id to text, so the number 12 becomes "12" and 0 becomes "0". The empty string, NaN,
 * the infinities and other types count as no id.
 */
function contentId(value: unknown): string | undefined {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

export function handlePageMessages(
  runtime: DesktopRuntime,
  state: ShellState,
  windows: WindowRules,
) {
  const handlers: Record<PageToShellChannel, (main: ShellWindow, payload: unknown) => void> = {
    [PageToShell.screen](main, payload) {
      if (field(payload, "screen_name") !== "Main" || !state.hasIdKonten) return;
      // An id kept from a pending-content message wins over the command-line switch. With neither
      // present the page still gets a message, with an empty id.
      const id = state.directIDKonten ?? switchValue(runtime.argv, "id_konten") ?? "";
      main.send(ShellToPage.directRead, { id_konten: id });
      // Spends the pending read, so a repeated "Main" sends nothing until a pending-content
      // message sets the flag again. directIDKonten itself stays.
      state.hasIdKonten = false;
    },
    [PageToShell.pendingContent](_main, payload) {
      const id = contentId(field(payload, "id_konten"));
      if (id === undefined) {
        runtime.error("Ignored a pending-content message without a content id");
        return;
      }
      state.hasIdKonten = true;
      state.directIDKonten = id;
    },
    [PageToShell.openLink](_main, payload) {
      if (typeof payload !== "string") {
        runtime.error("Ignored an open-link message whose address is not a text");
        return;
      }
      windows.openSecondary(payload);
    },
    [PageToShell.copyRequest](_main, payload) {
      if (!isCopyRequest(payload)) {
        runtime.error("Ignored a clipboard message without a passage and page");
        return;
      }
      // An error thrown by the write is logged here and does not leave the message handler.
      try {
        runtime.writeClipboardText(citationText(payload));
      } catch (error) {
        runtime.error("Writing the clipboard failed:", error);
      }
    },
  };

  runtime.onPageMessage((sender, channel, payload) => {
    const main = liveMainWindow(state);
    // Windows are compared by identity. A null sender cannot match, because main is non-null by
    // then.
    if (!main || sender !== main) return;
    // Looks at own keys only: a channel text such as "toString" would otherwise find a method
    // inherited from Object.prototype. Unknown channels are dropped without a log line.
    const handler = Object.hasOwn(handlers, channel) ? handlers[channel] : undefined;
    handler?.(main, payload);
  });
}
