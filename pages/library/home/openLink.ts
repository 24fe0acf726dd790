// Outside addresses open in the shell's secondary window: the page hands the
// address to the shell through the open-link message and the shell decides.
import { PageToShell } from "../../../bridge/channels";

export function openLink(address: string): void {
  window.shellBridge?.sendMessage(PageToShell.openLink, address);
}
