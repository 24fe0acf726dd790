// The runtime against a stand-in browser process that speaks the protocol on
// its pipe: the start, a browser that ends by itself, and quitting.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChromiumRuntime } from "./runtime";

const fakeChromium = fileURLToPath(new URL("../testing/fakeChromium.mjs", import.meta.url));
const dirs: string[] = [];
// splice(0) empties the list while handing out its entries, so no folder is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a runtime whose browser is a small script running the fake one. The mode reaches it
 * through the environment, and what it logs to a file is read back by methods() and argv().
 */
function start(mode: "" | "exit-at-start" | "crash-on-navigate") {
  const dir = mkdtempSync(join(tmpdir(), "fake-chromium-"));
  dirs.push(dir);
  const executable = join(dir, "chromium");
  // exec replaces the shell with Node, so the process the runtime started is the fake browser
  // itself, with the inherited pipe and its own exit code. "$@" passes the switches on unchanged.
  writeFileSync(
    executable,
    `#!/bin/sh\nexec ${JSON.stringify(process.execPath)} ${JSON.stringify(fakeChromium)} "$@"\n`,
  );
  chmodSync(executable, 0o755);
  const logFile = join(dir, "log");
  // With the file already there, methods() gives an empty list instead of throwing when nothing
  // has been logged.
  writeFileSync(logFile, "");
  let exited: (code: number) => void = () => undefined;
  // The promise callback runs at once, so exited is already the resolver when the settings below
  // take it. Without it, quit() would call process.exit in the test process.
  const exitCode = new Promise<number>((resolve) => (exited = resolve));
  const runtime = new ChromiumRuntime({
    chromiumPath: executable,
    userDataDir: join(dir, "profile"),
    socketPath: join(dir, "socket"),
    pageBridgeScript: "/* bridge */",
    clipboardOrigin: "http://127.0.0.1:8180",
    appName: "App",
    env: { ...process.env, FAKE_CHROMIUM_LOG: logFile, FAKE_CHROMIUM_MODE: mode },
    exit: exited,
  });
  vi.spyOn(runtime, "log").mockImplementation(() => undefined);
  vi.spyOn(runtime, "error").mockImplementation(() => undefined);
  const beforeQuit = vi.fn();
  runtime.onBeforeQuit(beforeQuit);
  const lines = () => readFileSync(logFile, "utf8").trim().split("\n");
  const methods = () =>
    lines()
      .filter((line) => line.startsWith("method "))
      .map((line) => line.slice("method ".length));
  const argv = () => JSON.parse(lines()[0].slice("argv ".length)) as string[];
  return { runtime, exitCode, beforeQuit, methods, argv };
}

describe("the Chromium runtime with its browser process", () => {
  it("starts the browser on its pipe with its own switches, and quitting closes it before the shell ends", async () => {
    const { runtime, exitCode, beforeQuit, methods, argv } = start("");
    await runtime.run();
    expect(argv()).toEqual(
      expect.arrayContaining([
        "--app=data:text/html,<title>App</title>",
        "--remote-debugging-pipe",
        expect.stringMatching(/^--user-data-dir=.*profile$/),
      ]),
    );
    // Only the first two are compared, because the permission commands follow them.
    expect(methods().slice(0, 2)).toEqual(["Target.setDiscoverTargets", "Target.setAutoAttach"]);
    runtime.quit();
    expect(await exitCode).toBe(0);
    expect(beforeQuit).toHaveBeenCalledTimes(1);
    // exitCode resolves after the browser has exited, so the log is complete by now.
    expect(methods().at(-1)).toBe("Browser.close");
  });

  it("a browser that crashes once its window is open ends the shell", async () => {
    const { runtime, exitCode, beforeQuit, methods } = start("crash-on-navigate");
    await runtime.run();
    const window = runtime.createWindow({ kind: "main", title: "App" });
    window.loadURL("http://127.0.0.1:8180/?platform=desktop");
    // A crash also ends with 0, since it goes through quit(). The browser is already gone then, so
    // no Browser.close is sent.
    expect(await exitCode).toBe(0);
    expect(beforeQuit).toHaveBeenCalledTimes(1);
    expect(methods()).toContain("Page.navigate");
    expect(methods()).not.toContain("Browser.close");
  });

  it("a browser that exits before its window opens fails the start with a clear error", async () => {
    // The runtime never became ready, so quit() is not called and exitCode stays pending; only the
    // rejection of run() can be awaited.
    const { runtime } = start("exit-at-start");
    await expect(runtime.run()).rejects.toThrow(/exited before its window opened/);
  });
});
