// A stand-in for Chromium started with --remote-debugging-pipe, for the
// runtime's tests: it reads NUL-ended commands on fd 3 and answers on fd 4 as
// the browser does for the commands the shell sends at start, reports its boot
// page once auto-attach is asked for, and closes on Browser.close. It writes
// its command line and every method it was sent to FAKE_CHROMIUM_LOG.
// FAKE_CHROMIUM_MODE: "exit-at-start" exits before reading anything;
// "crash-on-navigate" exits with code 1 when a page is first navigated.
import { appendFileSync } from "node:fs";
import { Socket } from "node:net";
import process from "node:process";

const log = (line) => appendFileSync(process.env.FAKE_CHROMIUM_LOG, `${line}\n`);
log(`argv ${JSON.stringify(process.argv.slice(2))}`);
if (process.env.FAKE_CHROMIUM_MODE === "exit-at-start") process.exit(3);

const output = new Socket({ fd: 4, readable: false, writable: true });
const send = (message) => output.write(`${JSON.stringify(message)}\0`);
const boot = process.argv.find((arg) => arg.startsWith("--app="))?.slice("--app=".length);

const results = {
  "Page.getFrameTree": { frameTree: { frame: { id: "main-frame", url: boot } } },
  "Browser.getWindowForTarget": { windowId: 1, bounds: {} },
  "Browser.getWindowBounds": { bounds: { windowState: "normal" } },
  "Page.navigate": { frameId: "main-frame", loaderId: "loader" },
  "Page.addScriptToEvaluateOnNewDocument": { identifier: "1" },
};

function answer({ id, method, sessionId }) {
  log(`method ${method}`);
  if (method === "Page.navigate" && process.env.FAKE_CHROMIUM_MODE === "crash-on-navigate")
    process.exit(1);
  send({ id, result: results[method] ?? {}, ...(sessionId ? { sessionId } : {}) });
  if (method === "Target.setAutoAttach") {
    send({
      method: "Target.attachedToTarget",
      params: {
        sessionId: "boot-session",
        targetInfo: { targetId: "boot", type: "page", title: "", url: boot, attached: true },
        waitingForDebugger: false,
      },
    });
  }
  // The browser goes at once; the answer may or may not reach the shell first.
  if (method === "Browser.close") process.exit(0);
}

let pending = "";
new Socket({ fd: 3, readable: true, writable: false }).on("data", (chunk) => {
  pending += chunk.toString("utf8");
  const messages = pending.split("\0");
  pending = messages.pop();
  for (const message of messages) answer(JSON.parse(message));
});
