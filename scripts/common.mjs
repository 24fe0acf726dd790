// Helpers shared by the start, test and build scripts. Plain Node, no
// dependencies: these run before node_modules exists.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from "node:fs";
import { delimiter, join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

export { findChromium };

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Debian packages that the end-to-end tests need beside Node. */
export const TEST_PACKAGES = ["chromium", "xvfb", "xauth", "openbox", "xclip", "fonts-dejavu-core"];

export function log(message) {
  process.stdout.write(`[${new Date().toISOString().slice(11, 19)}] ${message}\n`);
}

export function fail(message) {
  process.stderr.write(`\n${message}\n`);
  process.exit(1);
}

/** Runs a command to completion with inherited output; resolves to its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: "inherit", ...options });
    child.on("error", (error) => {
      process.stderr.write(`${command}: ${error.message}\n`);
      resolve(127);
    });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

export async function runOrFail(command, args, options) {
  const code = await run(command, args, options);
  if (code !== 0) fail(`"${command} ${args.join(" ")}" failed with exit code ${code}.`);
}

export function which(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

const isRoot = () => typeof process.getuid === "function" && process.getuid() === 0;

/** npm ci when node_modules is missing or was installed from another lock file. */
export async function ensureDependencies() {
  const lock = join(root, "package-lock.json");
  const stamp = join(root, "node_modules", ".install-stamp");
  const want = createHash("sha256").update(readFileSync(lock)).digest("hex");
  const have = existsSync(stamp) ? readFileSync(stamp, "utf8").trim() : "";
  if (have === want) return;
  log("installing dependencies (npm ci)");
  // Electron's own binary is not needed to build or test; its typings are.
  await runOrFail("npm", ["ci", "--no-audit", "--no-fund"], {
    env: { ...process.env, ELECTRON_SKIP_BINARY_DOWNLOAD: "1" },
  });
  writeFileSync(stamp, want + "\n");
}

function missingDebianPackages(packages) {
  return packages.filter((name) => {
    const r = spawnSync("dpkg-query", ["-W", "-f=${Status}", name], { encoding: "utf8" });
    return r.status !== 0 || !r.stdout.includes("install ok installed");
  });
}

/**
 * Installs missing Debian packages with apt-get when we run as root on Debian;
 * otherwise says how to install them and stops.
 */
export async function ensureDebianPackages(packages, why) {
  if (!which("dpkg-query")) {
    if (packages.includes("chromium") && !findChromium()) {
      fail(`Chromium is needed ${why}. Install it, or set CHROMIUM_PATH to its executable.`);
    }
    return;
  }
  const missing = missingDebianPackages(packages).filter(
    (name) => !(name === "chromium" && findChromium()),
  );
  if (missing.length === 0) return;
  if (!isRoot() || !which("apt-get")) {
    fail(
      `These packages are needed ${why}: ${missing.join(" ")}\n` +
        `Install them with: sudo apt-get install -y ${missing.join(" ")}\n` +
        `(or set CHROMIUM_PATH to a Chromium executable).`,
    );
  }
  log(`installing ${missing.join(" ")} (apt-get)`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  await runOrFail("apt-get", ["update", "-qq"], { env });
  await runOrFail("apt-get", ["install", "-y", "-qq", "--no-install-recommends", ...missing], {
    env,
  });
}
