// Electron's bridge script for the main window. It runs before the page in an
// isolated world and gives the page nothing but `shellBridge`; ipcRenderer
// itself never reaches the page, and only the eight channels pass.
import { contextBridge, ipcRenderer } from "electron";
import { createShellBridge } from "./shellBridge";

const bridge = createShellBridge({
  send: (channel, payload) => ipcRenderer.send(channel, payload),
  listen: (channel, deliver) => {
    ipcRenderer.on(channel, (_event, payload: unknown) => deliver(payload));
  },
});

contextBridge.exposeInMainWorld("shellBridge", {
  receiveMessage: bridge.receiveMessage,
  sendMessage: bridge.sendMessage,
});
