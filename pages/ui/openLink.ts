// Outside addresses (banners, integrated applications, payment instructions)
// open in the shell's secondary window: the page hands the address to the
// shell through the open-link message and the shell decides. An address that
// is empty or no text is not sent, so the shell never opens a blank window.
import { PageToShell } from "../../bridge/channels";
import { logError } from "../session/diagnostics";
import { serviceText } from "../session/serviceText";

/** Sends the address to the shell; nothing for an empty one, or without a shell. */
export function openLink(address: unknown): void {
  const url = serviceText(address);
  if (url === "") return;
  try {
    window.shellBridge?.sendMessage(PageToShell.openLink, url);
  } catch (error) {
    logError(error);
  }
}
