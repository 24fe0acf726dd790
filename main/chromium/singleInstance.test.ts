/*
 * Checks the single-instance lock on real sockets, and the address that instanceSocketPath picks
 * for each platform. Whoever gets the socket holds the lock and receives the command lines of
 * later starts through its callback, while those starts are refused. Most tests play both sides
 * within one process; the last one starts real processes to check a race after a killed holder.
 * The temporary folder made before each test holds socket files or serves as the runtime
 * directory, which keeps runs apart.
 */
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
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
    // The space and the non-ASCII letter check that arguments arrive unchanged.
    const argv = ["node", "shell.js", "--token=x", "srv1730527://open?t=ä b"];
    const second = await acquireInstanceLock(socket, argv, () => {
      throw new Error("the second start never hears of others");
    });
    expect(second.held).toBe(false);
    // There is no wait before this check: the second call may resolve only after the first one's
    // callback has run.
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
    // SIGKILL gives Node no chance to remove the socket file, and spawnSync returns only once the
    // child is dead. So the file remains with nobody listening on it.
    spawnSync(process.execPath, [
      "-e",
      `require("net").createServer().listen(${JSON.stringify(socket)}, () => process.kill(process.pid, "SIGKILL"))`,
    ]);
    // Without a leftover file, the takeover below would prove nothing.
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
      // The line is valid JSON, but argv is a string, so it must be turned down by its shape and
      // not by a parse error.
      const client = connect(socket, () => client.end('{"argv": "not a list"}\n'));
      // Unread data would hold back the close event, so whatever the holder answers is read and
      // dropped.
      client.resume();
      client.on("close", () => resolve());
    });
    expect(seen).toEqual([]);
    if (lock.held) await lock.release();
  });

  it("on Linux is an abstract name, one per user and runtime directory", () => {
    const name = instanceSocketPath("srv1730527", { XDG_RUNTIME_DIR: dir }, "linux");
    // The leading NUL byte marks an abstract socket name on Linux, which leaves no file behind.
    expect(name).toMatch(/^\0srv1730527\.instance\.[0-9a-f]{24}$/);
    // The same input must give the same name, or a later start would not find the holder.
    expect(instanceSocketPath("srv1730527", { XDG_RUNTIME_DIR: dir }, "linux")).toBe(name);
    expect(instanceSocketPath("srv1730527", { XDG_RUNTIME_DIR: `${dir}/other` }, "linux")).not.toBe(
      name,
    );
  });

  it("elsewhere lives in the runtime directory when it exists", () => {
    expect(instanceSocketPath("srv1730527", { XDG_RUNTIME_DIR: dir }, "darwin")).toBe(
      join(dir, "srv1730527.instance.sock"),
    );
  });

  it.each([
    ["no runtime directory", {}],
    ["a runtime directory that does not exist", { XDG_RUNTIME_DIR: "/nonexistent/run/user/1000" }],
  ])("elsewhere, with %s, lives in a private folder of the temp folder", (_case, env) => {
    const path = instanceSocketPath("srv1730527", env, "darwin");
    const folder = join(path, "..");
    expect(folder.startsWith(tmpdir())).toBe(true);
    // The mask picks the bits for group and others: mode 0700 gives 0, while 0755 would give 055
    // and fail.
    expect(statSync(folder).mode & 0o077).toBe(0);
  });

  it.runIf(process.platform === "linux")(
    "after a killed first instance, of 20 starts at once exactly one holds the lock and every other hands over and exits 0",
    async () => {
      const script = join(dir, "start.mjs");
      // The child processes run plain Node, so the TypeScript module is bundled into one script
      // first. The interval in it keeps the holder alive, while refused starts run out of work and
      // exit.
      await build({
        stdin: {
          contents: `
            import { acquireInstanceLock, instanceSocketPath } from "./singleInstance";
            const id = process.argv[2];
            const lock = await acquireInstanceLock(
              instanceSocketPath("srv1730527", process.env),
              ["node", "shell.js", id],
              (argv) => process.stdout.write("from " + argv[2] + "\\n"),
            );
            process.stdout.write(lock.held ? "held\\n" : "handed over\\n");
            if (lock.held) setInterval(() => undefined, 1000);
          `,
          resolveDir: __dirname,
          loader: "ts",
        },
        outfile: script,
        bundle: true,
        platform: "node",
        format: "esm",
        logLevel: "warning",
      });
      // Every child gets the same runtime directory, so they all compute the same socket name.
      const env = { ...process.env, XDG_RUNTIME_DIR: dir };
      const start = (id: string) => {
        const child = spawn(process.execPath, [script, id], {
          env,
          stdio: ["ignore", "pipe", "inherit"],
        });
        let output = "";
        child.stdout.on("data", (chunk) => (output += chunk));
        const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
        return { child, output: () => output, exited };
      };
      // Polls every 20 ms without a limit of its own; a condition that never comes true fails
      // through the test's 30 second timeout.
      const until = async (what: () => boolean) => {
        while (!what()) await new Promise((resolve) => setTimeout(resolve, 20));
      };

      const first = start("first");
      await until(() => first.output().includes("held"));
      first.child.kill("SIGKILL");
      // The first holder must be dead before the others start, or it would still answer them.
      await first.exited;

      const starts = Array.from({ length: 20 }, (_, i) => start(`start-${i}`));
      try {
        // 19 end by themselves; the one left holds the lock and heard each of them.
        await until(() => starts.filter((s) => s.child.exitCode !== null).length === 19);
        const holders = starts.filter((s) => s.child.exitCode === null);
        expect(holders).toHaveLength(1);
        const [holder] = holders;
        const others = starts.filter((s) => s !== holder);
        expect(await Promise.all(others.map((s) => s.exited))).toEqual(Array(19).fill(0));
        expect(others.map((s) => s.output())).toEqual(Array(19).fill("handed over\n"));
        // 19 reports split the output into 20 pieces. The wait is needed because the holder's
        // output comes through a pipe of its own, independent of the others' exits.
        await until(() => holder.output().split("from ").length === 20);
        const heard = holder
          .output()
          .match(/from (start-\d+)/g)!
          .map((line) => line.slice(5));
        // Both sides are sorted because the order of arrival is not fixed. spawnargs holds the
        // Node path, the script and then the id, so index 2 is for example "start-7".
        expect(heard.sort()).toEqual(
          others
            .map((_, i) => others[i])
            .map((s) => s.child.spawnargs[2])
            .sort(),
        );
        expect(holder.output().startsWith("held\n")).toBe(true);
      } finally {
        // The holder never ends by itself, so it is killed even when an expectation fails; for
        // children that have already exited the call does nothing.
        for (const s of starts) s.child.kill("SIGKILL");
      }
    },
    30_000,
  );
});
