// Starting the machine's Chromium for the shell: our own list of switches (the
// app window, the profile, the DevTools pipe and the quiet switches, nothing a
// test tool would add), and the protocol connection over the pipe.
import { spawn, type ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { quietChromiumArgs } from "../../scripts/chromium.mjs";
import { DevToolsConnection } from "./devtools";

export interface SwitchSettings {
  /** The page the app window opens with. */
  bootPage: string;
  userDataDir: string;
  /** The shell runs as root, where Chromium refuses to start with its sandbox. */
  asRoot: boolean;
  /** Further switches from the shell's settings. */
  extra?: readonly string[];
}

/** The line the shell prints when it has to start the browser without its sandbox. */
export const noSandboxNotice =
  "The browser runs without its sandbox because the shell runs as root.";

export function chromiumSwitches(settings: SwitchSettings): string[] {
  return [
    `--app=${settings.bootPage}`,
    `--user-data-dir=${settings.userDataDir}`,
    "--remote-debugging-pipe",
    ...quietChromiumArgs,
    ...(settings.asRoot ? ["--no-sandbox"] : []),
    ...(settings.extra ?? []),
  ];
}

export function runsAsRoot(): boolean {
  return typeof process.getuid === "function" && process.getuid() === 0;
}

export interface LaunchedChromium {
  process: ChildProcess;
  connection: DevToolsConnection;
  /** Resolves once the browser process has exited. */
  exited: Promise<void>;
}

export function launchChromium(
  executable: string,
  switches: readonly string[],
  options: { env?: NodeJS.ProcessEnv; error: (...values: unknown[]) => void },
): LaunchedChromium {
  const child = spawn(executable, switches, {
    // Chromium's own chatter on stdout and stderr is not the shell's to show.
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    env: options.env ?? process.env,
  });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
  child.on("error", (error) => options.error(`Could not start ${executable}:`, error.message));
  const connection = new DevToolsConnection(
    child.stdio[3] as Writable,
    child.stdio[4] as Readable,
    options.error,
  );
  return { process: child, connection, exited };
}
