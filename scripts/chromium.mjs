// Where the machine's Chromium is, and the switches every Chromium we start
// gets: one module for the start and test scripts, the shell's Chromium
// runtime and the end-to-end tests. Plain Node, no dependencies.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The names Chromium goes by on PATH, in the order they are tried. */
export const chromiumNames = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium executable: CHROMIUM_PATH when it names an executable, else the
 * first of the usual names on PATH; null when there is none.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of chromiumNames) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Why findChromium found nothing, as one line for the user. */
export function chromiumMissing(env = process.env) {
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH ${env.CHROMIUM_PATH} is not an executable`
    : "Chromium was not found on PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH";
}

/** Switches that keep Chromium off the network it need not reach and away from first-run questions. */
export const quietChromiumArgs = [
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--disable-gpu",
  "--disable-dev-shm-usage",
];
