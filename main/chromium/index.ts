// Start module of the shell on the Chromium runtime (Linux, `npm start`, the
// shell's end-to-end tests). Settings come from the environment:
//   SERVICE_URL         the library service that hosts the web app (default: the stand-in service, http://127.0.0.1:8180)
//   CHROMIUM_PATH       the Chromium executable (default: chromium or google-chrome on PATH)
//   SHELL_PROFILE_DIR   the browser profile (default: ~/.config/<app>/chromium)
//   XDG_RUNTIME_DIR     whose shell is the one instance (the single-instance socket's owner)
//   SHELL_HAND_OVER_ONLY with 1: hand the command line to a running shell and
//                       exit 0, or exit 3 when none runs (npm start asks so first)
import { readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumMissing, findChromium } from "../../scripts/chromium.mjs";
import { standInUrl } from "../../scripts/standIn.mjs";
import { clientParams, mainUrlFor, schemeOf } from "../clientParams";
import { startShell } from "../shell";
import { ChromiumRuntime } from "./runtime";
import { acquireInstanceLock, instanceSocketPath } from "./singleInstance";

/** Exit code of a hand-over-only start that found no shell running. */
const noShellRunning = 3;

async function main() {
  const env = process.env;
  const socketPath = instanceSocketPath(schemeOf(clientParams), env);
  if (env.SHELL_HAND_OVER_ONLY === "1") {
    const lock = await acquireInstanceLock(socketPath, process.argv, () => undefined);
    if (lock.held) await lock.release();
    process.exit(lock.held ? noShellRunning : 0);
  }
  if (process.platform === "linux" && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
    throw new Error(
      "The shell needs a display. On a machine without one, run it under Xvfb: xvfb-run npm start " +
        "(with a window manager such as openbox for maximised and minimised windows)",
    );
  }
  const chromiumPath = findChromium(env);
  if (!chromiumPath) throw new Error(chromiumMissing(env));
  const serviceUrl = env.SERVICE_URL || standInUrl;
  const mainUrl = mainUrlFor(serviceUrl);
  const appDir = clientParams.appName.toLowerCase();
  const configHome = env.XDG_CONFIG_HOME || join(env.HOME || homedir(), ".config");
  const runtime = new ChromiumRuntime({
    chromiumPath,
    userDataDir: env.SHELL_PROFILE_DIR || join(configHome, appDir, "chromium"),
    socketPath,
    pageBridgeScript: readFileSync(
      fileURLToPath(new URL("../bridge/page.js", import.meta.url)),
      "utf8",
    ),
    appName: clientParams.appName,
    clipboardOrigin: new URL(mainUrl).origin,
    schemeHandlerSettings: { SERVICE_URL: serviceUrl },
    env,
  });
  const shell = await startShell(runtime, { mainUrl });
  if (!shell.holdsLock) return; // handed over; the runtime ends this process
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const)
    process.on(signal, () => runtime.quit());
  console.log(`Showing ${mainUrl}`);
  await runtime.run();
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
