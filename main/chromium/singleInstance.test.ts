import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { acquireInstanceLock, instanceSocketPath } from "./singleInstance";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "instance-"));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("single instance over a local socket", () => {
  it("the first start holds the lock; a later one hands over its command line and is refused", async () => {
    const socket = join(dir, "app.sock");
    const seen: string[][] = [];
    const first = await acquireInstanceLock(socket, ["node", "shell.js"], (argv) =>
      seen.push(argv),
    );
    expect(first.held).toBe(true);
    const argv = ["node", "shell.js", "--token=x", "srv1730527://open?t=ä b"];
    const second = await acquireInstanceLock(socket, argv, () => {
      throw new Error("the second start never hears of others");
    });
    expect(second.held).toBe(false);
    expect(seen).toEqual([argv]);
    if (first.held) await first.release();
    expect(existsSync(socket)).toBe(false);
    // Once the first one has gone, the next start holds the lock itself.
    const third = await acquireInstanceLock(socket, ["node"], () => undefined);
    expect(third.held).toBe(true);
    if (third.held) await third.release();
  });

  it("takes over a socket left behind by a program that was killed", async () => {
    const socket = join(dir, "stale.sock");
    spawnSync(process.execPath, [
      "-e",
      `require("net").createServer().listen(${JSON.stringify(socket)}, () => process.kill(process.pid, "SIGKILL"))`,
    ]);
    expect(existsSync(socket)).toBe(true);
    const lock = await acquireInstanceLock(socket, ["node"], () => undefined);
    expect(lock.held).toBe(true);
    if (lock.held) await lock.release();
  });

  it("ignores a connection that is not a start of ours", async () => {
    const socket = join(dir, "app.sock");
    const seen: string[][] = [];
    const lock = await acquireInstanceLock(socket, ["node"], (argv) => seen.push(argv));
    const { connect } = await import("node:net");
    await new Promise<void>((resolve) => {
      const client = connect(socket, () => client.end('{"argv": "not a list"}\n'));
      client.resume();
      client.on("close", () => resolve());
    });
    expect(seen).toEqual([]);
    if (lock.held) await lock.release();
  });

  it("lives in the runtime directory when it exists", () => {
    expect(instanceSocketPath("srv1730527", { XDG_RUNTIME_DIR: dir })).toBe(
      join(dir, "srv1730527.instance.sock"),
    );
  });

  it.each([
    ["no runtime directory", {}],
    ["a runtime directory that does not exist", { XDG_RUNTIME_DIR: "/nonexistent/run/user/1000" }],
  ])("with %s lives in a private folder of the temp folder", (_case, env) => {
    const path = instanceSocketPath("srv1730527", env);
    const folder = join(path, "..");
    expect(folder.startsWith(tmpdir())).toBe(true);
    expect(statSync(folder).mode & 0o077).toBe(0);
  });
});
