// Registers the shell as the handler of its URL scheme on Linux desktops: a
// .desktop file in the user's applications folder and, where xdg-mime is
// installed, the x-scheme-handler default.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { homedir } from "node:os";
import { delimiter, join } from "node:path";

/** One argument of an Exec line, quoted and escaped as desktop entries require. */
export function execArgument(arg: string): string {
  if (/[\n\r]/.test(arg))
    throw new Error("A line break cannot appear in a desktop entry's command");
  const quoted =
    /[\s"'\\><~|&;$*?#()`]/.test(arg) || arg === ""
      ? `"${arg.replace(/(["`$\\])/g, "\\$1")}"`
      : arg;
  // The string escape of the file (a backslash is written twice) comes on top
  // of the quoting; a percent sign is written twice too.
  return quoted.replace(/\\/g, "\\\\").replace(/%/g, "%%");
}

export function desktopEntry(appName: string, scheme: string, command: readonly string[]): string {
  return [
    "[Desktop Entry]",
    "Type=Application",
    `Name=${appName}`,
    `Exec=${command.map(execArgument).join(" ")} %u`,
    `MimeType=x-scheme-handler/${scheme};`,
    "NoDisplay=true",
    "Terminal=false",
    "",
  ].join("\n");
}

function findOnPath(name: string, env: NodeJS.ProcessEnv): string | null {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

export interface SchemeRegistration {
  appName: string;
  scheme: string;
  executable: string;
  args: readonly string[];
  env?: NodeJS.ProcessEnv;
  /** Settings the started shell gets (the service address of the setup that registered it). */
  settings?: Readonly<Record<string, string>>;
}

/** The command of the entry: through env(1) when the shell needs settings. */
export function handlerCommand(registration: SchemeRegistration): string[] {
  const settings = Object.entries(registration.settings ?? {});
  for (const [name] of settings) {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Not a setting's name: ${name}`);
  }
  const command = [registration.executable, ...registration.args];
  return settings.length === 0
    ? command
    : ["env", ...settings.map(([name, value]) => `${name}=${value}`), ...command];
}

/** Writes the .desktop file (when changed) and sets it as the scheme's default; resolves to the file's path. */
export async function registerSchemeHandler(registration: SchemeRegistration): Promise<string> {
  const env = registration.env ?? process.env;
  const dataHome = env.XDG_DATA_HOME || join(env.HOME || homedir(), ".local", "share");
  const dir = join(dataHome, "applications");
  const name = `${registration.appName.toLowerCase()}-${registration.scheme}.desktop`;
  const file = join(dir, name);
  const content = desktopEntry(
    registration.appName,
    registration.scheme,
    handlerCommand(registration),
  );
  mkdirSync(dir, { recursive: true });
  if (!existsSync(file) || readFileSync(file, "utf8") !== content) writeFileSync(file, content);

  const xdgMime = findOnPath("xdg-mime", env);
  if (xdgMime) {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(xdgMime, ["default", name, `x-scheme-handler/${registration.scheme}`], {
        env,
        stdio: ["ignore", "ignore", "pipe"],
      });
      let stderr = "";
      child.stderr.on("data", (chunk) => (stderr += chunk));
      child.on("error", reject);
      child.on("exit", (code) =>
        code === 0 ? resolve() : reject(new Error(`xdg-mime failed (${code}): ${stderr.trim()}`)),
      );
    });
  }
  return file;
}
