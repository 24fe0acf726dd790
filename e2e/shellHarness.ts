// What the shell's end-to-end tests share: a fresh build of the shell on the
// Chromium runtime, a private X display with a window manager, a private
// HOME/XDG tree, and helpers to start the shell and read the X clipboard.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { artifactsDir, findChromium, repoRoot } from "./harness";

/** Builds the shell and its bridge script side by side, as the package has them. */
export async function buildShell(): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  // Inside the repository, so that the shell finds playwright-core in node_modules.
  const dir = mkdtempSync(join(artifactsDir, "shell-build-"));
  await build({
    entryPoints: [join(repoRoot, "main/chromium/index.ts")],
    outfile: join(dir, "main/chromium.js"),
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "warning",
  });
  await build({
    entryPoints: [join(repoRoot, "bridge/pageBridge.ts")],
    outfile: join(dir, "bridge/page.js"),
    bundle: true,
    platform: "browser",
    format: "iife",
    target: "es2022",
    logLevel: "warning",
  });
  return dir;
}

async function poll<T>(
  what: string,
  read: () => T | undefined | Promise<T | undefined>,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
export { poll };

function stop(child: ChildProcess | undefined, signal: NodeJS.Signals = "SIGTERM"): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill(signal);
  });
}

/** Whether openbox owns the window manager selection of the display's screen 0. */
function windowManagerRunning(display: string): boolean {
  const r = spawnSync("xprop", ["-root", "_NET_SUPPORTING_WM_CHECK"], {
    env: { ...process.env, DISPLAY: display },
    encoding: "utf8",
    timeout: 5000,
  });
  return /window id/.test(r.stdout ?? "");
}

/**
 * Starts openbox on the display and waits until it manages the screen. An
 * openbox that exits before that (a display still busy with another client can
 * refuse it) is started again, a few times, and its exit status is reported.
 */
async function startWindowManager(display: string, attempts = 3): Promise<ChildProcess> {
  let last = "";
  for (let attempt = 1; attempt <= attempts; attempt++) {
    const windowManager = spawn("openbox", ["--sm-disable"], {
      stdio: ["ignore", "ignore", "pipe"],
      env: { ...process.env, DISPLAY: display },
    });
    let errors = "";
    windowManager.stderr!.on("data", (chunk) => (errors += chunk));
    const exited = () => windowManager.exitCode !== null || windowManager.signalCode !== null;
    const state = await poll("openbox", () =>
      windowManagerRunning(display) ? "running" : exited() ? "exited" : undefined,
    ).catch(async (error: Error) => {
      await stop(windowManager);
      throw error;
    });
    if (state === "running") return windowManager;
    last = `exit ${windowManager.exitCode ?? windowManager.signalCode}${errors ? `: ${errors.trim()}` : ""}`;
  }
  throw new Error(`openbox did not start on ${display} (${attempts} attempts, last ${last})`);
}

/** An Xvfb display of its own (a free display number) with openbox on it. */
export class Desktop {
  private constructor(
    readonly display: string,
    private readonly xvfb: ChildProcess,
    private readonly windowManager: ChildProcess,
  ) {}

  static async start(): Promise<Desktop> {
    // -noreset: without it the server resets whenever its last client leaves,
    // and a window manager that connects during that reset (our own readiness
    // probe can be that last client) is refused and exits at once.
    const xvfb = spawn(
      "Xvfb",
      ["-displayfd", "1", "-screen", "0", "1280x800x24", "-nolisten", "tcp", "-noreset"],
      {
        stdio: ["ignore", "pipe", "ignore"],
      },
    );
    let out = "";
    xvfb.stdout!.on("data", (chunk) => (out += chunk));
    const number = await poll(
      "Xvfb",
      () => /^(\d+)\n/.exec(out)?.[1] ?? (xvfb.exitCode !== null ? "failed" : undefined),
    );
    if (number === "failed") throw new Error("Xvfb did not start");
    const display = `:${number}`;
    try {
      const windowManager = await startWindowManager(display);
      return new Desktop(display, xvfb, windowManager);
    } catch (error) {
      await stop(xvfb);
      throw error;
    }
  }

  /** The top-level windows that the window manager manages, by title. */
  windows(): Array<{ title: string; minimized: boolean; maximized: boolean }> {
    const x = (args: string[]) =>
      spawnSync("xprop", args, {
        env: { ...process.env, DISPLAY: this.display },
        encoding: "utf8",
        timeout: 5000,
      }).stdout ?? "";
    const ids = x(["-root", "_NET_CLIENT_LIST"]).match(/0x[0-9a-f]+/g) ?? [];
    return ids.map((id) => {
      const props = x(["-id", id, "_NET_WM_NAME", "_NET_WM_STATE", "WM_STATE"]);
      return {
        title: /_NET_WM_NAME\(UTF8_STRING\) = "(.*)"/.exec(props)?.[1] ?? "",
        minimized: /window state: Iconic/.test(props),
        maximized:
          /_NET_WM_STATE_MAXIMIZED_VERT/.test(props) && /_NET_WM_STATE_MAXIMIZED_HORZ/.test(props),
      };
    });
  }

  window(title: string) {
    return this.windows().find((window) => window.title === title);
  }

  /** The text on the display's clipboard, or undefined when nobody offers one. */
  clipboard(): string | undefined {
    const r = spawnSync("xclip", ["-selection", "clipboard", "-o"], {
      env: { ...process.env, DISPLAY: this.display },
      encoding: "utf8",
      timeout: 5000,
    });
    return r.status === 0 ? r.stdout : undefined;
  }

  async stop() {
    await stop(this.windowManager);
    await stop(this.xvfb);
  }
}

/** A private HOME with its XDG folders, so that nothing on the machine is changed. */
export function privateHome() {
  const home = mkdtempSync(join(tmpdir(), "shell-home-"));
  const env = {
    HOME: home,
    XDG_CONFIG_HOME: join(home, ".config"),
    XDG_DATA_HOME: join(home, ".local/share"),
    XDG_CACHE_HOME: join(home, ".cache"),
    XDG_RUNTIME_DIR: join(home, "run"),
  };
  for (const dir of Object.values(env)) mkdirSync(dir, { recursive: true, mode: 0o700 });
  return { home, env, remove: () => rmSync(home, { recursive: true, force: true }) };
}

export interface ShellProcess {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

/** Starts the built shell with the given arguments against a service. */
export function startShellProcess(
  buildDir: string,
  options: { display: string; serviceUrl: string; env: Record<string, string>; args?: string[] },
): ShellProcess {
  const script = join(buildDir, "main/chromium.js");
  if (!existsSync(script)) throw new Error(`No shell build in ${buildDir}`);
  const child = spawn(process.execPath, [script, ...(options.args ?? [])], {
    cwd: repoRoot,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      ...options.env,
      DISPLAY: options.display,
      SERVICE_URL: options.serviceUrl,
      CHROMIUM_PATH: findChromium(),
    },
  });
  let output = "";
  child.stdout!.on("data", (chunk) => (output += chunk));
  child.stderr!.on("data", (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  return { child, output: () => output, exited, stop: () => stop(child) };
}
